/*
 * Checks string tables from both sides: reading keys whose getters look up the current language at
 * each access, and loading a language's texts on demand. Two pieces of module state run through
 * the tests: the current language, and the set in which a table registers itself on construction.
 * Tables from earlier tests stay in that set, so `loadLanguage` and `isLanguageLoaded` cover them
 * too, and a table left without its English texts would make later checks of
 * `isLanguageLoaded('en')` fail.
 */
import { setCurrentLanguage } from './language';
import { formatString, isLanguageLoaded, loadLanguage, LocalizedStrings, normalizeLanguage } from './localizedStrings';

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
    // No switch has happened yet, so this relies on Arabic being the language the module starts
    // with.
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
    // Starting from English makes the fallback visible: for 'fr' the language has to move to 'ar',
    // not merely stay there.
    setCurrentLanguage('en');
    expect(setCurrentLanguage(code as string)).toBe(expected);
    expect(make().hello).toBe(expected === 'en' ? 'Hello' : 'مرحبا');
  });

  it('fills numbered placeholders and leaves unknown ones', () => {
    const table = make();
    expect(formatString(table.count, 2, 5)).toBe('2 من 5');
    expect(table.formatString(table.of('en').count, 2, 5)).toBe('2 of 5');
    // Only one value is given, so index 3 finds undefined and "{3}" is put back as written.
    expect(formatString('{0} {3}', 'x')).toBe('x {3}');
  });

  it('refuses a key that would hide the table API', () => {
    // The constructor tests `key in this`, which also finds the methods on the prototype.
    expect(() => new LocalizedStrings({ en: { of: 'x' }, ar: { of: 'y' } })).toThrow(/clashes/);
    expect(() => new LocalizedStrings({ en: { formatString: 'x' }, ar: { formatString: 'y' } })).toThrow(/clashes/);
  });
});

describe('a language that loads when first needed', () => {
  function deferred() {
    let resolve!: (texts: { hello: string }) => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<{ hello: string }>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('is read only once loaded, and loaded once however often it is asked for', async () => {
    const chunk = deferred();
    const loader = jest.fn(() => chunk.promise);
    const table = new LocalizedStrings({ ar: { hello: 'مرحبا' }, en: loader });
    expect(table.hello).toBe('مرحبا');
    expect(isLanguageLoaded('en')).toBe(false);
    expect(() => table.of('en')).toThrow(/before they were loaded/);

    const first = loadLanguage('en');
    // Asked while the first load is still pending, so both calls wait on the one promise kept in
    // the table's `loading` entry.
    const second = loadLanguage('en');
    chunk.resolve({ hello: 'Hello' });
    await Promise.all([first, second]);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(isLanguageLoaded('en')).toBe(true);
    expect(table.of('en').hello).toBe('Hello');
    setCurrentLanguage('en');
    expect(table.hello).toBe('Hello');
    // With the texts in place, `load` returns before it looks at the loader.
    await loadLanguage('en');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load', async () => {
    const loader = jest
      .fn<Promise<{ hello: string }>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce({ hello: 'Hello' });
    const table = new LocalizedStrings({ ar: { hello: 'مرحبا' }, en: loader });
    // The rejection also clears the `loading` entry; otherwise the next call would get the same
    // failed promise back.
    await expect(loadLanguage('en')).rejects.toThrow('chunk failed');
    expect(() => table.of('en')).toThrow(/before they were loaded/);
    await loadLanguage('en');
    expect(table.of('en').hello).toBe('Hello');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('needs the texts of one language at hand', () => {
    // With two loaders there is no table to take the keys from, and the constructor throws before
    // registering anything.
    expect(() => new LocalizedStrings({ ar: async () => ({ a: 'أ' }), en: async () => ({ a: 'A' }) })).toThrow(/one language at hand/);
  });
});
