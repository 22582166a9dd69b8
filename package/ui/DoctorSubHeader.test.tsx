/*
 * Renders the star rating and the doctor row with React Native Testing Library and checks what
 * reaches the tree: icon names, merged styles, roles and labels. The language lives outside the
 * components, so it is put back to English before each test, and a case that needs another one
 * switches before it renders. The last test gives the row its three press handlers at once and
 * walks the host nodes, so it also covers pressables that no other test looks up by name.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { setCurrentLanguage } from '../core/language';
import { ConfigProvider } from '../core/theme';
import { MaterialCommunityIcons, MaterialIcons } from '../platform/icons';
import { DoctorSubHeader } from './DoctorSubHeader';
import { Rating, starsFor } from './Rating';

/** Switches the package table and the language store, redrawing subscribers. */
function useTestLanguage(code: 'en' | 'ar') {
  // The switch can redraw mounted components, and act flushes those updates before the next
  // statement reads the tree.
  act(() => {
    setCurrentLanguage(code);
  });
}

// The language outlives a single test; without this reset an Arabic case would leave the following
// tests mirrored.
beforeEach(() => useTestLanguage('en'));

/**
 * Merges nested style arrays into one object in which later entries win, as React Native resolves
 * them. Falsy placeholders are dropped first, and no style at all gives an empty object.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(5).filter(Boolean));

describe('Rating', () => {
  // The rows pin the rounding and the limits: 4.2 stays at four full stars while 4.3 already earns
  // a half, 7 is capped at five, and a missing rate looks the same as 0.
  test.each<[number | undefined, string[]]>([
    [undefined, ['star-border', 'star-border', 'star-border', 'star-border', 'star-border']],
    [0, ['star-border', 'star-border', 'star-border', 'star-border', 'star-border']],
    [5, ['star', 'star', 'star', 'star', 'star']],
    [3.5, ['star', 'star', 'star', 'star-half', 'star-border']],
    [4.2, ['star', 'star', 'star', 'star', 'star-border']],
    [4.3, ['star', 'star', 'star', 'star', 'star-half']],
    [7, ['star', 'star', 'star', 'star', 'star']],
  ])('%p shows %j', (rate, stars) => {
    // The expected names are checked twice, in the plain function and in the drawn icons, so the
    // two cannot drift apart.
    expect(starsFor(rate)).toEqual(stars);
    render(<Rating rate={rate} />);
    expect(screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name)).toEqual(stars);
  });

  test.each([
    ['en', undefined],
    ['ar', [{ scaleX: -1 }]],
  ] as const)('in %s the row is mirrored: %j', (language, transform) => {
    useTestLanguage(language);
    render(<Rating rate={2} />);
    expect(flat(screen.getByRole('image').props.style).transform).toEqual(transform);
  });
});

describe('DoctorSubHeader', () => {
  // The dot has no text or role, so it is recognised by its width of 6. Changing that size in the
  // row's styles means changing it here too.
  const dots = () => screen.UNSAFE_queryAllByType(View).filter((v) => flat(v.props.style).width === 6);
  const titleWeight = (title: string) => flat(screen.getByText(title).props.style).fontFamily;

  test('an unseen chat entry has a semi-bold title and a dot; once seen, neither', () => {
    // The rerender below repeats the provider, because a different root element would mount a new
    // row instead of updating this one.
    const { rerender } = render(
      <ConfigProvider>
        <DoctorSubHeader title="Dr. Salma" titleMarker="chat" />
      </ConfigProvider>,
    );
    expect(titleWeight('Dr. Salma')).toBe('OpenSans-SemiBold');
    expect(dots()).toHaveLength(1);
    rerender(
      <ConfigProvider>
        <DoctorSubHeader title="Dr. Salma" titleMarker="chat" seen />
      </ConfigProvider>,
    );
    expect(dots()).toHaveLength(0);
    expect(titleWeight('Dr. Salma')).toBe('OpenSans-Regular');
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('a blog entry pinned=%p shows %i pin', (pinned, count) => {
    render(<DoctorSubHeader title="Salma" titleMarker="blog" pinned={pinned} />);
    expect(screen.UNSAFE_queryAllByType(MaterialCommunityIcons).filter((i) => i.props.name === 'pin')).toHaveLength(count);
  });

  test('the subtitle "review" shows five empty stars instead of the text', () => {
    render(<DoctorSubHeader title="Salma" subTitle="review" />);
    expect(screen.queryByText('review')).toBeNull();
    // The row hands no rate to the rating, which therefore draws it as undefined: five empty
    // stars.
    expect(screen.UNSAFE_getAllByType(MaterialIcons).map((i) => i.props.name)).toEqual(Array(5).fill('star-border'));
  });

  test('without onPress the row is not a button; with it, it is', () => {
    const onPress = jest.fn();
    const { rerender } = render(<DoctorSubHeader title="Salma" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<DoctorSubHeader title="Salma" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Salma' }));
    expect(onPress).toHaveBeenCalled();
  });

  test('a pressable avatar and subtitle are buttons named by the title and the subtitle', () => {
    const onPressAvatar = jest.fn();
    const onPressSubTitle = jest.fn();
    render(<DoctorSubHeader title="Salma" subTitle="3 new" onPressAvatar={onPressAvatar} onPressSubTitle={onPressSubTitle} />);
    // No row handler is given here, since the row would then be a second button named "Salma" and
    // this lookup would throw.
    fireEvent.press(screen.getByRole('button', { name: 'Salma' }));
    fireEvent.press(screen.getByRole('button', { name: '3 new' }));
    expect(onPressAvatar).toHaveBeenCalledTimes(1);
    expect(onPressSubTitle).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['en', 'row'],
    ['ar', 'row-reverse'],
  ] as const)('in %s the row runs %s', (language, direction) => {
    useTestLanguage(language);
    // The handler is there just to give the row the button role it is found by.
    render(<DoctorSubHeader title="Salma" onPress={() => undefined} />);
    expect(flat(screen.getByRole('button').props.style).flexDirection).toBe(direction);
  });
});

// Roles the browser build keeps (react-native-web drops "imagebutton", "text" and a few others).
const WEB_ROLES = ['button', 'link'];

test('a header with every pressable part: every pressable has a role the browser keeps and a label', () => {
  render(<DoctorSubHeader title="Salma" subTitle="2 new" onPress={() => undefined} onPressAvatar={() => undefined} onPressSubTitle={() => undefined} />);
  // Every host node that reacts to a press: Pressables carry onClick, pressable texts onPress.
  const found = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) =>
      typeof node.type === 'string' && Boolean(node.props.onClick || node.props.onPress) && !node.props.accessibilityState?.disabled,
  );
  // With no match the loop below would pass without checking a thing.
  expect(found.length).toBeGreaterThan(0);
  for (const node of found) {
    expect(WEB_ROLES).toContain(node.props.accessibilityRole);
    expect(node.props.accessibilityLabel).toBeTruthy();
  }
});
