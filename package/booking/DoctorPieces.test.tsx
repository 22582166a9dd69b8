/*
 * Checks the pieces a doctor's profile is built from: the titled section, the service row with its
 * picture viewer, the available-days text and the map link. The component tests render a piece,
 * find elements by text or by role and label, and press them as a patient would. The two helper
 * functions are checked as plain input and output tables. The language lives in a store outside
 * the components, so it is set before each test. A last check walks the rendered tree for
 * pressable nodes and tests their roles and labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { setCurrentLanguage } from '../core/language';
import { availableDaysText, mapLink } from './DoctorProfileClinics';
import { DoctorProfileSubView } from '../ui/DoctorProfileSubView';
import { DoctorServiceItem } from './DoctorServiceItem';

// Jest hoists these mocks above the imports, so the modules under test already load with the fake
// platform and link opener.
jest.mock('../platform/device', () => ({ platformName: () => 'ANDROID' }));
jest.mock('../platform/urlOpener', () => ({ openURL: jest.fn(async () => undefined) }));

/** Switches the package table and the language store, redrawing subscribers. */
function useTestLanguage(code: 'en' | 'ar') {
  // Without act, subscribers' redraws might not be flushed before the test reads the screen.
  act(() => {
    setCurrentLanguage(code);
  });
}

// The store outlives a single test: without this reset the Arabic case would leave later tests in
// Arabic.
beforeEach(() => useTestLanguage('en'));

/**
 * Merges a style prop, be it one object or nested arrays with falsy entries, into one object;
 * later entries win, as in React Native.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(5).filter(Boolean));

describe('DoctorProfileSubView', () => {
  const icon = <Text>icon</Text>;
  test.each([
    [{}, false],
    [{ doctorProfile: true }, true],
    [{ transactions: true }, true],
  ])('with %j the icon shows: %p', (flags, shown) => {
    render(
      <DoctorProfileSubView {...flags} icon={icon} title="Fees">
        <Text>content</Text>
      </DoctorProfileSubView>,
    );
    // queryByText returns null for a missing element where getByText would throw, so absence can
    // be tested.
    expect(screen.queryByText('icon') !== null).toBe(shown);
    expect(screen.getByText('Fees')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('DoctorServiceItem', () => {
  // Ids and file names count from 1: pictures(3) gives 1.png to 3.png, and pictures(0) an empty
  // list.
  const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, url: `https://img.test/${i + 1}.png` }));
  const service = (n: number) => ({
    nameEn: 'Laser session',
    nameAr: 'جلسة ليزر',
    price: 1200,
    detailsEn: 'One area',
    detailsAr: 'منطقة واحدة',
    images: pictures(n),
  });

  test('five pictures: three thumbnails, the third dimmed with +2; the first opens the viewer on 1 of 5', () => {
    render(<DoctorServiceItem service={service(5)} />);
    const thumbs = screen.getAllByRole('button', { name: /^View picture: / });
    expect(thumbs).toHaveLength(3);
    // Five pictures less the three thumbnails drawn leave 2 for the count.
    expect(screen.getByText('+2')).toBeTruthy();
    const third = thumbs[2].findByType(Image);
    expect(flat(third.props.style).opacity).toBe(0.8);
    // The white count sits on a dark veil, readable over a light picture.
    let veil: any = screen.getByText('+2').parent;
    // Climbs from the count's text to the nearest ancestor with a background colour.
    while (veil && !flat(veil.props.style).backgroundColor) veil = veil.parent;
    // Six zeros are black and the two further hex digits are its alpha, so an opaque "#000000"
    // would fail.
    expect(flat(veil.props.style).backgroundColor).toMatch(/^#000000[0-9a-f]{2}$/i);
    expect(screen.getByText('1200 EGP')).toBeTruthy();

    fireEvent.press(thumbs[0]);
    expect(screen.getByText('1 / 5')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next picture' }));
    expect(screen.getByText('2 / 5')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('2 / 5')).toBeNull();
  });

  test.each([
    [1, '2 / 5'],
    [2, '3 / 5'],
  ])('the thumbnail at %i (the counted one last) opens the viewer on its own picture, %s', (at, counter) => {
    render(<DoctorServiceItem service={service(5)} />);
    // The index is zero-based and the counter one-based: index 2 opens on "3 / 5".
    fireEvent.press(screen.getAllByRole('button', { name: /^View picture: / })[at]);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  test('exactly three pictures: three thumbnails and no count', () => {
    render(<DoctorServiceItem service={service(3)} />);
    expect(screen.getAllByRole('button', { name: /^View picture: / })).toHaveLength(3);
    expect(screen.queryByText(/^\+/)).toBeNull();
  });

  test('in Arabic the Arabic name and details show', () => {
    useTestLanguage('ar');
    render(<DoctorServiceItem service={service(0)} />);
    expect(screen.getByText('جلسة ليزر')).toBeTruthy();
    expect(screen.getByText('منطقة واحدة')).toBeTruthy();
    // With no pictures there are no thumbnails, hence no buttons at all.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

// Day numbers index the names from Sunday at 0; the repeated 1 prints Monday once.
test.each([
  [[1, 3, 1], 'Monday, Wednesday'],
  [[], ''],
  [[0, 6], 'Sunday, Saturday'],
])('available days %j print %p', (days, text) => {
  expect(availableDaysText(days, ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'])).toBe(text);
});

test.each([
  ['ANDROID', 'geo:0,0?q=30.1,31.2(Heliopolis%20Clinic)'],
  ['IOS', 'maps:0,0?q=Heliopolis%20Clinic@30.1,31.2'],
  ['WEB', 'https://maps.google.com/?q=30.1,31.2'],
])('the map link on %s is %s', (platform, link) => {
  // The platform is passed in, so all three forms are tested whatever the device mock returns.
  expect(mapLink({ id: 1, name: 'Heliopolis Clinic', mapLat: 30.1, mapLong: 31.2 }, platform)).toBe(link);
});

// Roles the browser build keeps (react-native-web drops "imagebutton", "text" and a few others).
const WEB_ROLES = ['button', 'link'];

/** Every host node that reacts to a press: Pressables carry onClick, pressable texts onPress. */
function pressables() {
  // A string type means a host node; component wrappers carrying the same handler are left out,
  // and so are disabled nodes.
  return screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) =>
      typeof node.type === 'string' && Boolean(node.props.onClick || node.props.onPress) && !node.props.accessibilityState?.disabled,
  );
}

test.each([
  ['a service with pictures', () => <DoctorServiceItem service={{ nameEn: 'Peel', price: 800, images: [{ id: 1, url: 'https://img.test/1.png' }] }} />],
])('%s: every pressable has a role the browser keeps and a label', (_name, element) => {
  render(element());
  const found = pressables();
  // Without this, an empty result would skip the loop and pass.
  expect(found.length).toBeGreaterThan(0);
  for (const node of found) {
    expect(WEB_ROLES).toContain(node.props.accessibilityRole);
    expect(node.props.accessibilityLabel).toBeTruthy();
  }
});
