/** A keyed table of English and Arabic texts with a current language. */

export type LanguageCode = 'en' | 'ar';

/** A text, or a group of texts under one key (named, or a list such as the weekday names). */
export type StringValue = string | readonly string[] | { readonly [name: string]: string };
export type StringShape = { readonly [key: string]: StringValue };

/** Any language code other than "en" is treated as Arabic. */
export function normalizeLanguage(code: unknown): LanguageCode {
  return code === 'en' ? 'en' : 'ar';
}

export interface StringTableApi {
  setLanguage(code: string): void;
  getLanguage(): LanguageCode;
  /** Replaces "{0}", "{1}", … in a text by the values given. */
  formatString(text: string, ...values: (string | number)[]): string;
}

export type StringTable<T extends StringShape> = StringTableApi & { readonly [K in keyof T]: T[K] };

type Variants<T extends StringShape> = { en: T; ar: NoInfer<T> };

type TableState = { language: LanguageCode; variants: Variants<StringShape> };

// Kept outside the instance so that no string key can collide with the table's own fields.
const state = new WeakMap<object, TableState>();

class Table<T extends StringShape> implements StringTableApi {
  constructor(variants: Variants<T>, initial: LanguageCode = 'ar') {
    const own: TableState = { language: initial, variants };
    state.set(this, own);
    for (const key of Object.keys(variants.en)) {
      if (key in this) throw new Error(`string key "${key}" clashes with the table's own API`);
      Object.defineProperty(this, key, {
        enumerable: true,
        get: () => own.variants[own.language][key],
      });
    }
  }

  setLanguage(code: string): void {
    state.get(this)!.language = normalizeLanguage(code);
  }

  getLanguage(): LanguageCode {
    return state.get(this)!.language;
  }

  formatString(text: string, ...values: (string | number)[]): string {
    return text.replace(/\{(\d+)\}/g, (whole, index: string) => {
      const value = values[Number(index)];
      return value === undefined ? whole : String(value);
    });
  }
}

export interface LocalizedStringsConstructor {
  new <T extends StringShape>(variants: Variants<T>, initial?: LanguageCode): StringTable<T>;
}

/**
 * `new LocalizedStrings({ en: {...}, ar: {...} })`: each key reads as the current language's text.
 * Both variants must hold the same keys with the same shapes (checked by the type).
 */
export const LocalizedStrings = Table as unknown as LocalizedStringsConstructor;
