/*
 * Checks a string table through its public surface: keys read through getters that follow
 * setLanguage, placeholder filling, and the refusal of clashing keys. Each test builds its own
 * tables, so no language choice carries over.
 */
import { LocalizedStrings, normalizeLanguage } from './localizedStrings';

describe('LocalizedStrings', () => {
  // No initial language is passed, so each table starts in Arabic.
  const make = () =>
    new LocalizedStrings({
      en: { hello: 'Hello', group: { a: 'A' }, days: ['Sun', 'Mon'], count: '{0} of {1}' },
      ar: { hello: 'مرحبا', group: { a: 'أ' }, days: ['أحد', 'إثنين'], count: '{0} من {1}' },
    });

  it('reads each key in the current language and follows setLanguage', () => {
    const table = make();
    expect(table.getLanguage()).toBe('ar');
    expect(table.hello).toBe('مرحبا');
    table.setLanguage('en');
    expect(table.getLanguage()).toBe('en');
    expect([table.hello, table.group.a, table.days[1]]).toEqual(['Hello', 'A', 'Mon']);
  });

  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['fr', 'ar'],
    ['', 'ar'],
    [undefined, 'ar'],
  ])('treats the code %p as %p', (code, expected) => {
    expect(normalizeLanguage(code)).toBe(expected);
    const table = make();
    // Switching to English first makes the fall back to Arabic a real change, not just the
    // starting value.
    table.setLanguage('en');
    table.setLanguage(code as string);
    expect(table.getLanguage()).toBe(expected);
  });

  it('fills numbered placeholders and leaves unknown ones', () => {
    const table = make();
    expect(table.formatString(table.count, 2, 5)).toBe('2 من 5');
    // Index 3 has no value among the arguments, so the match is put back as written.
    expect(table.formatString('{0} {3}', 'x')).toBe('x {3}');
  });

  it('keeps separate tables independent', () => {
    const one = make();
    const two = make();
    one.setLanguage('en');
    expect(two.hello).toBe('مرحبا');
  });

  it('refuses a key that would hide the table API', () => {
    // The constructor finds setLanguage on the prototype with `in`, and throws before defining a
    // getter over it.
    expect(() => new LocalizedStrings({ en: { setLanguage: 'x' }, ar: { setLanguage: 'y' } })).toThrow(/clashes/);
  });
});
