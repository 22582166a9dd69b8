/*
 * Mounts two readers under one provider and records each value they draw with, so both the text
 * shown and the number of draws can be compared.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserProvider, useUser, type UserContextValue } from './UserContext';

function Reader({ onDraw }: { onDraw: (value: UserContextValue) => void }) {
  const value = useUser();
  onDraw(value);
  const { user } = value;
  return <Text>{user === undefined ? 'absent' : user === null ? 'logged out' : user.uid}</Text>;
}

test('absent at first, then a profile, then null; the same record set again redraws every reader', () => {
  const draws: UserContextValue[] = [];
  const others: UserContextValue[] = [];
  render(
    <UserProvider>
      <Reader onDraw={(v) => draws.push(v)} />
      <Reader onDraw={(v) => others.push(v)} />
    </UserProvider>,
  );
  expect(screen.getAllByText('absent')).toHaveLength(2);
  const profile = { uid: 'u1', firstName: 'Mona' };

  act(() => draws.at(-1)!.setUser(profile));
  expect(screen.getAllByText('u1')).toHaveLength(2);
  const afterFirst = [draws.length, others.length];

  // Setting the identical object would be skipped by plain `useState(profile)`; one more draw for
  // each reader shows that the provider's fresh wrapper defeats that comparison.
  act(() => draws.at(-1)!.setUser(profile));
  expect(draws.length).toBe(afterFirst[0] + 1);
  expect(others.length).toBe(afterFirst[1] + 1);
  expect(draws.at(-1)!.user).toBe(profile);

  act(() => draws.at(-1)!.setUser(null));
  expect(screen.getAllByText('logged out')).toHaveLength(2);
  // The setter keeps its identity from first draw to last, so effects can list it as a dependency.
  expect(draws.at(-1)!.setUser).toBe(draws[0].setUser);
});
