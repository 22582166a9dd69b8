// Generates the browser build's fonts: WOFF2 subsets of the text fonts (the scripts the texts are
// written in: Arabic and Latin for Tajawal, Latin for Open Sans) and of the icon fonts (the glyphs
// package/platform/icons.tsx names), with package/platform/fontSubsets.web.ts, which lists them.
// Each text font is cut in two: its main part (the basic Arabic block, ASCII and the common
// punctuation, what the interface and nearly every name and article use) and the rest of its
// scripts, which a browser fetches only when a character of it is drawn.
// The phones keep loading the full TTFs through expo-font.
//
//   node scripts/subset-fonts.mjs            writes assets/fonts/web/ and fontSubsets.web.ts
//   node scripts/subset-fonts.mjs --check    fails when icons.tsx names a glyph the subsets miss
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const root = new URL('..', import.meta.url).pathname;
const require = createRequire(import.meta.url);
const OUT = 'assets/fonts/web';
const MODULE = 'package/platform/fontSubsets.web.ts';
const ICONS = 'package/platform/icons.tsx';

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
// What the interface and the back-end's texts (names, addresses, articles) are written in.
const LATIN = range(0x20, 0x7e) + range(0xa0, 0x17f) + range(0x2000, 0x206f) + '€₤™←→↑↓−×÷\ufffd';
const ARABIC = range(0x600, 0x6ff) + range(0x750, 0x77f) + range(0x8a0, 0x8ff) + range(0xfb50, 0xfdff) + range(0xfe70, 0xfeff);

// The main part. The Arabic letters that join are all in the basic block, so a word is never
// shaped across the two parts (the supplements' extra letters excepted: not used in Egypt).
const COMMON = range(0x20, 0x7e) + '\u00a0\u00d7\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026';
const ARABIC_MAIN = COMMON + range(0x600, 0x6ff) + range(0x200c, 0x200f);

const TEXT_FONTS = [
  ['Tajawal-Light', '@expo-google-fonts/tajawal/300Light/Tajawal_300Light.ttf', ARABIC + LATIN, ARABIC_MAIN],
  ['Tajawal-Regular', '@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf', ARABIC + LATIN, ARABIC_MAIN],
  ['Tajawal-Medium', '@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf', ARABIC + LATIN, ARABIC_MAIN],
  ['OpenSans-Light', '@expo-google-fonts/open-sans/300Light/OpenSans_300Light.ttf', LATIN, COMMON],
  ['OpenSans-Regular', '@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf', LATIN, COMMON],
  ['OpenSans-SemiBold', '@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf', LATIN, COMMON],
  ['OpenSans-Bold', '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf', LATIN, COMMON],
];

/** The code points of `text` as a CSS unicode-range ("U+20-7e,U+a0"). */
function unicodeRange(text) {
  const codes = [...new Set([...text].map((c) => c.codePointAt(0)))].sort((a, b) => a - b);
  const parts = [];
  for (let i = 0; i < codes.length; i++) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j] + 1) j++;
    parts.push(i === j ? `U+${codes[i].toString(16)}` : `U+${codes[i].toString(16)}-${codes[j].toString(16)}`);
    i = j;
  }
  return parts.join(',');
}

/** What of `all` is not in `main`. */
const without = (all, main) => {
  const taken = new Set(main);
  return [...new Set(all)].filter((c) => !taken.has(c)).join('');
};

/** Each icon set of icons.tsx: its font name, its TTF and the code points of the glyphs it names. */
export function iconSets(source = readFileSync(join(root, ICONS), 'utf8')) {
  const sets = [];
  for (const m of source.matchAll(/iconSet<[^(]*\(\s*'([^']+)',\s*require\('([^']+)'\),\s*\{([^}]*)\}/g)) {
    const codes = [...m[3].matchAll(/0x([0-9a-fA-F]+)/g)].map((c) => parseInt(c[1], 16));
    sets.push({ fontName: m[1], font: m[2], codes: [...new Set(codes)].sort((a, b) => a - b) });
  }
  if (!sets.length) throw new Error(`no icon sets found in ${ICONS}`);
  return sets;
}

const hex = (n) => `0x${n.toString(16)}`;

async function generate() {
  const dir = join(root, OUT);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const write = async (name, ttf, text) => {
    const input = readFileSync(require.resolve(ttf));
    const woff2 = await subsetFont(input, text, { targetFormat: 'woff2' });
    writeFileSync(join(dir, `${name}.woff2`), woff2);
    console.log(`${name}: ${input.length} B TTF → ${woff2.length} B WOFF2`);
  };
  const text = [];
  for (const [family, ttf, chars, mainChars] of TEXT_FONTS) {
    const more = without(chars, mainChars);
    await write(family, ttf, mainChars);
    await write(`${family}-more`, ttf, more);
    text.push(
      `  '${family}': {\n    main: require('../../${OUT}/${family}.woff2'),\n    mainRange: '${unicodeRange(mainChars)}',\n    more: require('../../${OUT}/${family}-more.woff2'),\n    moreRange: '${unicodeRange(more)}',\n  },`,
    );
  }
  const icons = [];
  for (const set of iconSets()) {
    await write(`icons-${set.fontName}`, set.font, set.codes.map((c) => String.fromCodePoint(c)).join(''));
    icons.push(`  '${set.fontName}': { file: require('../../${OUT}/icons-${set.fontName}.woff2'), codes: [${set.codes.map(hex).join(', ')}] },`);
  }
  const digest = createHash('sha256');
  for (const name of readdirSync(dir).sort()) digest.update(readFileSync(join(dir, name)));
  writeFileSync(
    join(root, MODULE),
    `// Generated by scripts/subset-fonts.mjs (fonts ${digest.digest('hex').slice(0, 12)}); run it again after changing a glyph
// list of icons.tsx. WOFF2 subsets of the fonts for the browser build.
/* eslint-disable @typescript-eslint/no-require-imports */

/** The text fonts, under the family names of the font sets: the main part and the rest, with their code points. */
export const TEXT_FONTS: Record<string, { main: number; mainRange: string; more: number; moreRange: string }> = {
${text.join('\n')}
};

/** The icon fonts cut to the glyphs icons.tsx names, with those glyphs' code points. */
export const ICON_SUBSETS: Record<string, { file: number; codes: number[] }> = {
${icons.join('\n')}
};
`,
  );
  console.log(`wrote ${OUT}/ and ${MODULE}`);
}

/** The glyphs icons.tsx names that the committed web subsets lack, as "font code". */
export function missingIconGlyphs() {
  const module = readFileSync(join(root, MODULE), 'utf8');
  const missing = [];
  for (const set of iconSets()) {
    const line = module.split('\n').find((l) => l.startsWith(`  '${set.fontName}':`)) ?? '';
    const have = new Set([...line.matchAll(/0x([0-9a-f]+)/g)].map((c) => parseInt(c[1], 16)));
    for (const code of set.codes) if (!have.has(code)) missing.push(`${set.fontName} ${hex(code)}`);
  }
  return missing;
}

function check() {
  const missing = missingIconGlyphs();
  if (missing.length) {
    console.error(`the web icon subsets miss ${missing.join(', ')}: run node scripts/subset-fonts.mjs`);
    process.exit(1);
  }
  console.log('the web icon subsets hold every glyph icons.tsx names');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv.includes('--check')) check();
  else
    generate().catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
