/*
 * Checks the form controls from the outside: what they show, how they are named for screen
 * readers, and what they report to their owner. Most tests render one control, fire a press, text,
 * key or layout event at it and read the tree again, with colours and direction taken from the
 * resolved styles. Small owner components stand around the controls whose behaviour depends on
 * being redrawn or on getting their choice handed back. Each test starts in English, and the
 * Arabic cases switch before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image } from 'expo-image';
import { ScrollView, TextInput } from 'react-native';

import { appStrings } from '../core/appStrings';
import { COLORS } from '../core/theme';
import { Feather, Ionicons } from '../platform/icons';
import { images } from '../images';
import { AccountAvatar } from './AccountAvatar';
import { CountriesPicker } from './CountriesPicker';
import { GenderChoice } from './GenderChoice';
import { Input } from './Input';
import { InputPassword } from './InputPassword';
import { InputPicker } from './InputPicker';
import { SelectDate } from './SelectDate';
import { flatStyle, styledAncestor, setTestLanguage } from '../../testing/language';

beforeEach(() => setTestLanguage('en'));

/**
 * Throws unless there is exactly one text field, so a test that draws several controls looks its
 * field up by label instead.
 */
const textInput = () => screen.UNSAFE_getByType(TextInput);
/**
 * The node found by its text need not carry the colour itself, so the lookup goes through the
 * styled ancestor.
 */
const colourOf = (text: string) => styledAncestor(screen.getByText(text), 'color').color;

describe('Input', () => {
  it('shows the placeholder with a blank and "*" while empty, and the label line with a red "*" once it holds text', () => {
    const view = render(<Input required title="Email" placeholder="Email" inputValue="" value="" />);
    expect(textInput().props.placeholder).toBe('Email *');
    // A placeholder is a prop and not a text node, so finding no such text proves that the label
    // line is absent.
    expect(screen.queryByText('Email')).toBeNull();
    view.rerender(<Input required title="Email" placeholder="Email" inputValue="a@b.c" value="a@b.c" />);
    expect(textInput().props.placeholder).toBe('');
    // The label line of a required field also holds the star, hence the match on part of the text.
    expect(screen.getByText('Email', { exact: false })).toBeTruthy();
    expect(colourOf('*')).toBe(COLORS.error);
  });

  it('keeps the label line for a blank value, and has no "*" when not required', () => {
    // The label line follows inputValue and not value: a single blank there is enough to show the
    // label and clear the placeholder, even though the field itself is empty.
    render(<Input title="Phone" placeholder="Phone" inputValue=" " value="" />);
    expect(screen.getByText('Phone')).toBeTruthy();
    expect(screen.queryByText('*')).toBeNull();
    expect(textInput().props.placeholder).toBe('');
  });

  it('draws a read-only field grey and not editable, an editable one dark and selecting all on focus', () => {
    const view = render(<Input title="Code" editable={false} value="20" />);
    expect(flatStyle(textInput().props.style).color).toBe(COLORS.mutedText);
    expect(textInput().props.editable).toBe(false);
    // Leaving editable out makes the field editable, so this redraw covers the default.
    view.rerender(<Input title="Code" value="20" />);
    expect(flatStyle(textInput().props.style).color).toBe(COLORS.text);
    expect(textInput().props.selectTextOnFocus).toBe(true);
  });

  it('masks a password until the eye is pressed', () => {
    render(<Input title="Password" passwordIcon value="secret" />);
    expect(textInput().props.secureTextEntry).toBe(true);
    expect(screen.UNSAFE_getByType(Ionicons as unknown as React.ComponentType).props.name).toBe('eye');
    // The button's label changes with the state, so it is found as "show" here and has to be found
    // as "hide" after the press.
    fireEvent.press(screen.getByRole('button', { name: appStrings.a11yShowPassword }));
    expect(textInput().props.secureTextEntry).toBe(false);
    expect(screen.UNSAFE_getByType(Ionicons as unknown as React.ComponentType).props.name).toBe('eye-off');
    expect(screen.getByRole('button', { name: appStrings.a11yHidePassword })).toBeTruthy();
  });

  it.each([
    [undefined, false],
    ['', false],
    ['Please enter your email', true],
  ])('with error %j shows a caption: %s', (error, shown) => {
    // An empty string counts as no error, just like undefined, so an owner can keep "" for a field
    // that has no message.
    render(<Input title="Email" error={error} value="" />);
    expect(!!screen.queryByText('Please enter your email')).toBe(shown);
    if (shown) expect(colourOf('Please enter your email')).toBe(COLORS.error);
  });

  it('in pressable mode shows the value instead of a field and runs onPress', () => {
    const onPress = jest.fn();
    render(<Input title="Email" inputValue="a@b.c" onPress={onPress} />);
    expect(screen.UNSAFE_queryByType(TextInput)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Email: a@b.c' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('a@b.c')).toBeTruthy();
  });

  it('lays the row out right to left and aligns right in Arabic', () => {
    // Has to come before the render, so that the first drawing already uses the Arabic direction.
    setTestLanguage('ar');
    render(<Input title="البريد" passwordIcon value="x" />);
    expect(flatStyle(textInput().props.style).textAlign).toBe('right');
    expect(styledAncestor(textInput(), 'flexDirection').flexDirection).toBe('row-reverse');
  });
});

describe('InputPassword', () => {
  it('owns its text and reports it after every drawing', () => {
    const reported: string[] = [];
    function Owner() {
      // The counter's value is never read; changing it just redraws the owner without touching the
      // password.
      const [, redraw] = useState(0);
      return (
        <>
          <InputPassword title="Password" passwordValue={(text) => reported.push(text)} />
          <Input title="Other" onPress={() => redraw((n) => n + 1)} inputValue="x" />
        </>
      );
    }
    render(<Owner />);
    // The first drawing reports too, so the owner receives "" before anything is typed.
    expect(reported.at(-1)).toBe('');
    fireEvent.changeText(screen.getByLabelText('Password'), 'abc');
    expect(reported.at(-1)).toBe('abc');
    // Pressing the other control redraws the owner alone. A longer list that still ends in "abc"
    // shows that reports follow drawings and not just edits, and that the text survives inside the
    // control.
    const before = reported.length;
    fireEvent.press(screen.getByRole('button', { name: 'Other: x' }));
    expect(reported.length).toBeGreaterThan(before);
    expect(reported.at(-1)).toBe('abc');
    // The owner passed no masking option; the password control masks by itself.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  it('reports the text in the field before its owner handles Enter, so a stale owner sees what was typed', () => {
    const seen: string[] = [];
    // Plays the owner's own copy of the text, which changes through passwordValue; the submit
    // handler records whatever it holds at that moment.
    let copy = '';
    render(
      <InputPassword
        title="Password"
        passwordValue={(text) => (copy = text)}
        onSubmitEditing={() => seen.push(copy)}
      />,
    );
    // Enter with the field's text in the event (the browser and phones both carry it)...
    fireEvent(screen.getByLabelText('Password'), 'submitEditing', { nativeEvent: { text: 'typed-just-now' } });
    // ...and without an event, the text the field holds.
    fireEvent.changeText(screen.getByLabelText('Password'), 'held');
    // The edit above has already reported "held", so the copy is spoiled on purpose: "held" can
    // then come back just from a report made during the submit itself.
    copy = 'stale';
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(seen).toEqual(['typed-just-now', 'held']);
  });

  it.each([
    [undefined, 'current-password'],
    ['new-password' as const, 'new-password'],
  ])('offers the password manager the right kind of password (%s)', (given, expected) => {
    // Leaving autoComplete out means the password of an existing account; a form that sets a new
    // one has to say so.
    render(<InputPassword title="Password" autoComplete={given} />);
    expect(screen.getByLabelText('Password').props.autoComplete).toBe(expected);
  });
});

describe('Input required', () => {
  it.each([
    [{ required: true }, true],
    [{ required: false }, undefined],
    [{ required: true, editable: false }, undefined],
  ])('tells screen readers a field must be filled in (%j)', (props, expected) => {
    render(<Input title="Name" {...props} />);
    // The attribute is absent rather than false for an optional field, and a read-only field drops
    // it even when required, since the user could not fill it in.
    expect(screen.getByLabelText('Name').props['aria-required']).toBe(expected);
  });
});

describe('InputPicker', () => {
  it('with the title " " shows the placeholder grey with "*" and no label line', () => {
    // A blank title means that nothing is chosen yet, so selectedValue then carries the
    // placeholder text. The star is drawn beside it but stays out of the button's name.
    render(<InputPicker required title=" " selectedValue="Country" onPress={() => undefined} />);
    expect(screen.getByText('Country *')).toBeTruthy();
    expect(colourOf('Country *')).toBe(COLORS.mutedText);
    expect(screen.getByRole('button', { name: 'Country' })).toBeTruthy();
  });

  it('with a chosen value shows the label line and the value dark, and runs onPress', () => {
    const onPress = jest.fn();
    render(<InputPicker required title="Country" selectedValue="France" onPress={onPress} error="Please choose" />);
    expect(screen.getByText('Country', { exact: false })).toBeTruthy();
    expect(colourOf('France')).toBe(COLORS.text);
    expect(screen.getByText('Please choose')).toBeTruthy();
    // Named by what it shows too: the label and the chosen value.
    fireEvent.press(screen.getByRole('button', { name: 'Country: France' }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('SelectDate', () => {
  it('with no date shows the dateOfBirth text grey, without a label line', () => {
    render(<SelectDate required title={appStrings.dateOfBirth} iconName="calendar" />);
    // Without a date the title serves as the placeholder. The match is on part of the text, so a
    // label line would make it two hits instead of one.
    expect(screen.getAllByText(appStrings.dateOfBirth, { exact: false })).toHaveLength(1);
    expect(colourOf(`${appStrings.dateOfBirth} *`)).toBe(COLORS.mutedText);
  });

  it('with a date shows the label line and the date dark', () => {
    const onPress = jest.fn();
    render(<SelectDate title={appStrings.dateOfBirth} value="09/07/1991" iconName="calendar" onPress={onPress} />);
    expect(screen.getByText(appStrings.dateOfBirth)).toBeTruthy();
    expect(colourOf('09/07/1991')).toBe(COLORS.text);
    // The name is joined with the translated colon, so the expected text is built from the same
    // string table and not written out.
    fireEvent.press(screen.getByRole('button', { name: `${appStrings.dateOfBirth}${appStrings.colon}09/07/1991` }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('CountriesPicker', () => {
  it('shows no rows for an empty list', () => {
    // Starting on the first item must also cope with a list that has none.
    render(<CountriesPicker data={[]} />);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('starts on the first item when nothing is selected, and moves the check to a pressed row', () => {
    const callback = jest.fn();
    render(<CountriesPicker data={['Egypt', 'France', 'Japan']} callback={callback} />);
    expect(screen.getByRole('radio', { name: 'Egypt' })).toBeChecked();
    expect(colourOf('Egypt')).toBe(COLORS.primaryText);
    fireEvent.press(screen.getByRole('radio', { name: 'Japan' }));
    expect(callback).toHaveBeenCalledWith('Japan');
    expect(screen.getByRole('radio', { name: 'Japan' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Egypt' })).not.toBeChecked();
    // The check mark is the one Feather icon drawn, so a single icon means that the mark moved and
    // was not added to a second row.
    expect(screen.UNSAFE_getAllByType(Feather as unknown as React.ComponentType)).toHaveLength(1);
  });

  it('opens scrolled to the chosen row, once', () => {
    // The spy sits on the prototype because the picker creates its own scroll view, which the test
    // has no handle on.
    const scrollTo = jest.spyOn(ScrollView.prototype as any, 'scrollTo').mockImplementation(() => undefined);
    render(<CountriesPicker data={['Egypt', 'France', 'Japan']} selected="Japan" />);
    // The test renderer computes no layout, so the events are made by hand; y is the row's offset
    // within the list.
    const layout = (y: number) => ({ nativeEvent: { layout: { x: 0, y, width: 300, height: 40 } } });
    fireEvent(screen.getByRole('radio', { name: 'Egypt' }), 'layout', layout(0));
    // Egypt is not the chosen row, so its layout must not scroll the list.
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(screen.getByRole('radio', { name: 'Japan' }), 'layout', layout(4000));
    // The target is 80 less than the row's offset, 4000 - 80 = 3920, which leaves the chosen row a
    // little below the top edge.
    expect(scrollTo).toHaveBeenCalledWith({ y: 3920, animated: false });
    // A later layout of the same row must not scroll again, or the list would jump back while the
    // user is moving through it.
    fireEvent(screen.getByRole('radio', { name: 'Japan' }), 'layout', layout(4000));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // Puts the real method back for the tests that follow.
    scrollTo.mockRestore();
  });

  it('starts on the owner\'s choice and fixes it at the first drawing', () => {
    const view = render(<CountriesPicker data={['Egypt', 'France']} selected="France" />);
    // The selected prop is read at mount alone; a later change from the owner does not move the
    // check.
    view.rerender(<CountriesPicker data={['Egypt', 'France']} selected="Egypt" />);
    expect(screen.getByRole('radio', { name: 'France' })).toBeChecked();
  });
});

describe('GenderChoice', () => {
  // The control keeps no choice of its own, so this owner feeds each change back as the male prop;
  // without it a press would change nothing on screen.
  function Chooser({ start }: { start: boolean }) {
    const [male, setMale] = useState(start);
    return <GenderChoice male={male} onChange={setMale} />;
  }
  // Looks the radio up anew on each call, because its props change after a press or a key.
  const radio = (name: string) => screen.getByRole('radio', { name });
  // [checked, tab index] of male and female
  const states = () =>
    [appStrings.male, appStrings.female].map((name) => [radio(name).props.accessibilityState?.checked, radio(name).props.tabIndex]);
  // Both constants list male first and then female. Tab index 0 on the chosen radio and -1 on the
  // other leave the group a single stop for the Tab key.
  const MALE = [[true, 0], [false, -1]];
  const FEMALE = [[false, -1], [true, 0]];

  it.each([
    // starts male?, pressed -> [male, female] as [aria-checked, tab index]: the chosen one is the tab stop
    [true, null, MALE],
    [false, null, FEMALE],
    [true, 'female', FEMALE],
    [false, 'male', MALE],
  ] as const)('starting male=%p and pressing %p, says which one is chosen', (start, pressed, expected) => {
    render(<Chooser start={start} />);
    // The table holds keys of the string table, not the visible words; null skips the press and
    // checks the starting state.
    if (pressed) fireEvent.press(radio(appStrings[pressed]));
    expect(states()).toEqual(expected);
  });

  it.each([
    // language, starts male?, key on the chosen radio -> chosen after
    ['en', true, 'ArrowRight', FEMALE],
    ['en', true, 'ArrowLeft', FEMALE],
    ['ar', false, 'ArrowLeft', MALE],
    ['ar', false, 'ArrowDown', MALE],
    ['en', true, 'Tab', MALE],
    ['en', true, 'Enter', MALE],
  ] as const)('in %p, starting male=%p, the key %p moves the choice as a radio group does', (language, start, key, expected) => {
    setTestLanguage(language);
    render(<Chooser start={start} />);
    // The key goes to the checked radio, which is the one that can hold focus. With two options
    // either arrow lands on the other one, while Tab and Enter leave the choice alone. There is no
    // browser element here, so currentTarget is null and preventDefault is a stub.
    fireEvent(screen.getByRole('radio', { checked: true }), 'keyDown', { key, preventDefault: jest.fn(), currentTarget: null });
    expect(states()).toEqual(expected);
  });
});

describe('AccountAvatar', () => {
  it('shows the default picture when the profile picture cannot be loaded', () => {
    render(<AccountAvatar avatar="https://example.com/broken.png" />);
    // A function, so that the picture is read from the current tree again after the failure.
    const picture = () => screen.UNSAFE_getAllByType(Image)[0];
    expect(picture().props.source).toEqual({ uri: 'https://example.com/broken.png' });
    // No picture is really loaded in a test, so the failure is reported by hand; act flushes the
    // redraw it causes.
    act(() => picture().props.onError({ error: 'not an image' }));
    expect(picture().props.source).toBe(images.avatar);
  });
});
