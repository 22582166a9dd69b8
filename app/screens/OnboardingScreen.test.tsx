/*
 * Drives the introduction by its buttons, with navigation and the key-value store replaced by
 * mocks. Language is real shared state, set through setLang, so each test starts in Arabic with an
 * empty store and cleared call records. The tests follow the page index, the order of navigation
 * and the write, and the layout in both reading directions.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { setLang } from '../lang';
import { strings } from '../strings';
import { OnboardingScreen } from './OnboardingScreen';

// `open` is mocked only to prove that it is not called; the screen itself uses resetTo.
jest.mock('../../package/core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn() }));
// Jest lifts mock factories above the imports, so the helper is loaded inside the factory instead
// of being imported at the top.
jest.mock('../../package/platform/keyValueStore', () => jest.requireActual('../../testing/memoryKeyValueStore').memoryKeyValueStore());

const navigation = jest.requireMock('../../package/core/navigation');
const store = jest.requireMock('../../package/platform/keyValueStore');

beforeEach(async () => {
  jest.clearAllMocks();
  store.items.clear();
  // Runs after the mocks are cleared, so a write made by setLang can already stand in setItem's
  // record when a test begins.
  await act(() => setLang('ar'));
});

/**
 * Finds the button by its Arabic label, so it works only before a switch to English, and not on
 * the last page, which has no arrow.
 */
const next = () => fireEvent.press(screen.getByRole('button', { name: 'الصفحة التالية' }));

test('pages move forward one at a time; the last has no skip link and finishes with "get started"', async () => {
  render(<OnboardingScreen />);
  // Read inside the test, once beforeEach has set Arabic. The cast gives the built key the type of
  // one real key.
  const texts = [1, 2, 3, 4, 5, 6].map((n) => strings[`onboarding${n}` as 'onboarding1']);
  // `page` counts from 0: five presses lead from onboarding1 at index 0 to onboarding6 at index 5.
  for (let page = 0; page < 5; page++) {
    expect(screen.getByText(texts[page])).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تخطي' })).toBeTruthy();
    next();
  }
  expect(screen.getByText(texts[5])).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'تخطي' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'الصفحة التالية' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'البدء' }));
  expect(navigation.resetTo).toHaveBeenCalledWith('tab');
  // The screen does not wait for this write, so the test has to.
  await waitFor(() => expect(store.items.get('alreadyLaunched')).toBe('true'));
});

test('skipping on page 1 marks onboarding as seen, after opening the tabs', async () => {
  render(<OnboardingScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'تخطي' }));
  expect(navigation.resetTo).toHaveBeenCalledWith('tab');
  // Jest numbers the calls of all mocks with one counter, so the two orders compare directly. The
  // last setItem call is taken because the language set in beforeEach may have written before it.
  expect(store.setItem.mock.invocationCallOrder.at(-1)).toBeGreaterThan(navigation.resetTo.mock.invocationCallOrder[0]);
  expect(store.setItem).toHaveBeenCalledWith('alreadyLaunched', 'true');
});

test('switching the language on page 3 shows page 3 again in English, the link now naming Arabic, without any navigation', async () => {
  render(<OnboardingScreen />);
  next();
  next();
  expect(screen.getByText(strings.onboarding3)).toBeTruthy();
  // The async act lets the promise of setLang settle and the new texts be drawn.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'English' })));
  await waitFor(() => expect(store.items.get('lang')).toBe('en'));
  expect(navigation.open).not.toHaveBeenCalled();
  expect(navigation.resetTo).not.toHaveBeenCalled();
  // Written out in full, so that Arabic left in `strings` could not satisfy the check.
  expect(screen.getByText('Ask your doctor about any concerns you have anytime by chatting or video call')).toBeTruthy();
  // The switch names the other language in that language, and says so.
  expect(screen.getByRole('button', { name: 'عربي' }).props.lang).toBe('ar');
  expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
  expect(store.items.get('lang')).toBe('en');
  // Two presses made the index 2; the label adds 1, so this shows that the index outlived the
  // switch.
  expect(screen.getByLabelText('Page 3 of 6')).toBeTruthy();
});

test.each(['ar', 'en'])('in %s the top row keeps the language link on the left and skip on the right', async (language) => {
  await act(() => setLang(language));
  render(<OnboardingScreen />);
  let row: any = screen.getByRole('button', { name: strings.lang }).parent;
  // Flattens nested style arrays and drops the empty entries; a later style overrides an earlier
  // one, as in React Native.
  const styleOf = (node: any) => Object.assign({}, ...[node.props.style].flat(3).filter(Boolean));
  // Climbs from the link to the nearest ancestor that sets a flexDirection, which is the top row.
  while (row && !styleOf(row).flexDirection) row = row.parent;
  expect(styleOf(row)).toMatchObject({ flexDirection: 'row', justifyContent: 'space-between' });
  const order = within(row).getAllByRole('button').map((button) => button.props.accessibilityLabel);
  // Child order alone would not fix the sides; together with the plain `row` checked above it puts
  // the language link first.
  expect(order).toEqual([strings.lang, strings.skip]);
});

test.each([
  ['en', 'row', 1, 'Page 1 of 6', 'Next page'],
  ['ar', 'row-reverse', -1, 'الصفحة 1 من 6', 'الصفحة التالية'],
])('in %s the page bars run %s from the first page and the next arrow points ahead', async (language, direction, scaleX, indicator, nextLabel) => {
  await act(() => setLang(language));
  render(<OnboardingScreen />);
  const styleOf = (node: any) => Object.assign({}, ...[node.props.style].flat(3).filter(Boolean));
  // A picture to assistive technology: the browser allows a label only on an element with a role.
  const bars = screen.getByRole('image', { name: indicator });
  expect(styleOf(bars).flexDirection).toBe(direction);
  // The current page's bar is the first child: on the start side of the reading direction.
  const colours = bars.children.map((bar: any) => styleOf(bar).backgroundColor);
  // On page 1 the bars at index 1 to 5 share one colour, and the bar at index 0 differs from them.
  expect(new Set(colours.slice(1)).size).toBe(1);
  expect(colours[0]).not.toBe(colours[1]);
  const arrow = screen.getByRole('button', { name: nextLabel }).findByType(Image);
  // A scaleX of -1 mirrors the one arrow picture for Arabic, and 1 leaves it as drawn.
  expect(styleOf(arrow).transform).toEqual([{ scaleX }]);
});
