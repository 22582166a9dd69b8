// The check of a string table's language modules against its source of pairs (written by
// scripts/generate-strings.mjs), which each table's own test runs.
import type { LanguageCode } from '../package/core/language';
import { textsOf, type PairTable } from '../package/core/stringPairs';

/** Every key of `texts`, groups' keys as "group.key", plural forms' categories as "key#one". */
function keysOf(texts: object, prefix = ''): string[] {
  return Object.entries(texts).flatMap(([key, value]) => {
    if (typeof value === 'string' || Array.isArray(value)) return [prefix + key];
    if ('locale' in value) return Object.keys(value).filter((form) => form !== 'locale').map((form) => `${prefix}${key}#${form}`);
    return keysOf(value, `${prefix}${key}.`);
  });
}

/** Checks that each language's module holds exactly that language's texts of `pairs`. */
export function describeLanguageModules(source: string, pairs: PairTable, modules: Record<LanguageCode, object>): void {
  describe(`the language modules of ${source}`, () => {
    it.each(['ar', 'en'] as const)('%s holds exactly its texts of the source (else run npm run strings)', (language) => {
      expect(modules[language]).toEqual(textsOf(pairs, language));
      expect(Object.keys(modules[language])).toEqual(Object.keys(pairs));
    });

    it('holds the same keys and groups in both languages', () => {
      const en = keysOf(modules.en);
      const ar = keysOf(modules.ar);
      expect(en.filter((key) => !ar.includes(key))).toEqual([]);
      // A counted text may have more forms in Arabic; every other key is in both.
      expect(ar.filter((key) => !en.includes(key) && !key.includes('#'))).toEqual([]);
    });

    it('has a text in each language for every key', () => {
      const empty = (texts: object) =>
        keysOf(texts).filter((path) => {
          const value = path.split(/[.#]/).reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], texts);
          return typeof value === 'string' ? value === '' : Array.isArray(value) && value.length === 0;
        });
      expect(empty(modules.en)).toEqual([]);
      expect(empty(modules.ar)).toEqual([]);
    });
  });
}
