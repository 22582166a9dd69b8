/*
 * Mounts the screen frames and headers and checks what a user meets in them: spoken names, glyphs,
 * routes, colours and reading order. Tests that navigate go through `renderInStack`, which puts
 * the frame on a real stack with a scene below it, so that back has somewhere to go; the rest
 * render the component bare. Language is state shared between tests, so hooks set it before each
 * one, and the per-language block sets it again for its own rows. Expected values come as table
 * rows wherever one check covers several frames.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';

import { navigationReady, navigationRef, open } from '../core/navigation';
import { barStyleOn, COLORS } from '../core/theme';
import { images } from '../images';
import { Ionicons, MaterialIcons } from '../platform/icons';
import { ColoredHeader } from './ColoredHeader';
import { KeyboardAvoidingComponent } from './KeyboardAvoidingComponent';
import { PlainHeader } from './PlainHeader';
import { ScreenContainer } from './ScreenContainer';
import { styledAncestor, setTestLanguage } from '../../testing/language';

/**
 * Made once at module level: a navigator created during a render would be a new component type
 * each time and would remount its scenes.
 */
const Stack = createNativeStackNavigator();
const ListScene = () => <Text>list scene</Text>;
const ChatListScene = () => <Text>chat list scene</Text>;

/** A real scene stack: "blog" below, the screen under test ("account") on top. */
function renderInStack(top: () => React.ReactElement) {
  // "blog" is listed first and is therefore the initial route; "account" gets onto the stack only
  // through the `open` call below.
  render(
    <NavigationContainer ref={navigationRef} onReady={navigationReady}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="blog" component={ListScene} />
        <Stack.Screen name="account">{top}</Stack.Screen>
        <Stack.Screen name="chatList" component={ChatListScene} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Comes after the render because the ref has nothing to drive until the container is mounted.
  // `act` flushes the navigation update, so the caller's first query already finds the account
  // scene.
  act(() => open('account'));
}

// Outer hooks run before inner ones, so the per-language block can replace this "en", and a test
// that switches language does not pass its choice on to the next.
beforeEach(() => setTestLanguage('en'));

/**
 * Glyph names in tree order, which lets callers compare whole arrays. The query throws when no
 * icon of the set is drawn, so an absent glyph fails the test instead of giving an empty list. The
 * cast only satisfies the query's parameter type.
 */
const glyphs = (set: typeof MaterialIcons | typeof Ionicons) =>
  screen.UNSAFE_getAllByType(set as unknown as React.ComponentType).map((icon) => icon.props.name as string);

describe('back control', () => {
  // KeyboardAvoidingComponent appears twice because `clinicBackArrow` switches its header: with
  // the flag it draws PlainHeader, and without it a clinic build draws ColoredHeader.
  test.each([
    ['ScreenContainer', () => <ScreenContainer header="Details" back><Text>body</Text></ScreenContainer>],
    ['KeyboardAvoidingComponent (arrow)', () => <KeyboardAvoidingComponent header="Details" backButton clinicBackArrow />],
    ['KeyboardAvoidingComponent (coloured)', () => <KeyboardAvoidingComponent header="Details" backButton />],
    ['PlainHeader (chevron)', () => <PlainHeader header="Details" backButton />],
  ])('%s without onBackPress returns to the previous scene', (_name, make) => {
    renderInStack(make);
    // Pins the starting route, so that "blog" at the end is the result of the press.
    expect(navigationRef.getCurrentRoute()?.name).toBe('account');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('blog');
  });

  test('with onBackPress only that action runs', () => {
    const onBackPress = jest.fn();
    renderInStack(() => <ScreenContainer header="Details" back onBackPress={onBackPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    // Still on "account": the given handler takes the place of going back and does not run in
    // addition to it.
    expect(navigationRef.getCurrentRoute()?.name).toBe('account');
  });
});

test('the chat shortcut opens chatList on top, showing a given secondary picture', () => {
  const onPressSecondaryIcon = jest.fn();
  renderInStack(() => (
    <ScreenContainer header="Wallet" chat secondaryIcon={images.camera} onPressSecondaryIcon={onPressSecondaryIcon} />
  ));
  // Found by its chat name although a camera picture is passed: with `chat` set, `secondaryIcon`
  // changes the look of the control and not its purpose.
  const shortcut = screen.getByRole('button', { name: 'Open chat' });
  expect(screen.UNSAFE_getByProps({ source: images.camera })).toBeTruthy();
  fireEvent.press(shortcut);
  expect(navigationRef.getCurrentRoute()?.name).toBe('chatList');
  expect(onPressSecondaryIcon).not.toHaveBeenCalled();
  // The whole stack, bottom first. "account" must still lie under "chatList", which tells a push
  // from a replacement that would also have made "chatList" current.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['blog', 'account', 'chatList']);
});

test('a secondary picture without chat runs its own action', () => {
  const onPressSecondaryIcon = jest.fn();
  // No stack is needed here, since the press is answered by the callback alone.
  render(<ColoredHeader header="Record" secondaryIcon={images.camera} secondaryIconLabel="Upload" onPressSecondaryIcon={onPressSecondaryIcon} />);
  fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
  expect(onPressSecondaryIcon).toHaveBeenCalledTimes(1);
});

// Columns: language code, row direction, arrow glyph, chevron glyph, spoken back name. In Arabic
// the row is reversed, so back sits at the right and its glyph points right. `as const` keeps the
// rows as tuples of literals.
describe.each([
  ['en', 'row', 'arrow-back', 'chevron-back', 'Back'],
  ['ar', 'row-reverse', 'arrow-forward', 'chevron-forward', 'رجوع'],
] as const)('in %s', (code, direction, arrow, chevron, backName) => {
  beforeEach(() => setTestLanguage(code));

  test('the headers lay their slots out in reading order with the matching back glyphs', () => {
    render(
      <>
        <ColoredHeader header="A" backButton />
        <PlainHeader header="B" backButton clinicBackArrow />
        <PlainHeader header="C" backButton secondaryHeader="Skip" onSubHeaderPress={() => undefined} />
      </>,
    );
    // Headers A and B give the two arrows; C has no `clinicBackArrow` and gives the single
    // Ionicons chevron. Comparing full arrays also catches an extra glyph from either set.
    expect(glyphs(MaterialIcons)).toEqual([arrow, arrow]);
    expect(glyphs(Ionicons)).toEqual([chevron]);
    expect(screen.getAllByRole('button', { name: backName })).toHaveLength(3);
    for (const title of ['A', 'B', 'C']) {
      // The direction is read from a style around the title, because the container orders the
      // slots, not the text.
      expect(styledAncestor(screen.getByText(title), 'flexDirection').flexDirection).toBe(direction);
    }
  });

  test('the plain header keeps its back control at the start edge without an end link', () => {
    render(<PlainHeader header="Complete Profile" backButton clinicBackArrow />);
    const back = screen.getByRole('button', { name: backName });
    // The start slot is wide here: its own row must run in the reading direction too.
    expect(styledAncestor(back.parent, 'flexDirection').flexDirection).toBe(direction);
  });

  test('a language switch redraws a mounted header', () => {
    render(<ColoredHeader header="A" backButton />);
    const other = code === 'en' ? 'ar' : 'en';
    // Nothing is rendered again by hand, so the new glyph can only come from the mounted header
    // following the language. For the "en" row, `other` is "ar" and the expected glyph is
    // "arrow-forward".
    setTestLanguage(other);
    expect(glyphs(MaterialIcons)).toEqual([other === 'en' ? 'arrow-back' : 'arrow-forward']);
  });
});

test('ColoredHeader shows a close glyph for primaryIcon "close"', () => {
  render(<ColoredHeader header="Pay" backButton primaryIcon="close" />);
  // The spoken name has to change with the glyph: `backButton` is set too, yet the control must be
  // announced as "Close".
  expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  expect(screen.UNSAFE_getByProps({ name: 'close' })).toBeTruthy();
});

describe('status bar and header choice', () => {
  // React Native merges the mounted StatusBar components, with later ones overriding earlier ones,
  // so the last in the tree is taken as the one in effect.
  const lastStatusBar = () => {
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    return bars[bars.length - 1].props;
  };

  // Columns: case name, element, strip colour, bar style, expected header type. The last two rows
  // ask for the same surface-coloured bar; only the one without `scrollView` gets it, while the
  // scrolling one stays on the primary colour.
  test.each([
    ['a form frame without clinicBackArrow', () => <KeyboardAvoidingComponent header="Reset" />, COLORS.primary, barStyleOn(COLORS.onPrimary), ColoredHeader],
    ['a form frame with clinicBackArrow', () => <KeyboardAvoidingComponent header="Login" clinicBackArrow />, COLORS.surface, 'dark-content', PlainHeader],
    ['a screen frame', () => <ScreenContainer header="Home" />, COLORS.primary, barStyleOn(COLORS.onPrimary), ColoredHeader],
    [
      'a screen frame with its own status bar',
      () => <ScreenContainer StatusBarBackground={COLORS.surface} barStyleColor="dark-content" />,
      COLORS.surface,
      'dark-content',
      ColoredHeader,
    ],
    [
      'a scrolling screen frame, which ignores a status-bar request',
      () => <ScreenContainer scrollView StatusBarBackground={COLORS.surface} barStyleColor="dark-content" />,
      COLORS.primary,
      barStyleOn(COLORS.onPrimary),
      ColoredHeader,
    ],
  ])('%s', (_name, element, color, style, header) => {
    render(element());
    expect(lastStatusBar()).toMatchObject({ backgroundColor: color, barStyle: style });
    // One header exactly, so a frame that drew a second one would fail as well.
    expect(screen.UNSAFE_getAllByType(header)).toHaveLength(1);
  });
});

test('a form frame ends in the logos and a footer button that follows disabledFooterButton', () => {
  const onPress = jest.fn();
  const { rerender } = render(
    <KeyboardAvoidingComponent iconFooter buttonFooter buttonTitle="Create" disabledFooterButton onPressFooterButton={onPress}>
      <Text>form</Text>
    </KeyboardAvoidingComponent>,
  );
  expect(screen.UNSAFE_getByProps({ source: images.platformLogo })).toBeTruthy();
  expect(screen.UNSAFE_getByProps({ source: images.mainLogo })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  // The button is found and pressed while disabled; the press must not reach the handler.
  expect(onPress).not.toHaveBeenCalled();

  rerender(
    <KeyboardAvoidingComponent buttonFooter buttonTitle="Create" onPressFooterButton={onPress}>
      <Text>form</Text>
    </KeyboardAvoidingComponent>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Create' }));
  // The count covers both presses: the disabled one added nothing and the enabled one added 1.
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('the plain header end link is a control only when it has an action', () => {
  const onSubHeaderPress = jest.fn();
  const { rerender } = render(<PlainHeader header="Login" secondaryHeader="Sign Up" onSubHeaderPress={onSubHeaderPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
  expect(onSubHeaderPress).toHaveBeenCalledTimes(1);

  rerender(<PlainHeader header="Login" secondaryHeader="Sign Up" />);
  // Without an action the words stay on screen and only the button role goes. The next check uses
  // `queryByRole` because it returns null where `getByRole` would throw.
  expect(screen.getByText('Sign Up')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull();
});
