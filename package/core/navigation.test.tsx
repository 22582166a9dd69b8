import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentRoute, goBack, navigationReady, navigationRef, open, refresh, replaceBy, resetTo } from './navigation';

const Stack = createNativeStackNavigator();
let draws: Record<string, number> = {};

function Scene({ route }: { route: { name: string; params?: { n?: number } } }) {
  draws[route.name] = (draws[route.name] ?? 0) + 1;
  return <Text>{`${route.name}:${route.params?.n ?? '-'}`}</Text>;
}

function App() {
  return (
    <NavigationContainer ref={navigationRef} onReady={navigationReady}>
      <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
        {['splash', 'tab', 'login', 'blog', 'connectionError'].map((name) => (
          <Stack.Screen key={name} name={name} component={Scene} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const history = () => navigationRef.getRootState()!.routes.map((r) => r.name);

beforeEach(() => {
  draws = {};
});

test('the five operations and the top scene key', async () => {
  render(<App />);
  await act(async () => undefined);
  expect(currentRoute()).toBe('splash');

  act(() => resetTo('tab'));
  expect(history()).toEqual(['tab']);
  act(() => open('login', { n: 1 }));
  act(() => open('blog'));
  expect(history()).toEqual(['tab', 'login', 'blog']);
  expect(currentRoute()).toBe('blog');

  act(() => replaceBy('connectionError', { n: 2 }));
  expect(history()).toEqual(['tab', 'login', 'connectionError']);
  expect(screen.getByText('connectionError:2')).toBeTruthy();

  act(() => goBack());
  expect(history()).toEqual(['tab', 'login']);
  expect(screen.getByText('login:1')).toBeTruthy();

  const before = draws.login;
  act(() => refresh());
  expect(draws.login).toBeGreaterThan(before);
  expect(screen.getByText('login:1')).toBeTruthy();

  act(() => resetTo('connectionError'));
  expect(history()).toEqual(['connectionError']);
  act(() => goBack());
  expect(history()).toEqual(['connectionError']);
});

test('actions asked for before the container is ready run once it is; a reset supersedes them', async () => {
  expect(currentRoute()).toBeUndefined();
  open('login');
  resetTo('tab');
  open('blog');
  render(<App />);
  await act(async () => undefined);
  expect(history()).toEqual(['tab', 'blog']);
});
