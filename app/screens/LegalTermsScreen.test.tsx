/*
 * Renders the legal screen with the real English texts and checks which list and tab are showing.
 * The record at index 1 stands for each list, so the tests hold whatever the wording, as long as
 * that text occurs once on the screen. The Arabic case renders the same lists under translated
 * tabs, and the last test looks at the data alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setCurrentLanguage } from '../../package/core/language';
import { setTestLanguage } from '../../testing/language';
import { Privacy } from '../legal/Privacy';
import { termsData } from '../legal/termsData';
import { strings } from '../strings';
import { LegalTermsScreen } from './LegalTermsScreen';

function inLanguage(code: 'en' | 'ar') {
  setTestLanguage(code);
  setCurrentLanguage(code);
}

// Each test starts in English, so the Arabic case cannot affect one that runs after it.
beforeEach(() => inLanguage('en'));

const tab = (label: string) => screen.getByRole('tab', { name: label });

it.each([
  [undefined, 'terms'],
  ['terms', 'terms'],
  ['privacy', 'privacy'],
] as const)('opened with currentTab %j shows the %s tab', (currentTab, shown) => {
  // The undefined row passes empty params, which covers the fallback to the terms.
  render(<LegalTermsScreen route={{ params: currentTab ? { currentTab } : {} }} />);
  const list = shown === 'terms' ? termsData : Privacy;
  expect(screen.getByText(list[1].value)).toBeTruthy();
  expect(tab(shown === 'terms' ? strings.terms : strings.privacy)).toBeSelected();
});

it('switches the list and the selected tab', () => {
  render(<LegalTermsScreen route={{ params: { currentTab: 'terms' } }} />);
  fireEvent.press(tab(strings.privacy));
  expect(screen.getByText(Privacy[1].value)).toBeTruthy();
  // queryByText gives null where getByText would throw, so it can prove absence.
  expect(screen.queryByText(termsData[1].value)).toBeNull();
  expect(tab(strings.privacy)).toBeSelected();
  expect(tab(strings.terms)).not.toBeSelected();
});

it('draws every record in order, headings as headings', () => {
  render(<LegalTermsScreen route={{ params: undefined }} />);
  const headers = termsData.filter((r) => r.type === 'header').map((r) => r.value);
  // Headings from outside the list are dropped before comparing; order and repeats still count.
  expect(screen.getAllByRole('header').map((n) => n.props.children).filter((t) => headers.includes(t))).toEqual(headers);
});

it('keeps the texts in English in the Arabic interface; only the tabs follow, privacy first in reading order', () => {
  inLanguage('ar');
  render(<LegalTermsScreen route={{ params: undefined }} />);
  // English under an Arabic page: marked so, for screen readers to speak it in English.
  expect(screen.getByText(termsData[1].value).props.lang).toBe('en');
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['سياسة الخصوصية', 'الشروط والأحكام']);
});

it('ships both texts in the record form', () => {
  for (const text of [termsData, Privacy]) {
    expect(text.every((r) => r.value.trim().length > 0)).toBe(true);
  }
  // Loose floors: edits to the wording pass, a truncated list fails.
  expect(termsData.length).toBeGreaterThan(80);
  expect(Privacy.length).toBeGreaterThan(35);
  expect(Privacy.some((r) => r.type === '')).toBe(true);
});
