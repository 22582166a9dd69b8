import { setCurrentLanguage } from './language';
import { formatString, LocalizedStrings, normalizeLanguage } from './localizedStrings';

afterEach(() => {
  setCurrentLanguage('ar');
});

describe('LocalizedStrings', () => {
  const make = () =>
    new LocalizedStrings({
      en: { hello: 'Hello', group: { a: 'A' }, days: ['Sun', 'Mon'], count: '{0} of {1}' },
      ar: { hello: 'مرحبا', group: { a: 'أ' }, days: ['أحد', 'إثنين'], count: '{0} من {1}' },
    });

  it('reads each key in the language of the moment', () => {
    const table = make();
    expect(table.hello).toBe('مرحبا');
    setCurrentLanguage('en');
    expect([table.hello, table.group.a, table.days[1]]).toEqual(['Hello', 'A', 'Mon']);
  });

  it('gives each language its own plain table, whatever the current language', () => {
    const table = make();
    setCurrentLanguage('en');
    expect(table.of('ar')).toEqual({ hello: 'مرحبا', group: { a: 'أ' }, days: ['أحد', 'إثنين'], count: '{0} من {1}' });
    expect(table.of('en').hello).toBe('Hello');
    // The same object every time, so that a component's memoised values keyed on it stay put.
    expect(table.of('en')).toBe(table.of('en'));
  });

  it.each([
    ['en', 'en'],
    ['ar', 'ar'],
    ['fr', 'ar'],
    ['', 'ar'],
    [undefined, 'ar'],
  ])('treats the code %p as %p', (code, expected) => {
    expect(normalizeLanguage(code)).toBe(expected);
    setCurrentLanguage('en');
    expect(setCurrentLanguage(code as string)).toBe(expected);
    expect(make().hello).toBe(expected === 'en' ? 'Hello' : 'مرحبا');
  });

  it('fills numbered placeholders and leaves unknown ones', () => {
    const table = make();
    expect(formatString(table.count, 2, 5)).toBe('2 من 5');
    expect(table.formatString(table.of('en').count, 2, 5)).toBe('2 of 5');
    expect(formatString('{0} {3}', 'x')).toBe('x {3}');
  });

  it('refuses a key that would hide the table API', () => {
    expect(() => new LocalizedStrings({ en: { of: 'x' }, ar: { of: 'y' } })).toThrow(/clashes/);
    expect(() => new LocalizedStrings({ en: { formatString: 'x' }, ar: { formatString: 'y' } })).toThrow(/clashes/);
  });
});
