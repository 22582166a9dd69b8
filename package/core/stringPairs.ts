/**
 * The source form of a string table: every key holds its English and Arabic text side by side, so
 * that a translator reads both at once. The application never loads a source table: each language
 * is written out to a module of its own (scripts/generate-strings.mjs), and start-up loads only
 * the language it shows.
 */
import type { LanguageCode, PluralForms, PluralText, StringValue } from './localizedStrings';

export type Pair<T extends StringValue> = readonly [en: T, ar: T];
/** A source table: pairs, or groups of pairs under a name. */
export type PairTable = { readonly [key: string]: Pair<StringValue> | PairTable };

export const t = (en: string, ar: string): Pair<string> => [en, ar];
export const list = (en: readonly string[], ar: readonly string[]): Pair<readonly string[]> => [en, ar];
/** A counted text: its forms in each language, chosen by `countText` (plural.ts). */
export const plural = (en: PluralForms, ar: PluralForms): Pair<PluralText> => [
  { ...en, locale: 'en' },
  { ...ar, locale: 'ar' },
];

/** The texts of one language that a source table holds. */
export type TextsOf<P extends PairTable> = {
  readonly [K in keyof P]: P[K] extends Pair<infer V> ? V : P[K] extends PairTable ? TextsOf<P[K]> : never;
};

const INDEX: Record<LanguageCode, 0 | 1> = { en: 0, ar: 1 };

/** One language's texts of `pairs`, keys in the source's order. */
export function textsOf<P extends PairTable>(pairs: P, language: LanguageCode): TextsOf<P> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(pairs)) {
    out[key] = Array.isArray(value) ? value[INDEX[language]] : textsOf(value as PairTable, language);
  }
  return out as TextsOf<P>;
}
