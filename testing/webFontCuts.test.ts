// The browser's text fonts come in two parts (scripts/subset-fonts.mjs): every character of the
// interface's own texts must be in the main part, so that no screen fetches the rest for them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

// The generated module, read as text (its font files are not modules here).
const generated = readFileSync(join(root, 'package/platform/fontSubsets.web.ts'), 'utf8');
const TEXT_FONTS = Object.fromEntries(
  [...generated.matchAll(/'([\w-]+)': \{\n {4}main: [^\n]+\n {4}mainRange: '([^']+)',\n {4}more: [^\n]+\n {4}moreRange: '([^']+)'/g)].map((m) => [
    m[1],
    { mainRange: m[2], moreRange: m[3] },
  ]),
);

function codePoints(range: string): Set<number> {
  const set = new Set<number>();
  for (const part of range.split(',')) {
    const [from, to = from] = part.replace('U+', '').split('-').map((h) => parseInt(h, 16));
    for (let c = from; c <= to; c++) set.add(c);
  }
  return set;
}

const tables = ['package/core/appStrings.ts', 'app/strings.ts'].map((file) => readFileSync(join(root, file), 'utf8'));
const used = [...new Set(tables.join('').replace(/\s/g, ' '))].map((c) => c.codePointAt(0)!);
const arabic = (c: number) => c >= 0x600 && c <= 0x6ff;

test('every text font of the browser build has its two parts', () => {
  expect(Object.keys(TEXT_FONTS).sort()).toEqual(
    ['OpenSans-Bold', 'OpenSans-Light', 'OpenSans-Regular', 'OpenSans-SemiBold', 'Tajawal-Light', 'Tajawal-Medium', 'Tajawal-Regular'],
  );
});

test.each(Object.keys(TEXT_FONTS))('%s: the two parts do not overlap, and the main part holds every character of the string tables', (family) => {
  const { mainRange, moreRange } = TEXT_FONTS[family];
  const main = codePoints(mainRange);
  const more = codePoints(moreRange);
  expect([...main].filter((c) => more.has(c))).toEqual([]);
  // Open Sans shows the English texts: the Arabic ones are never drawn in it.
  const needed = family.startsWith('OpenSans') ? used.filter((c) => !arabic(c)) : used;
  const missing = needed.filter((c) => !main.has(c)).map((c) => `U+${c.toString(16)} ${String.fromCodePoint(c)}`);
  expect(missing).toEqual([]);
});
