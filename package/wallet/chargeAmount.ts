import type { AppStringsTexts } from '../core/appStrings';
import { westernDigits } from '../core/format';

export type ReadAmount = { piasters: number; error?: undefined } | { piasters?: undefined; error: string };

/**
 * Reads a typed amount in pounds as a person means it: Arabic-Indic digits, a decimal point, a
 * decimal comma or the Arabic decimal mark, at most two decimals, more than zero. The hundredths
 * are counted from the digits themselves, so no binary rounding reaches the back-end (19.99 is
 * 1999). How much one charge may be is the back-end's to judge.
 */
export function readAmount(typed: string, texts: Pick<AppStringsTexts, 'amountErr'>): ReadAmount {
  const text = westernDigits(typed.trim()).replace(/,/g, '.');
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text);
  if (!match || !/\d/.test(text)) return { error: texts.amountErr };
  const piasters = Number(match[1] || '0') * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(piasters) || piasters <= 0) return { error: texts.amountErr };
  return { piasters };
}
