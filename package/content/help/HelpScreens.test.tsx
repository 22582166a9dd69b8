/*
 * Renders the help menu, the about screen and the questions, presses their rows and checks the
 * callbacks, texts and arrows that result. No back-end is involved, and `openURL` is mocked, so no
 * press leaves the test. Each test starts in English with the mock's calls forgotten; those that
 * need Arabic switch to it themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setTestLanguage } from '../../../testing/language';
import { MaterialIcons } from '../../platform/icons';
import { openURL } from '../../platform/urlOpener';
import { AboutAppComponent } from './AboutAppComponent';
import { FAQComponent } from './FAQComponent';
import { GetHelpComponent } from './GetHelpComponent';

// Must return a promise: the about screen chains `.catch` on the result, which would throw on
// undefined.
jest.mock('../../platform/urlOpener', () => ({ openURL: jest.fn(async () => undefined) }));

beforeEach(() => {
  setTestLanguage('en');
  // Forgets the calls but keeps the async implementation, which the about screen needs.
  jest.mocked(openURL).mockClear();
});

/**
 * The names of all icons on the screen. The query throws when there are none, so a count of zero
 * below still needs some other icon to be present.
 */
const glyphs = () => screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name as string);

test('the help menu leads to the contact form and the about screen', () => {
  const onPressContactUs = jest.fn();
  const onPressAboutApp = jest.fn();
  render(<GetHelpComponent onPressContactUs={onPressContactUs} onPressAboutApp={onPressAboutApp} />);
  expect(screen.getByText('We are here for you, how can we help?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
  expect(onPressContactUs).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'About the App' }));
  expect(onPressAboutApp).toHaveBeenCalledTimes(1);
  // Filtered by name, so that icons other than the rows' arrows do not disturb the count.
  expect(glyphs().filter((name) => name === 'keyboard-arrow-right')).toHaveLength(2);
});

test('in Arabic the help rows point left', () => {
  setTestLanguage('ar');
  render(<GetHelpComponent onPressContactUs={jest.fn()} onPressAboutApp={jest.fn()} />);
  expect(screen.getByRole('button', { name: 'تواصل معنا' })).toBeTruthy();
  expect(glyphs().filter((name) => name === 'keyboard-arrow-left')).toHaveLength(2);
});

test('about opens the privacy policy and the terms, the social page, and shows the version', () => {
  const openTermAndPrivacy = jest.fn();
  render(<AboutAppComponent appVersion="1.0.0" openTermAndPrivacy={openTermAndPrivacy} socialPageLink="https://social.example/clinic" />);
  fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
  fireEvent.press(screen.getByRole('button', { name: 'Terms of Use' }));
  // Comparing the whole call list proves the order and that neither press called twice.
  expect(openTermAndPrivacy.mock.calls).toEqual([['privacy'], ['terms']]);
  fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
  expect(openURL).toHaveBeenCalledWith('https://social.example/clinic');
  expect(screen.getByText('Version 1.0.0')).toBeTruthy();
  // No new render: the mounted screen itself must take up the other language.
  setTestLanguage('ar');
  expect(screen.getByText('الإصدار 1.0.0')).toBeTruthy();
});

test('about without a social page shows no social row', () => {
  // Empty on purpose, as leaving the prop out would bring in the build setting.
  render(<AboutAppComponent appVersion="1.0.0" openTermAndPrivacy={jest.fn()} socialPageLink="" />);
  expect(screen.queryByRole('button', { name: 'Facebook' })).toBeNull();
  expect(screen.queryByText('Follow us on')).toBeNull();
});

test('the questions open one answer at a time', () => {
  render(<FAQComponent chat />);
  const first = 'How do I book an appointment?';
  const second = 'How do I pay?';
  // Only the start of the answer is matched, so its later wording is free to change.
  const firstAnswer = /^Press "Book an appointment"/;
  const secondAnswer = /^You can pay by card/;
  expect(glyphs().filter((name) => name === 'keyboard-arrow-down')).toHaveLength(5);
  fireEvent.press(screen.getByRole('button', { name: first }));
  expect(screen.getByText(firstAnswer)).toBeTruthy();
  expect(glyphs().filter((name) => name === 'keyboard-arrow-up')).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: second }));
  // The first answer closed without a press of its own, because opening the second replaced the
  // open index.
  expect(screen.queryByText(firstAnswer)).toBeNull();
  expect(screen.getByText(secondAnswer)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: second }));
  expect(screen.queryByText(secondAnswer)).toBeNull();
  expect(glyphs().filter((name) => name === 'keyboard-arrow-up')).toHaveLength(0);
});
