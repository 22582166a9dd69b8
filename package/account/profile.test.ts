import { birthDateText, bmiText, formatBmiStatus, fullName, genderText, isCompleteProfile, orDash } from './profile';

it.each([
  [{ firstName: 'Omar', secondName: 'Adel', thirdName: 'Hassan', lastName: 'Farid' }, 'Omar Adel Hassan Farid'],
  [{ firstName: 'Mona', secondName: '', thirdName: '', lastName: 'Saleh' }, 'Mona Saleh'],
  [{ firstName: 'Mona', lastName: 'Saleh' }, 'Mona Saleh'],
  [{ firstName: 'منى', thirdName: 'علي', lastName: 'صالح' }, 'منى علي صالح'],
])('the full name of %j is %j', (profile, name) => {
  expect(fullName(profile)).toBe(name);
});

it.each([
  ['1', 'male'],
  ['0', 'Female'],
  ['2', 'Female'],
  ['', '-'],
  [undefined, '-'],
  [null, '-'],
])('gender %j shows %j', (gender, text) => {
  expect(genderText(gender)).toBe(text);
});

it.each([
  [{ BMI: 24.1, BMIStatus: 'NORMAL' }, '24.1, Normal'],
  [{ BMI: '31.2', BMIStatus: 'OBESE_CLASS_ONE' }, '31.2, Obese Class One'],
  [{ BMI: 27, BMIStatus: 'OVER_WEIGHT' }, '27, Over Weight'],
  [{ BMI: 27 }, '-'],
  [{ BMIStatus: 'NORMAL' }, '-'],
  [{}, '-'],
])('BMI of %j shows %j', (profile, text) => {
  expect(bmiText(profile)).toBe(text);
});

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

it.each([
  [{ email: 'a@b.c', country: 'x', city: 'y' }, true],
  [{ email: '', country: 'x', city: 'y' }, false],
  [{ email: 'a@b.c', country: 'x' }, false],
  [{ email: 'a@b.c', city: 'y', country: null }, false],
])('profile %j is complete: %s', (profile, complete) => {
  expect(isCompleteProfile(profile as never)).toBe(complete);
});

it('prints a dash for a missing value only', () => {
  expect([orDash(0), orDash('78'), orDash(''), orDash(null)]).toEqual(['0', '78', '-', '-']);
});
