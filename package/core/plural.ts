import { formatString, type PluralForms, type PluralText } from './localizedStrings';
import type { LanguageCode } from './language';

export type PluralCategory = keyof PluralForms;

/**
 * The plural category of `count` by the language's rules (the CLDR cardinal rules of Arabic and
 * English), answered as `Intl.PluralRules#select` does. Written out because Hermes has no
 * `Intl.PluralRules`; the tests hold it to the browser's and Node's own.
 */
export function pluralCategory(language: LanguageCode, count: number): PluralCategory {
  const n = Math.abs(count);
  const whole = Number.isInteger(n);
  if (language === 'en') return n === 1 ? 'one' : 'other';
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const lastTwo = n % 100;
  if (whole && lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (whole && lastTwo >= 11) return 'many';
  return 'other';
}

/** The form of `text` for `count`, with "{0}" replaced by the count; "other" stands in for a form not written. */
export function countText(text: PluralText, count: number): string {
  const form = text[pluralCategory(text.locale, count)] ?? text.other;
  return formatString(form, count);
}
