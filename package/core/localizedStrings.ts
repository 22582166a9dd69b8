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
 * Both languages' tables together. Each key reads as the current language's text at the moment
 * it is read: for code that runs outside drawing. Components take `of(useLanguage())` instead,
 * through their table's hook, so that they redraw on a change of language.
 */
export type StringTable<T extends StringShape> = StringTableApi<T> & { readonly [K in keyof T]: T[K] };

type Variants<T extends StringShape> = { en: T; ar: NoInfer<T> };

/** Replaces "{0}", "{1}", … in `text` by the values given; unknown ones stay as written. */
export function formatString(text: string, ...values: (string | number)[]): string {
  return text.replace(/\{(\d+)\}/g, (whole, index: string) => {
    const value = values[Number(index)];
    return value === undefined ? whole : String(value);
  });
}

// Kept outside the instance so that no string key can collide with the table's own fields.
const variantsOf = new WeakMap<object, Variants<StringShape>>();

class Table<T extends StringShape> {
  constructor(variants: Variants<T>) {
    variantsOf.set(this, variants);
    for (const key of Object.keys(variants.en)) {
      if (key in this) throw new Error(`string key "${key}" clashes with the table's own API`);
      Object.defineProperty(this, key, {
        enumerable: true,
        get: () => variants[getLanguage()][key],
      });
    }
  }

  of(language: LanguageCode): T {
    return variantsOf.get(this)![language] as T;
  }

  formatString(text: string, ...values: (string | number)[]): string {
    return formatString(text, ...values);
  }
}

export interface LocalizedStringsConstructor {
  new <T extends StringShape>(variants: Variants<T>): StringTable<T>;
}

/**
 * `new LocalizedStrings({ en: {...}, ar: {...} })`. Both variants must hold the same keys with
 * the same shapes (checked by the type).
 */
export const LocalizedStrings = Table as unknown as LocalizedStringsConstructor;
