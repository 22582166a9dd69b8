/*
 * Checks readAmount from both sides: typed texts with the exact hundredths expected, and texts
 * that must yield the amount error instead.
 */
import { setTestLanguage } from '../../testing/language';
import { appStrings } from '../core/appStrings';
import { readAmount } from './chargeAmount';

beforeEach(() => setTestLanguage('en'));

test.each([
  ['150', 15000],
  ['150.50', 15050],
  ['150,5', 15050],
  ['١٥٠٫٥٠', 15050],
  ['١٥٠,٥٠', 15050],
  ['۱۵۰', 15000],
  [' 19.99 ', 1999],
  ['150.', 15000],
  ['0.01', 1],
  ['0.99', 99],
  ['100000.01', 10_000_001],
  ['2500000', 250_000_000],
])('"%s" is %d hundredths', (typed, piasters) => {
  expect(readAmount(typed, appStrings)).toEqual({ piasters });
});

// "." has no digit, "0.00" fits the pattern but is not above zero, and the twenty nines exceed the
// safe integers.
test.each(['', '.', 'abc', '1.2.3', '150.505', '-5', '1e3', '12 3', '0', '0.00', '99999999999999999999'])('"%s" is no amount to charge', (typed) => {
  expect(readAmount(typed, appStrings)).toEqual({ error: appStrings.amountErr });
});
