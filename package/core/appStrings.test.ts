/*
 * Reads the whole text table once per language and checks that each entry is filled in and written
 * in the right script, then pins some keys and exact texts. The current language is state shared
 * through the language module, so a test sets it before reading and it is put back to Arabic after
 * each test.
 */
import { appStrings } from './appStrings';
import { setCurrentLanguage } from './language';

/**
 * Finds one Arabic letter anywhere in a text, so Arabic texts may still hold digits, Latin words
 * or punctuation.
 */
const ARABIC_LETTER = /[\u0621-\u064A]/;
// Texts that are punctuation only, in both languages.
const SAME_IN_BOTH = new Set(['colon', 'percentage', 'comma']);

/**
 * Copies the values out while `language` is current, so the result stays in that language after a
 * later call switches to the other.
 */
function texts(language: 'en' | 'ar'): Record<string, unknown> {
  setCurrentLanguage(language);
  return Object.fromEntries(Object.keys(appStrings).map((key) => [key, (appStrings as any)[key]]));
}

/** The texts of one entry: itself, a list's items, or a counted text's forms (its locale checked). */
function partsOf(value: unknown, language: 'en' | 'ar'): unknown[] {
  if (Array.isArray(value)) return value;
  if (value && typeof value === 'object' && 'locale' in value) {
    // The locale is taken out of the forms because it is a code, not a text: left in, "ar" would
    // fail the Arabic script check.
    const { locale, ...forms } = value as Record<string, unknown>;
    expect(locale).toBe(language);
    expect(forms).toHaveProperty('other');
    return Object.values(forms);
  }
  return [value];
}

afterEach(() => setCurrentLanguage('ar'));

describe('appStrings', () => {
  it('holds a non-empty English and Arabic text for every key', () => {
    const en = texts('en');
    const ar = texts('ar');
    // A table that came back empty would otherwise pass the loop below unchecked.
    expect(Object.keys(en).length).toBeGreaterThan(200);
    for (const key of Object.keys(en)) {
      for (const [value, language] of [[en[key], 'en'], [ar[key], 'ar']] as const) {
        const parts = partsOf(value, language);
        // An empty list has no parts to fail on, so its length is checked first.
        expect(parts.length).toBeGreaterThan(0);
        for (const part of parts) {
          expect(typeof part).toBe('string');
          expect((part as string).trim()).not.toBe('');
        }
      }
    }
  });

  it('writes every Arabic text in Arabic script and every English text without it', () => {
    const en = texts('en');
    const ar = texts('ar');
    for (const key of Object.keys(en)) {
      if (SAME_IN_BOTH.has(key)) continue;
      const arParts = partsOf(ar[key], 'ar') as string[];
      const enParts = partsOf(en[key], 'en') as string[];
      // Comparing the key along with the result makes a failure name the text at fault.
      arParts.forEach((text) => expect([key, ARABIC_LETTER.test(text)]).toEqual([key, true]));
      enParts.forEach((text) => expect([key, ARABIC_LETTER.test(text)]).toEqual([key, false]));
    }
  });

  it.each([
    'noInternet', 'retry', 'save', 'dateOfBirth', 'signUp', 'termsAndPrivacy4', 'drLoginAsPatientErr',
    'ForgotPasswordMessage', 'colon', 'BMI', 'invalidPassword', 'cityErr', 'weekDays', 'noAvaDays',
    'noAvaAppoint', 'freeBooking', 'paymentError', 'amanOrMasary', 'billRefrence', 'payMessage',
    'maxReservationsTimes', 'reconnectingMessage', 'tapToDownload', 'driveAlert', 'promoCodApplied',
    'blogCopied', 'feedback', 'messageLength', 'emptyNotification', 'emptyMedicalRecords',
  ])('names the key %s', (key) => {
    expect(Object.keys(appStrings)).toContain(key);
  });

  // The order matters to code that picks a day by index: 0 is Sunday and 6 is Saturday, as in
  // Date.getDay().
  it('lists the weekdays from Sunday in both languages', () => {
    setCurrentLanguage('en');
    expect(appStrings.weekDays).toEqual(['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    setCurrentLanguage('ar');
    expect(appStrings.weekDays[0]).toBe('الأحد');
    expect(appStrings.weekDays[6]).toBe('السبت');
  });

  it('keeps the joining blanks of texts that are glued to values', () => {
    setCurrentLanguage('en');
    expect(appStrings.EGP).toBe(' EGP');
    expect(appStrings.dr).toBe('Dr. ');
    // These are exact matches because trimming a text would run it into its value, as in "100EGP".
    expect(appStrings.colon).toBe(': ');
    expect(appStrings.formatString(appStrings.a11yRating, 4.5)).toBe('Rated 4.5 out of 5');
  });
});
