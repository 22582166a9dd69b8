/*
 * Runs the navigation helpers against a real native stack and reads the resulting history from the
 * container's root state. The helpers share one module-level `navigationRef` and queue, so the
 * tests cover both paths: dispatching at once when the container is ready, and waiting until
 * `onReady` calls `navigationReady`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { currentRoute, goBack, navigationReady, navigationRef, open, replaceBy, resetTo } from './navigation';

const Stack = createNativeStackNavigator();

/** Draws the scene key and its inputs. */
function Scene({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>;
}

function App() {
  return (
    <NavigationContainer ref={navigationRef} onReady={navigationReady}>
      <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
        {['splash', 'tab', 'legalTerms', 'login', 'blog', 'contactUs', 'connectionError'].map((name) => (
          <Stack.Screen key={name} name={name} component={Scene} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Scene keys from the bottom of the stack to the top.
 */
const history = () => navigationRef.getRootState()!.routes.map((r) => r.name);

test('the five operations and the top scene key', async () => {
  render(<App />);
  // Lets pending asynchronous work finish, so that the container is mounted and ready before the
  // first operation.
  await act(async () => undefined);
  expect(currentRoute()).toBe('splash');

  act(() => resetTo('tab'));
  expect(history()).toEqual(['tab']);
  act(() => open('legalTerms', { currentTab: 'privacy' }));
  act(() => open('blog'));
  expect(history()).toEqual(['tab', 'legalTerms', 'blog']);
  expect(currentRoute()).toBe('blog');

  act(() => replaceBy('contactUs', { chatIcon: false }));
  expect(history()).toEqual(['tab', 'legalTerms', 'contactUs']);
  expect(screen.getByText('contactUs:{"chatIcon":false}')).toBeTruthy();

  act(() => goBack());
  expect(history()).toEqual(['tab', 'legalTerms']);
  expect(screen.getByText('legalTerms:{"currentTab":"privacy"}')).toBeTruthy();

  act(() => resetTo('connectionError'));
  expect(history()).toEqual(['connectionError']);
  // With a single scene left `canGoBack()` is false, so nothing is dispatched.
  act(() => goBack());
  expect(history()).toEqual(['connectionError']);
});

test('actions asked for before the container is ready run once it is; a reset supersedes them', async () => {
  // The library unmounts the previous test's tree, so the shared ref is no longer ready here.
  expect(currentRoute()).toBeUndefined();
  open('login');
  // Empties the queue holding 'login' and then queues itself; 'blog' follows, leaving reset and
  // push to run in that order.
  resetTo('tab');
  open('blog');
  render(<App />);
  await act(async () => undefined);
  expect(history()).toEqual(['tab', 'blog']);
});
