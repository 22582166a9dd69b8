/** Keyed tables of English and Arabic texts, read in the current language. */
import { getLanguage, type LanguageCode } from './language';

export { normalizeLanguage, type LanguageCode } from './language';

/** The forms of a counted text by plural category; "{0}" stands for the count. */
export type PluralForms = {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
};

/** A counted text in one language: its forms and the language whose rules choose among them. */
export type PluralText = PluralForms & { readonly locale: LanguageCode };

/** A text, or a group of texts under one key (named, or a list such as the weekday names). */
export type StringValue = string | readonly string[] | PluralText | { readonly [name: string]: string };
export type StringShape = { readonly [key: string]: StringValue };

export interface StringTableApi<T extends StringShape> {
  /** The table of one language, as components read it through their string hook. */
  of(language: LanguageCode): T;
  /** Replaces "{0}", "{1}", … in a text by the values given. */
  formatString(text: string, ...values: (string | number)[]): string;
}

/**
 * The texts of every language, each key read as the current language's text at the moment it is
 * read: for code that runs outside drawing. Components take `of(useLanguage())` instead, through
 * their table's hook, so that they redraw on a change of language.
 */
export type StringTable<T extends StringShape> = StringTableApi<T> & { readonly [K in keyof T]: T[K] };

/**
 * Each language's texts, or for a language that start-up does not show, how to load them (an
 * `import()` of its own module, which the web build puts in a chunk of its own).
 */
type Variants<T extends StringShape> = { readonly [L in LanguageCode]: T | (() => Promise<T>) };

/** Replaces "{0}", "{1}", … in `text` by the values given; unknown ones stay as written. */
export function formatString(text: string, ...values: (string | number)[]): string {
  return text.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const value = values[Number(index)];
    return value === undefined ? whole : String(value);
  });
}

type TableState = {
  texts: Partial<Record<LanguageCode, StringShape>>;
  loaders: Partial<Record<LanguageCode, () => Promise<StringShape>>>;
  loading: Partial<Record<LanguageCode, Promise<void>>>;
};

// Kept outside the instance so that no string key can collide with the table's own fields.
const stateOf = new WeakMap<object, TableState>();
const tables = new Set<object>();

function textsIn(state: TableState, language: LanguageCode): StringShape {
  const texts = state.texts[language];
  // `loadLanguage` runs before any switch (setLang), so this is a fault of the caller.
  if (!texts) throw new Error(`the "${language}" texts are read before they were loaded (loadLanguage)`);
  return texts;
}

function load(state: TableState, language: LanguageCode): Promise<void> {
  const loader = state.loaders[language];
  if (state.texts[language] || !loader) return Promise.resolve();
  state.loading[language] ??= loader().then(
    (texts) => {
      state.texts[language] = texts;
    },
    (error: unknown) => {
      // A failed chunk is asked for again at the next attempt.
      delete state.loading[language];
      throw error;
    },
  );
  return state.loading[language];
}

class Table<T extends StringShape> {
  constructor(variants: Variants<T>) {
    const state: TableState = { texts: {}, loaders: {}, loading: {} };
    for (const [language, variant] of Object.entries(variants) as [LanguageCode, StringShape | (() => Promise<StringShape>)][]) {
      if (typeof variant === 'function') state.loaders[language] = variant;
      else state.texts[language] = variant;
    }
    const keysFrom = Object.values(state.texts)[0];
    if (!keysFrom) throw new Error('a string table needs the texts of one language at hand');
    stateOf.set(this, state);
    tables.add(this);
    for (const key of Object.keys(keysFrom)) {
      if (key in this) throw new Error(`string key "${key}" clashes with the table's own API`);
      Object.defineProperty(this, key, {
        enumerable: true,
        get: () => textsIn(state, getLanguage())[key],
      });
    }
  }

  of(language: LanguageCode): T {
    return textsIn(stateOf.get(this)!, language) as T;
  }

  formatString(text: string, ...values: (string | number)[]): string {
    return formatString(text, ...values);
  }
}

/** Loads every table's texts of `language`; switch to it (setLang) only once this completes. */
export function loadLanguage(language: LanguageCode): Promise<void> {
  return Promise.all([...tables].map((table) => load(stateOf.get(table)!, language))).then(() => undefined);
}

/** Whether every table holds its texts of `language`. */
export function isLanguageLoaded(language: LanguageCode): boolean {
  return [...tables].every((table) => stateOf.get(table)!.texts[language] !== undefined);
}

export interface LocalizedStringsConstructor {
  new <T extends StringShape>(variants: Variants<T>): StringTable<T>;
}

/**
 * `new LocalizedStrings({ ar: {...}, en: () => import('./tableEn').then((m) => m.tableEn) })`.
 * Every language holds the same keys with the same shapes (checked by the type).
 */
export const LocalizedStrings = Table as unknown as LocalizedStringsConstructor;

/** Puts `texts` in `table` as its texts of `language` at once: for tests, which hold every language. */
export function provideTexts<T extends StringShape>(table: StringTable<T>, language: LanguageCode, texts: T): void {
  stateOf.get(table)!.texts[language] = texts;
}
