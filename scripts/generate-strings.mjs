// Writes each language's module of the string tables from their source, where every text stands
// beside its translation. Start-up loads only the module of the language it shows.
//
//   npm run strings          (node --import tsx scripts/generate-strings.mjs)
//
// package/core/stringTables.test.ts fails when a written module no longer matches its source.
import { writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Each source table, the type of one language's texts, and the module written per language. */
export const TABLES = [
  { source: 'package/core/appStringPairs.ts', pairs: 'appStringPairs', type: 'AppStringsTexts', what: 'The package texts', out: { ar: 'package/core/appStringsAr.ts', en: 'package/core/appStringsEn.ts' } },
  { source: 'app/stringPairs.ts', pairs: 'stringPairs', type: 'AppTexts', what: 'The application texts', out: { ar: 'app/stringsAr.ts', en: 'app/stringsEn.ts' } },
  { source: 'practice/stringPairs.ts', pairs: 'practiceStringPairs', type: 'PracticeTexts', what: "The practice build's texts", out: { ar: 'practice/stringsAr.ts', en: 'practice/stringsEn.ts' } },
];

const LANGUAGE_NAMES = { ar: 'Arabic', en: 'English' };

const key = (k) => (/^[A-Za-z_$][\w$]*$/.test(k) ? k : JSON.stringify(k));

function literal(value, indent) {
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((v) => literal(v, indent)).join(', ')}]`;
  const inner = `${indent}  `;
  const lines = Object.entries(value).map(([k, v]) => `${inner}${key(k)}: ${literal(v, inner)},`);
  return `{\n${lines.join('\n')}\n${indent}}`;
}

/** The text of the module holding `texts`, one language of `table`. */
export function moduleText(table, language, texts) {
  const out = table.out[language];
  const name = basename(out, '.ts');
  const from = `./${basename(table.source, '.ts')}`;
  return [
    `// Written by scripts/generate-strings.mjs from ${basename(table.source)} (npm run strings): edit that file, not this one.`,
    `import type { ${table.type} } from '${from}';`,
    '',
    `/** ${table.what} in ${LANGUAGE_NAMES[language]}. */`,
    `export const ${name}: ${table.type} = ${literal(texts, '')};`,
    '',
  ].join('\n');
}

async function main() {
  const { textsOf } = await import(join(root, 'package/core/stringPairs.ts'));
  for (const table of TABLES) {
    const pairs = (await import(join(root, table.source)))[table.pairs];
    for (const language of Object.keys(table.out)) {
      await writeFile(join(root, table.out[language]), moduleText(table, language, textsOf(pairs, language)));
      console.log(`wrote ${table.out[language]}`);
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
