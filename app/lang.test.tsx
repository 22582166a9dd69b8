/*
 * Checks the interface language from end to end: switching, storing, loading texts late, start-up
 * and redrawing. The language store and the string tables are the real ones; only the key-value
 * store is replaced, by an in-memory map that the cases fill and read directly. Since language and
 * tables are shared by the whole file, each case starts from Arabic with an empty map.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appStrings } from '../package/core/appStrings';
import { LocalizedStrings } from '../package/core/localizedStrings';
import { getLanguage, isEn, subscribeLanguage, useLanguage } from '../package/core/language';
import * as keyValueStore from '../package/platform/keyValueStore';
import { LANGUAGE_NAMES, LANGUAGE_SWITCH_ALERT, otherLanguage, setLang, setUpLang } from './lang';
import { strings } from './strings';

// The factory is hoisted above the file's own variables, so it makes the map itself and hands it
// out as `__store`.
jest.mock('../package/platform/keyValueStore', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItem: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItem: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    removeItem: jest.fn(async (key: string) => void store.delete(key)),
  };
});

const store: Map<string, string> = (keyValueStore as any).__store;

beforeEach(async () => {
  store.clear();
  // This writes "lang" as well, so the map is emptied again and the recorded calls are dropped
  // afterwards; otherwise the cases with nothing stored would find "ar".
  await setLang('ar');
  store.clear();
  jest.clearAllMocks();
});

describe('setLang', () => {
  it('switches the store, and with it both tables, before writing "lang"', async () => {
    const seen: string[] = [];
    // Reads the language and both tables at the moment of the write, which shows that the switch
    // came first; checks made after `setLang` could not tell the order.
    (keyValueStore.setItem as jest.Mock).mockImplementationOnce(async (key: string, value: string) => {
      seen.push(`${getLanguage()} ${strings.home} ${appStrings.retry}`);
      store.set(key, value);
    });
    await setLang('en');
    expect(seen).toEqual(['en Home Retry']);
    expect(store.get('lang')).toBe('en');
    expect(isEn()).toBe(true);
    expect(strings.home).toBe('Home');
    expect(appStrings.retry).toBe('Retry');
  });

  it('stores any code other than "en" as Arabic', async () => {
    // Starts from English, so that the Arabic found below comes from "fr" and not from the reset
    // before the case.
    await setLang('en');
    await setLang('fr');
    expect(store.get('lang')).toBe('ar');
    expect(getLanguage()).toBe('ar');
  });

  it('tells subscribers once per change', async () => {
    const calls: string[] = [];
    const stop = subscribeLanguage((language) => calls.push(language));
    await setLang('en');
    // Repeating the current language is no change, so it adds no call; the last switch below comes
    // after `stop` and adds none either.
    await setLang('en');
    await setLang('ar');
    stop();
    await setLang('en');
    expect(calls).toEqual(['en', 'ar']);
  });
});

describe('a language whose texts load first', () => {
  it('switches only once every table holds them, and not at all when they fail to load', async () => {
    let finish!: (texts: { late: string }) => void;
    // The first load fails and the second stays open until `finish` is called, so one loader
    // serves both halves of the case.
    const loader = jest
      .fn<Promise<{ late: string }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    // Building a table is enough for `setLang` to wait for its texts.
    const late = new LocalizedStrings({ ar: { late: 'متأخر' }, en: loader });
    // The tables of the application hold English already (test setup); this one must load it.
    store.set('lang', 'ar');
    await expect(setLang('en')).rejects.toThrow('offline');
    expect(getLanguage()).toBe('ar');
    expect(store.get('lang')).toBe('ar');

    const switching = setLang('en');
    // Gives the switch a turn to go wrong: the texts are still on the way, so the language must
    // not have moved.
    await Promise.resolve();
    expect(getLanguage()).toBe('ar');
    finish({ late: 'Late' });
    await switching;
    expect(getLanguage()).toBe('en');
    expect(late.late).toBe('Late');
    expect(store.get('lang')).toBe('en');
  });
});

describe('setUpLang', () => {
  it('keeps the language, and the stored choice, when the stored language cannot be loaded', async () => {
    // Only the first load fails; a later switch to English that asks this table again gets its
    // texts.
    const loader = jest.fn<Promise<{ gone: string }>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ gone: 'Gone' });
    new LocalizedStrings({ ar: { gone: 'غائب' }, en: loader });
    store.set('lang', 'en');
    // Resolves although the load failed, because `setUpLang` logs the failure. `setLang` stops
    // before its write, so the stored "en" survives while Arabic stays on screen.
    await setUpLang();
    expect(getLanguage()).toBe('ar');
    expect(store.get('lang')).toBe('en');
    expect(loader).toHaveBeenCalled();
  });

  // In the first row nothing is stored: Arabic is applied and also written, so the next launch
  // finds a value.
  it.each([
    [undefined, 'ar'],
    ['en', 'en'],
    ['ar', 'ar'],
  ])('with %p stored applies %p and stores it', async (stored, expected) => {
    if (stored) store.set('lang', stored);
    await setUpLang();
    expect(getLanguage()).toBe(expected);
    expect(strings.home).toBe(strings.of(expected as 'en' | 'ar').home);
    expect(store.get('lang')).toBe(expected);
  });
});

describe('useLanguage', () => {
  function Probe() {
    // This subscription is what redraws the component; reading `appStrings.retry` alone would
    // leave the old text on screen.
    const language = useLanguage();
    return <Text>{`${language}:${appStrings.retry}`}</Text>;
  }

  it('redraws its component when the language changes', async () => {
    render(<Probe />);
    expect(screen.getByText('ar:إعادة المحاولة')).toBeTruthy();
    // Inside `act`, so the redraw is finished before the screen is searched.
    await act(() => setLang('en'));
    expect(screen.getByText('en:Retry')).toBeTruthy();
  });
});

describe('switch helpers', () => {
  it('offers the other language with texts written in it', () => {
    expect(otherLanguage('en')).toBe('ar');
    expect(otherLanguage('ar')).toBe('en');
    expect(LANGUAGE_NAMES).toEqual({ en: 'English', ar: 'العربية' });
    // The space at the end belongs to the text and the comparison is exact, so trimming either
    // side fails here.
    expect(LANGUAGE_SWITCH_ALERT.ar.title).toBe('سيتم إعادة تشغيل التطبيق لتغيير اللغة ');
    expect(LANGUAGE_SWITCH_ALERT.en).toEqual({
      title: 'Application will restart to change language', message: '', cancel: 'Cancel', ok: 'OK',
    });
  });
});
