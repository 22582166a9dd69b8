/*
 * Checks how lazyScene turns a loading function into a component: nothing loads until the first
 * render, a loaded screen is kept for later openings, and a failed load leads to connectionError.
 * Navigation is mocked, so the failure shows as a resetTo call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetTo } from '../package/core/navigation';
import { lazyScene } from './lazyScene';

jest.mock('../package/core/navigation', () => ({ resetTo: jest.fn() }));

function Blogs({ title }: { title?: string }) {
  return <Text>{`blogs ${title}`}</Text>;
}

beforeEach(() => {
  (resetTo as jest.Mock).mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

test('loads the screen on first use, passes the inputs, and loads it only once', async () => {
  const load = jest.fn(async () => Blogs);
  const Scene = lazyScene(load);
  expect(load).not.toHaveBeenCalled();
  const first = render(<Scene title="one" />);
  await act(async () => undefined);
  expect(screen.getByText('blogs one')).toBeTruthy();
  first.unmount();
  render(<Scene title="two" />);
  // Found without waiting for an act, since the second mount draws the already loaded screen in
  // its first render.
  expect(screen.getByText('blogs two')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('code that cannot be fetched opens connectionError; the next opening tries again', async () => {
  // Fails once, then succeeds. Two calls in the end show that a failure is not remembered, unlike
  // a loaded screen.
  const load = jest
    .fn<Promise<typeof Blogs>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(Blogs);
  const Scene = lazyScene(load);
  const first = render(<Scene title="x" />);
  await act(async () => undefined);
  expect(resetTo).toHaveBeenCalledWith('connectionError');
  expect(screen.queryByText('blogs x')).toBeNull();
  first.unmount();
  render(<Scene title="y" />);
  await act(async () => undefined);
  expect(screen.getByText('blogs y')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
