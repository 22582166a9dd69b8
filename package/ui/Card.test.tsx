/*
 * Checks how cards, their corner slots, IconBadge and EmptyScreen behave once rendered. The card
 * tests separate the press on the whole card from the press on its corner and settle when the
 * header row exists. A table run in English and Arabic then checks that start and end placement
 * mirrors, and the last test takes one EmptyScreen from a bare message to a message with a button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { images } from '../images';
import { BottomEndCard, Card, TopEndCard, TopStartCard } from './Card';
import { EmptyScreen } from './EmptyScreen';
import { IconBadge } from './IconButton';
import { flatStyle, styledAncestor, setTestLanguage } from '../../testing/language';

beforeEach(() => setTestLanguage('en'));

test('a card without onPressCard ignores presses on its body while its corner still runs onPress', () => {
  const onPress = jest.fn();
  render(
    <Card title="Account data" topEndIcon="edit-2" TextValue="Edit" onPress={onPress}>
      <Text>body</Text>
    </Card>,
  );
  // The corner is the only control of the card.
  expect(screen.getAllByRole('button')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('the spoken name of a glyph-only corner follows a change of language', () => {
  // With neither topEndLabel nor TextValue, the name comes from the glyph: trash-2 starts with
  // "trash", which selects the delete text.
  render(<Card title="Card" topEndIcon="trash-2" onPress={jest.fn()} />);
  expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  // There is no rerender call after this: the mounted card has to pick up the new language by
  // itself.
  setTestLanguage('ar');
  expect(screen.getByRole('button', { name: 'حذف' })).toBeTruthy();
});

test('a card with onPressCard is pressable as a whole', () => {
  const onPressCard = jest.fn();
  render(
    <Card title="Clinic" onPressCard={onPressCard}>
      <Text>body</Text>
    </Card>,
  );
  // No accessibilityLabel is given, so the card is found by its title.
  fireEvent.press(screen.getByRole('button', { name: 'Clinic' }));
  expect(onPressCard).toHaveBeenCalledTimes(1);
});

// Card builds its header row only for a title or a corner glyph. TextValue by itself does not
// bring the row about, so the text is not drawn at all.
test.each([
  ['TextValue alone', { TextValue: 'Edit' }, false],
  ['a title', { title: 'Info' }, true],
  ['a corner glyph', { topEndIcon: 'edit-2' as const }, true],
])('the header row with %s: shown = %s', (_case, props, shown) => {
  render(
    <Card {...props}>
      <Text>body</Text>
    </Card>,
  );
  // The corner slot and the title both live in the header row; neither is drawn without it.
  expect(screen.UNSAFE_queryAllByType(TopStartCard).length > 0).toBe(shown);
  // Any one of the three signs is enough, since each row supplies a different prop.
  expect(screen.queryByText('Edit') !== null || screen.queryByText('Info') !== null || screen.UNSAFE_queryAllByProps({ name: 'edit-2' }).length > 0).toBe(shown);
});

describe.each([
  ['en', 'right', 'left'],
  ['ar', 'left', 'right'],
] as const)('in %s', (code, end, start) => {
  beforeEach(() => setTestLanguage(code));

  test(`TopEndCard and BottomEndCard sit ${end}, IconBadge ${start}`, () => {
    render(
      <>
        <TopEndCard top={5} horizontal={16} onPress={() => undefined} accessibilityLabel="corner">
          <Text>x</Text>
        </TopEndCard>
        <BottomEndCard bottom={4} horizontal={12} buttonTitle="Go" onPress={() => undefined} />
        <IconBadge icon={images.camera} />
      </>,
    );
    // A pressable TopEndCard carries its position on the button itself, so its style is read
    // directly.
    const top = flatStyle(screen.getByRole('button', { name: 'corner' }).props.style);
    expect(top).toMatchObject({ position: 'absolute', top: 5, [end]: 16 });
    // The opposite side must stay unset: an absolute box without a width stretches when both left
    // and right are given.
    expect(top[start]).toBeUndefined();

    // BottomEndCard positions a wrapper around its AppButton, so the offsets are found on an
    // ancestor of the button.
    const bottom = styledAncestor(screen.getByRole('button', { name: 'Go' }), 'bottom');
    expect(bottom).toMatchObject({ bottom: 4, [end]: 12 });
    expect(bottom[start]).toBeUndefined();

    const badge = styledAncestor(screen.UNSAFE_getByProps({ source: images.camera }), 'top');
    expect(badge[start]).toBe(16);
    expect(badge[end]).toBeUndefined();
    // A negative top means the badge sticks out above its parent's upper edge.
    expect(Number(badge.top)).toBeLessThan(0);
  });
});

test('EmptyScreen shows only what it is given; its button is always enabled', () => {
  const onPress = jest.fn();
  const { rerender } = render(<EmptyScreen message="Nothing yet" />);
  expect(screen.getByText('Nothing yet')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();

  // Updates the same mounted screen, so the button has to appear from new props alone.
  rerender(<EmptyScreen message="Nothing yet" buttonTitle="Contact us" onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'Contact us' });
  // Requires a real false here; a missing disabled value would not match.
  expect(button.props.accessibilityState).toMatchObject({ disabled: false });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});
