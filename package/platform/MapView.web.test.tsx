/*
 * Tests the browser map: its link builders, and the switch from the address text to an embedded
 * frame. A fake picture loader replaces the browser's, so a test decides whether the probing tile
 * loads, fails or stays silent. The globals it replaces are saved before each test and restored
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTestLanguage } from '../../testing/language';
import { MAP_PROBE_TIMEOUT_MS, MapView, embedLink, tileLink } from './MapView.web';

/** The browser's picture loader, answering as the test says. */
class FakeImage {
  /**
   * The newest instance, through which a test reaches the loader that the component created; null
   * means none was created.
   */
  static last: FakeImage | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.last = this;
  }
}

const host = globalThis as unknown as { window: { Image?: unknown }; navigator?: { onLine?: boolean } };
let savedImage: unknown;
let savedNavigator: unknown;

beforeEach(() => {
  setTestLanguage('en');
  savedImage = host.window.Image;
  savedNavigator = host.navigator;
  host.window.Image = FakeImage;
  host.navigator = { onLine: true };
  FakeImage.last = null;
});
afterEach(() => {
  host.window.Image = savedImage;
  host.navigator = savedNavigator as typeof host.navigator;
  // One test installs fake timers, which would otherwise carry over into the next.
  jest.useRealTimers();
});

const frame = () => screen.UNSAFE_queryByType('iframe' as unknown as React.ComponentType);

function renderMap() {
  const onPress = jest.fn();
  render(<MapView latitude={30.0911} longitude={31.3262} title="Heliopolis Clinic" fallbackText="12 El-Merghany St, Cairo" onPress={onPress} />);
  return onPress;
}

test('the embedded map is centred on the place, spans the design and carries the marker', () => {
  const link = new URL(embedLink(30.0911, 31.3262));
  expect(link.origin).toBe('https://www.openstreetmap.org');
  // West, south, east, north: 0.00605 degrees either side of the longitude and 0.0075 either side
  // of the latitude.
  expect(link.searchParams.get('bbox')).toBe('31.320150,30.083600,31.332250,30.098600');
  expect(link.searchParams.get('marker')).toBe('30.0911,31.3262');
  // The path is zoom, column and row. At zoom 15 the world is 32768 tiles wide, and (31.3262 +
  // 180) / 360 × 32768 is about 19235.4, hence column 19235.
  expect(tileLink(30.0911, 31.3262)).toBe('https://tile.openstreetmap.org/15/19235/13509.png');
});

test('the address shows until the tiles answer, then the map; a click opens the owner\'s link', () => {
  const onPress = renderMap();
  expect(screen.getByText('12 El-Merghany St, Cairo', { includeHiddenElements: true })).toBeTruthy();
  expect(frame()).toBeNull();
  expect(FakeImage.last?.src).toBe(tileLink(30.0911, 31.3262));
  act(() => FakeImage.last?.onload?.());
  const iframe = frame();
  expect(iframe?.props).toMatchObject({ src: embedLink(30.0911, 31.3262), title: 'Heliopolis Clinic', tabIndex: -1 });
  expect(screen.queryByText('12 El-Merghany St, Cairo', { includeHiddenElements: true })).toBeNull();
  // Keeps host elements that handle clicks, in tree order; the last one is pressed.
  const overlay = screen.UNSAFE_root.findAll((node: any) => typeof node.type === 'string' && typeof node.props.onClick === 'function');
  fireEvent.press(overlay[overlay.length - 1]);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['the tiles fail to load', () => act(() => FakeImage.last?.onerror?.())],
  ['the tiles do not answer in time', () => act(() => jest.advanceTimersByTime(MAP_PROBE_TIMEOUT_MS + 1))],
])('when %s, the address stays and no map is embedded', (_case, fail) => {
  // Must come before rendering, so that the component's timeout is set on the fake clock.
  jest.useFakeTimers();
  renderMap();
  fail();
  // A load reported after the failure or timeout must not bring the map back.
  act(() => FakeImage.last?.onload?.());
  expect(frame()).toBeNull();
  expect(screen.getByText('12 El-Merghany St, Cairo', { includeHiddenElements: true })).toBeTruthy();
});

test('offline, the address shows at once and nothing is asked of the network', () => {
  host.navigator = { onLine: false };
  renderMap();
  // `last` is cleared before each test, so null proves that no picture was requested.
  expect(FakeImage.last).toBeNull();
  expect(screen.getByText('12 El-Merghany St, Cairo', { includeHiddenElements: true })).toBeTruthy();
});
