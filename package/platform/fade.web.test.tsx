/*
 * Drives the browser's Fade with fake timers through showing, hiding and showing again. Each test
 * moves the clock past the frame or the fade-out timeout that the component waits for, then reads
 * the box's merged style and the onHidden calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Fade } from './fade.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function boxStyle() {
  const box = screen.getByText('hello').parent?.parent;
  // The style is an array whose first entry may be undefined; it is flattened, emptied of blanks
  // and merged so that later entries win, as when drawn.
  return Object.assign({}, ...[box?.props.style].flat(3).filter(Boolean));
}

const onHidden = jest.fn();
beforeEach(() => onHidden.mockReset());

const fade = (shown: boolean) => (
  <Fade shown={shown} opacity={0.8} inMs={500} outMs={1000} onHidden={onHidden}>
    <Text>hello</Text>
  </Fade>
);

test('transparent at first, then the opacity transition; hidden again over the fade-out, and told once', () => {
  const { rerender } = render(fade(true));
  // Drawn once transparent, so that the browser has a value to run the transition from.
  expect(boxStyle().opacity).toBe(0);
  act(() => jest.advanceTimersByTime(20));
  expect(boxStyle()).toMatchObject({ opacity: 0.8, transitionProperty: 'opacity', transitionDuration: '500ms' });

  rerender(fade(false));
  expect(boxStyle()).toMatchObject({ opacity: 0, transitionDuration: '1000ms' });
  // 990 ms is just short of the 1000 ms fade-out; the next 20 ms pass it.
  act(() => jest.advanceTimersByTime(990));
  expect(onHidden).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(20));
  expect(onHidden).toHaveBeenCalledTimes(1);
});

test('shown again before the fade-out ends: not told it was hidden', () => {
  const { rerender } = render(fade(true));
  act(() => jest.advanceTimersByTime(20));
  rerender(fade(false));
  act(() => jest.advanceTimersByTime(500));
  // Showing again at 500 ms runs the effect's cleanup, which clears the pending timer, so onHidden
  // stays silent however long the clock runs.
  rerender(fade(true));
  act(() => jest.advanceTimersByTime(2000));
  expect(onHidden).not.toHaveBeenCalled();
  expect(boxStyle().opacity).toBe(0.8);
});
