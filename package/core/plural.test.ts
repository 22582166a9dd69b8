/*
 * Checks the choice of plural form at two levels. First pluralCategory is tried alone, on picked
 * boundary counts and then on each whole number to 1000 against Node's own rules. After that
 * countText runs over real entries of appStrings, so those rows also hold the wording of the
 * tables: a changed translation fails there while the category rows still pass.
 */
import { appStrings } from './appStrings';
import type { LanguageCode } from './language';
import { countText, pluralCategory } from './plural';

// Arabic goes by the last two digits from 3 on: 103 leaves 3 and is "few", 111 leaves 11 and is
// "many", 100 leaves 0 and is "other". A fraction is never "few" or "many".
it.each([
  ['ar', 0, 'zero'],
  ['ar', 1, 'one'],
  ['ar', 2, 'two'],
  ['ar', 3, 'few'],
  ['ar', 10, 'few'],
  ['ar', 11, 'many'],
  ['ar', 99, 'many'],
  ['ar', 100, 'other'],
  ['ar', 103, 'few'],
  ['ar', 111, 'many'],
  ['ar', 1.5, 'other'],
  ['en', 0, 'other'],
  ['en', 1, 'one'],
  ['en', 2, 'other'],
  ['en', 1.5, 'other'],
] as const)('in %s the count %p is of the "%s" form', (language, count, category) => {
  expect(pluralCategory(language, count)).toBe(category);
});

// Hermes has no Intl.PluralRules; Node's, where the tests run, is the reference.
it.each(['ar', 'en'] as const)('answers as Intl.PluralRules does in %s for 0 to 1000', (language: LanguageCode) => {
  const rules = new Intl.PluralRules(language);
  // The number is compared along with its category, so that a failing run names the count that
  // differs.
  for (let n = 0; n <= 1000; n++) expect([n, pluralCategory(language, n)]).toEqual([n, rules.select(n)]);
});

describe('counted texts of the tables', () => {
  it.each([
    ['ar', 0, '0 مرة يوميًا لمدة 0 أسبوع'],
    ['ar', 1, '1 مرة يوميًا لمدة 1 أسبوع'],
    ['ar', 2, 'مرتين يوميًا لمدة أسبوعين'],
    ['ar', 10, '10 مرات يوميًا لمدة 10 أسابيع'],
    ['ar', 103, '103 مرات يوميًا لمدة 103 أسابيع'],
    ['ar', 3, '3 مرات يوميًا لمدة 3 أسابيع'],
    ['ar', 11, '11 مرة يوميًا لمدة 11 أسبوعًا'],
    ['ar', 100, '100 مرة يوميًا لمدة 100 أسبوع'],
    ['en', 0, '0 times a day for 0 weeks'],
    ['en', 1, '1 time a day for 1 week'],
    ['en', 2, '2 times a day for 2 weeks'],
  ] as const)('in %s, %p reads "%s"', (language, n, text) => {
    const texts = appStrings.of(language);
    // Each noun picks its own form for the same count. The Arabic dual stands for the number
    // itself, so the row for 2 shows no digit.
    expect(`${countText(texts.timesADay, n)} ${texts.for} ${countText(texts.weeks, n)}`).toBe(text);
  });

  it.each([
    ['ar', 1, '1 حجز'],
    ['ar', 2, 'حجزين'],
    ['ar', 4, '4 حجوزات'],
    ['ar', 15, '15 حجزًا'],
    ['ar', 100, '100 حجز'],
    ['en', 1, '1 reservation'],
    ['en', 4, '4 reservations'],
  ] as const)('in %s a code for %p bookings reads "%s"', (language, n, text) => {
    expect(countText(appStrings.of(language).maxReservationsTimes, n)).toBe(text);
  });

  it.each([
    ['ar', 0, 'يمكنك رفع 0 ملف على الأكثر في المرة الواحدة'],
    ['ar', 1, 'يمكنك رفع ملف واحد على الأكثر في المرة الواحدة'],
    ['ar', 2, 'يمكنك رفع ملفين على الأكثر في المرة الواحدة'],
    ['ar', 3, 'يمكنك رفع 3 ملفات على الأكثر في المرة الواحدة'],
    ['ar', 11, 'يمكنك رفع 11 ملفًا على الأكثر في المرة الواحدة'],
    ['ar', 100, 'يمكنك رفع 100 ملف على الأكثر في المرة الواحدة'],
    ['en', 0, 'You can upload up to 0 files at a time'],
    ['en', 1, 'You can upload up to 1 file at a time'],
    ['en', 2, 'You can upload up to 2 files at a time'],
  ] as const)('in %s, an upload of at most %p files reads "%s"', (language, n, text) => {
    expect(countText(appStrings.of(language).tooManyFiles, n)).toBe(text);
  });

  it('falls back to "other" for a form a language leaves out', () => {
    // Count 2 is "two" in Arabic; this text has no such form, so "{0} x" is used and filled in.
    expect(countText({ locale: 'ar', other: '{0} x' }, 2)).toBe('2 x');
  });
});
