/*
 * Mounts scenes made by `lazyScene` around loaders that succeed or fail on demand, and checks what
 * is drawn and how often the code is asked for. The connectivity store is the real one, so a
 * failed load and the network's return act on the scene as they do in the application.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { connectivity, reportNetwork, resetConnectivity } from '../package/core/connectivity';
import { resetTo } from '../package/core/navigation';
import { lazyScene } from './lazyScene';

jest.mock('../package/core/navigation', () => ({ resetTo: jest.fn(), currentRoute: () => 'blogs' }));

function Blogs({ title }: { title?: string }) {
  return <Text>{`blogs ${title}`}</Text>;
}

beforeEach(() => {
  (resetTo as jest.Mock).mockReset();
  // Connectivity is shared by the whole file: an offline state left by one case would change the
  // next.
  resetConnectivity();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

test('loads the screen on first use, passes the inputs, and loads it only once', async () => {
  const load = jest.fn(async () => Blogs);
  const Scene = lazyScene(load);
  expect(load).not.toHaveBeenCalled();
  const first = render(<Scene title="one" />);
  // An empty async `act` lets the loader's promise settle and the scene redraw.
  await act(async () => undefined);
  expect(screen.getByText('blogs one')).toBeTruthy();
  first.unmount();
  render(<Scene title="two" />);
  // No waiting here: the loaded screen is kept outside the component, so a second mount draws it
  // in its first render.
  expect(screen.getByText('blogs two')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('code that cannot be fetched keeps the history, raises the notice, and loads when the network is back', async () => {
  const load = jest
    .fn<Promise<typeof Blogs>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(Blogs);
  const Scene = lazyScene(load);
  render(<Scene title="x" />);
  await act(async () => undefined);
  expect(resetTo).not.toHaveBeenCalled();
  expect(connectivity().unreachable).toBe(true);
  expect(screen.queryByText('blogs x')).toBeNull();
  // The scene is told of this change too, but still being offline it must not ask for the code
  // again.
  await act(async () => reportNetwork(false));
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => reportNetwork(true));
  expect(screen.getByText('blogs x')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a failed opening that is left tries again on the next opening', async () => {
  const load = jest
    .fn<Promise<typeof Blogs>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue(Blogs);
  const Scene = lazyScene(load);
  const first = render(<Scene title="x" />);
  await act(async () => undefined);
  // Unmounting ends the scene's watch on the network, so the second load below comes from the new
  // mount alone; that works because a failed load is not kept.
  first.unmount();
  render(<Scene title="y" />);
  await act(async () => undefined);
  expect(screen.getByText('blogs y')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
