/*
 * Checks how dates, amounts and typed digits are printed and read back, mostly as tables of input
 * and expected text. The date cases share one `sample` built from local fields, so the expected
 * hours hold in whatever zone the tests run; where the offset itself is printed, the checks match
 * a shape or compute the offset instead. Two settings outlive a single case, the date library's
 * default language and the interface language, and cases that change them depend on their being
 * put back.
 */
import {
  BackEndDateFormat,
  DATE_PATTERNS,
  dayjs,
  floatNumber,
  numberText,
  phoneText,
  westernDigits,
  zoneLabel,
  formatDate,
  formatDateTime,
  formatFullDate,
  formatFullDateTime,
  formatIn,
  formatTime,
  getDay,
  getMonth,
  getTimeStamp,
  getYear,
  noonInstant,
  piastersMoney,
  readDate,
  setDefaultDateLanguage,
  utcOffset,
} from './format';
import { appStringsIn } from './appStrings';
import { setCurrentLanguage } from './language';

// 5 March 2023, 14:07 in the device's own time zone.
const sample = new Date(2023, 2, 5, 14, 7);

afterEach(() => setDefaultDateLanguage('en'));

describe('fixed formats', () => {
  it.each([
    ['formatTime', formatTime, '02:07 PM'],
    ['formatDate', formatDate, '05/03/2023'],
    ['BackEndDateFormat', BackEndDateFormat, '2023-03-05'],
    ['formatFullDate', formatFullDate, 'March 5,2023'],
    ['formatDateTime', formatDateTime, '05/03/2023, 02:07 PM'],
    ['formatFullDateTime', formatFullDateTime, 'Sun 5 Mar 2023, 02:07 PM'],
  ] as const)('%s prints %p', (_name, fn, expected) => {
    // The same moment goes in as a date object, as milliseconds and as ISO text with an offset.
    // The text stops at seconds, which loses nothing because `sample` has none.
    expect(fn(sample)).toBe(expected);
    expect(fn(sample.getTime())).toBe(expected);
    expect(fn(dayjs(sample).format('YYYY-MM-DDTHH:mm:ssZ'))).toBe(expected);
  });

  it('reads a text in a given pattern', () => {
    // The pattern decides the order: 05-03 is read day first as 5 March, not 3 May.
    expect(formatDate('05-03-2023 14:07', 'DD-MM-YYYY HH:mm')).toBe('05/03/2023');
    // With no date fields in the pattern, `readDate` falls back to 1 January 1970; only the hour
    // and minute reach the printed text.
    expect(formatTime('14:07', 'HH:mm')).toBe('02:07 PM');
  });

  it('prints nothing for a missing or unreadable value', () => {
    expect(formatDate('')).toBe('');
    expect(formatTime('not a date')).toBe('');
    expect(formatIn(undefined, 'DD', 'en')).toBe('');
  });

  it('sends back-end dates in English even when the default language is Arabic', () => {
    setDefaultDateLanguage('ar');
    // The fixed formats take the default language's month name but keep the Western comma; only
    // `formatIn` swaps in the Arabic one.
    expect(formatFullDate(sample)).toBe('مارس 5,2023');
    expect(BackEndDateFormat(sample)).toBe('2023-03-05');
    expect(utcOffset(sample)).toMatch(/^[+-]\d\d:\d\d$/);
  });
});

describe('display formats', () => {
  it.each([
    [DATE_PATTERNS.slotTime, 'en', '02:07 PM'],
    [DATE_PATTERNS.slotTime, 'ar', '02:07 م'],
    [DATE_PATTERNS.appointmentTime, 'en', '2:07 PM'],
    [DATE_PATTERNS.appointmentDate, 'en', 'Sunday, 05 Mar 2023'],
    [DATE_PATTERNS.appointmentDate, 'ar', 'الأحد، 05 مارس 2023'],
    [DATE_PATTERNS.recordDate, 'en', '05 Mar, 2023'],
    [DATE_PATTERNS.summaryDate, 'ar', '05 مارس، 2023'],
    [DATE_PATTERNS.blogDate, 'en', 'Sun, 05 Mar, 2023'],
    [DATE_PATTERNS.notificationTime, 'en', '05/03/2023 02:07 PM'],
  ])('%s in %s prints %p', (pattern, language, expected) => {
    expect(formatIn(sample, pattern, language)).toBe(expected);
  });

  // The marker turns on hour < 12, so 11:59 and 12:00 sit on either side of the boundary and 0:30
  // still counts as morning.
  it.each([
    [new Date(2023, 2, 5, 0, 30), 'ص'],
    [new Date(2023, 2, 5, 11, 59), 'ص'],
    [new Date(2023, 2, 5, 12, 0), 'م'],
    [new Date(2023, 2, 5, 12, 45), 'م'],
    [new Date(2023, 2, 5, 23, 59), 'م'],
  ])('marks %p as %p in Arabic', (date, marker) => {
    expect(formatIn(date, 'A', 'ar')).toBe(marker);
  });

  it.each([
    ['en', '150.50 EGP'],
    ['ar', '150.50 ج.م'],
  ] as const)('an amount with the currency of the %s texts given, whatever language is current', (language, text) => {
    // The current language is set to the opposite of the texts passed in, so an amount that looked
    // at the current language would print the wrong currency.
    setCurrentLanguage(language === 'en' ? 'ar' : 'en');
    expect(piastersMoney(15050, appStringsIn(language))).toBe(text);
    // Back to the initial language; the `afterEach` above resets only the date library's default.
    setCurrentLanguage('ar');
  });

  it('leaves the default language alone', () => {
    formatIn(sample, 'MMMM', 'ar');
    expect(formatFullDate(sample)).toBe('March 5,2023');
  });
});

describe('date pieces', () => {
  it.each([
    ['2023-01-15', 15, 0, 2023],
    ['2024-12-31', 31, 11, 2024],
    ['2024-02-29', 29, 1, 2024],
  ])('%s gives day %p, month %p, year %p', (text, day, month, year) => {
    expect([getDay(text), getMonth(text), getYear(text)]).toEqual([day, month, year]);
  });

  it('gives whole seconds since the epoch', () => {
    // The 999 milliseconds are cut off, not rounded: 1678025220.999 gives 1678025220.
    expect(getTimeStamp(1678025220999)).toBe(1678025220);
    expect(getTimeStamp('2023-03-05T14:07:00Z')).toBe(1678025220);
    expect(getTimeStamp(new Date(0))).toBe(0);
  });

  // Binary fractions decide the halves: 2.675 is stored slightly below its written value and goes
  // down to 2.67, while 0.125 is exact and goes up to 0.13.
  it.each([
    [12.5, 12.5],
    [3.14159, 3.14],
    [2.675, 2.67],
    [0.125, 0.13],
    [10, 10],
    [-1.236, -1.24],
  ])('floatNumber(%p) is %p', (value, expected) => {
    expect(floatNumber(value)).toBe(expected);
    expect(floatNumber(value)).toBe(Number(value.toFixed(2)));
  });

  it('prints the noon instant of a day with that day\'s offset', () => {
    const instant = noonInstant('2024-03-05');
    // The offset is taken at that day's noon, not today's, since summer time can make the two
    // differ.
    expect(instant).toBe(`2024-03-05T12:00:00${dayjs(new Date(2024, 2, 5, 12)).format('Z')}`);
    expect(new Date(instant).getHours()).toBe(12);
    expect(noonInstant('2024-13-05')).toBe('');
  });
});

describe('typed digits', () => {
  it.each([
    ['٠١٠١٢٣٤٥٦٧٨', '01012345678'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['patient@example.com', 'patient@example.com'],
    ['٧٢٫٥', '72.5'],
  ])('reads %j as %j', (typed, read) => {
    expect(westernDigits(typed)).toBe(read);
  });

  // Without `decimal` the point is dropped, so 72.5 becomes 725. With it, commas turn into points
  // and only the first is kept: 72.5.1 splits into 72, 5 and 1 and is joined as 72.51.
  it.each([
    ['abc-٦٠', false, '60'],
    ['72.5', false, '725'],
    ['72.5.1', true, '72.51'],
    ['٧٢٫٥kg', true, '72.5'],
    ['70,5', true, '70.5'],
  ] as const)('a number field keeps of %j (decimal %s) %j', (typed, decimal, kept) => {
    expect(numberText(typed, decimal)).toBe(kept);
  });

  // A plus sign survives only at the very start, so 1+2 is kept as 12.
  it.each([
    ['+٢٠ 10abc٩٨', '+201098'],
    ['0101-234', '0101234'],
    ['1+2', '12'],
  ])('a phone field keeps of %j %j', (typed, kept) => {
    expect(phoneText(typed)).toBe(kept);
  });
});

it('names the device zone by its offset, as the call page does', () => {
  expect(zoneLabel(Date.UTC(2023, 2, 5))).toMatch(/^GMT([+-]\d\d:\d\d)?$/);
});

describe('readDate', () => {
  test.each([
    ['2025-03-09', 'YYYY-MM-DD', '2025-03-09T00:00:00'],
    ['2024-02-29', 'YYYY-MM-DD', '2024-02-29T00:00:00'],
    ['2025-03-09 12:00:00', 'YYYY-MM-DD HH:mm:ss', '2025-03-09T12:00:00'],
    ['09/03/2025 23:59', 'DD/MM/YYYY HH:mm', '2025-03-09T23:59:00'],
  ])('reads %s laid out as %s', (text, pattern, expected) => {
    expect(readDate(text, pattern).format('YYYY-MM-DDTHH:mm:ss')).toBe(expected);
  });

  // Some texts fail the pattern's exact digit counts or its anchored end. Others match but roll
  // over in `Date`: 29 February 2025 becomes 1 March, 24:00 becomes the next day and 12:60 becomes
  // 13:00, so comparing the fields afterwards refuses them.
  test.each([
    ['2025-02-29', 'YYYY-MM-DD'],
    ['2025-13-01', 'YYYY-MM-DD'],
    ['2025-3-9', 'YYYY-MM-DD'],
    ['2025-03-09x', 'YYYY-MM-DD'],
    ['', 'YYYY-MM-DD'],
    ['2025-03-09 24:00:00', 'YYYY-MM-DD HH:mm:ss'],
    ['2025-03-09 12:60:00', 'YYYY-MM-DD HH:mm:ss'],
  ])('refuses %s for %s', (text, pattern) => {
    expect(readDate(text, pattern).isValid()).toBe(false);
  });

  // The skipped midnight comes out of `Date` as a later hour of the same day. The pattern has no
  // HH, so that hour is not compared with 0 and the date stays valid.
  test('a day whose midnight the clocks skip is still that day', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/Sao_Paulo';
    try {
      // Brazil moved its clocks at midnight on 4 November 2018.
      expect(readDate('2018-11-04', 'YYYY-MM-DD').date()).toBe(4);
    } finally {
      process.env.TZ = zone;
    }
  });
});
