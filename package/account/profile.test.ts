/*
 * Pins the texts derived from a patient profile (name, gender, BMI, date of birth, the dash for
 * absent values) and the completeness check that decides whether a login is held. The cases are
 * mostly tables, run in English and Arabic where the wording depends on the language. Texts come
 * from `appStringsIn(language)`, independent of the global language setting.
 */
import { appStringsIn } from '../core/appStrings';
import { setCurrentLanguage } from '../core/language';
import { birthDateText, bmiText, formatBmiStatus, fullName, genderText, isCompleteProfile, orDash } from './profile';

// Empty and missing names are both dropped before joining, so no double blank is left between
// "Mona" and "Saleh".
it.each([
  [{ firstName: 'Omar', secondName: 'Adel', thirdName: 'Hassan', lastName: 'Farid' }, 'Omar Adel Hassan Farid'],
  [{ firstName: 'Mona', secondName: '', thirdName: '', lastName: 'Saleh' }, 'Mona Saleh'],
  [{ firstName: 'Mona', lastName: 'Saleh' }, 'Mona Saleh'],
  [{ firstName: 'منى', thirdName: 'علي', lastName: 'صالح' }, 'منى علي صالح'],
])('the full name of %j is %j', (profile, name) => {
  expect(fullName(profile)).toBe(name);
});

describe.each([
  ['en', 'Male', 'Female', ', '],
  ['ar', 'ذكر', 'أنثى', '، '],
] as const)('in %s', (language, male, female, comma) => {
  // The other language is current: the texts come from the argument, not from the global table.
  beforeEach(() => setCurrentLanguage(language === 'en' ? 'ar' : 'en'));
  // The language is shared module state, so it is set back to Arabic for the tests that follow.
  afterAll(() => setCurrentLanguage('ar'));
  const texts = () => appStringsIn(language);

  // Only "1" reads as male; "0" and "2" both take the female branch.
  it.each([
    ['1', male],
    ['0', female],
    ['2', female],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('gender %j shows %j', (gender, text) => {
    expect(genderText(gender, texts())).toBe(text);
  });

  // OBESE_CLASS_ONE loses its underscores, matches no known status and falls back to its own
  // words, which stay English in the Arabic run too. A BMI or a status alone gives the dash.
  it.each([
    [{ BMI: '31.2', BMIStatus: 'OBESE_CLASS_ONE' }, `31.2${comma}Obese Class One`],
    [{ BMI: 27 }, '-'],
    [{ BMIStatus: 'NORMAL' }, '-'],
    [{}, '-'],
  ])('BMI of %j shows %j', (profile, text) => {
    expect(bmiText(profile, texts())).toBe(text);
  });
});

// Underscores are removed before the lookup, so OVER_WEIGHT and OVERWEIGHT find the same entry.
it.each([
  ['en', { BMI: 24.1, BMIStatus: 'NORMAL_WEIGHT' }, '24.1, Normal Weight'],
  ['en', { BMI: 27, BMIStatus: 'OVER_WEIGHT' }, '27, Overweight'],
  ['en', { BMI: 17, BMIStatus: 'UNDERWEIGHT' }, '17, Underweight'],
  ['ar', { BMI: 24.1, BMIStatus: 'NORMAL_WEIGHT' }, '24.1، وزن طبيعي'],
  ['ar', { BMI: 27, BMIStatus: 'OVERWEIGHT' }, '27، زيادة في الوزن'],
  ['ar', { BMI: 32, BMIStatus: 'OBESE' }, '32، سمنة'],
] as const)('in %s the BMI of %j shows %j', (language, profile, text) => {
  expect(bmiText(profile, appStringsIn(language))).toBe(text);
});

// Called directly, the formatter splits at the underscore; through `bmiText` the same code would
// read "Underweight" from the table.
it('reformats a status word by word', () => {
  expect(formatBmiStatus('UNDER_WEIGHT')).toBe('Under Weight');
});

it.each([
  ['1990-04-12', 'en', '12/04/1990'],
  ['1990-04-12', 'ar', '12/04/1990'],
  [undefined, 'en', '-'],
  ['', 'ar', '-'],
])('date of birth %j in %s shows %j', (bd, language, text) => {
  expect(birthDateText(bd, language)).toBe(text);
});

// A null country counts as missing; `as never` lets the table hold values the profile type does
// not accept.
it.each([
  [{ email: 'a@b.c', country: 'x', city: 'y' }, true],
  [{ email: '', country: 'x', city: 'y' }, false],
  [{ email: 'a@b.c', country: 'x' }, false],
  [{ email: 'a@b.c', city: 'y', country: null }, false],
])('profile %j is complete: %s', (profile, complete) => {
  expect(isCompleteProfile(profile as never)).toBe(complete);
});

// Zero is a real value: absence means undefined, null or an empty string, not falsiness.
it('prints a dash for a missing value only', () => {
  expect([orDash(0), orDash('78'), orDash(''), orDash(null)]).toEqual(['0', '78', '-', '-']);
});
