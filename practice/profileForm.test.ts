/*
 * Tests the profile form from typed texts to the request body or the message for the first wrong
 * field. Each refusal changes one field of a valid profile, then passes the failed check to
 * profileProblemText.
 */
import { profileBody, profileProblemText } from './profileForm';
import { stringsEn } from './stringsEn';

/**
 * Only firstName has outer spaces, so the expected body differs from this in that field alone.
 */
const TYPED = {
  firstName: ' Salma ',
  lastName: 'Nour',
  firstNameAr: 'سلمى',
  lastNameAr: 'نور',
  specialtyNameEn: 'Dermatology',
  specialtyNameAr: '',
  aboutEn: 'Line one\nLine two',
  aboutAr: '',
};

describe('the profile form', () => {
  it('sends every text trimmed; the about texts keep their lines and specialties may stay empty', () => {
    expect(profileBody(TYPED)).toEqual({ ok: true, body: { ...TYPED, firstName: 'Salma' } });
  });

  // The break in 'Nour\nX' is inside the text, so trimming leaves it to be caught. Lengths sit one
  // above their limits, 101 for 100 and 3001 for 3000.
  it.each([
    ['an English first name of blanks', { firstName: '   ' }, 'firstName', 'Give the first and last name in both languages.'],
    ['no Arabic last name', { lastNameAr: '' }, 'lastNameAr', 'Give the first and last name in both languages.'],
    ['a line break in a name', { lastName: 'Nour\nX' }, 'lastName', 'Names and specialties must fit on one line.'],
    ['a line separator in the Arabic specialty', { specialtyNameAr: 'أ\u2028ب' }, 'specialtyNameAr', 'Names and specialties must fit on one line.'],
    ['a specialty of 101 characters', { specialtyNameEn: 'x'.repeat(101) }, 'specialtyNameEn', 'Specialty in English: at most 100 characters.'],
    ['an about text of 3001 characters', { aboutAr: 'x'.repeat(3001) }, 'aboutAr', 'About the doctor, in Arabic: at most 3000 characters.'],
  ])('refuses %s, naming the field and why', (_what, change, field, text) => {
    const checked = profileBody({ ...TYPED, ...change });
    expect(checked).toMatchObject({ ok: false, field });
    // The condition narrows the type for profileProblemText; an accepted form has already failed
    // the line above.
    if (!checked.ok) expect(profileProblemText(stringsEn, checked)).toBe(text);
  });
});
