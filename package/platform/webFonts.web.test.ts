/**
 * @jest-environment jsdom
 */
import { registerIconFont, registerWebTextFonts } from './webFonts.web';

// Module 9 resolves to a `.ttf` and other ids to `.woff2`, so both format hints are exercised: the
// hint is read from the address's ending.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: id === 9 ? `/assets/full.${id}.ttf` : `/assets/font.${id}.woff2` }) },
}));
jest.mock('./fontSubsets.web', () => ({
  TEXT_FONTS: {
    'Tajawal-Regular': { main: 1, mainRange: 'U+600-6ff', more: 11, moreRange: 'U+fb50-fdff' },
    'Tajawal-Medium': { main: 2, mainRange: 'U+600-6ff', more: 12, moreRange: 'U+fb50-fdff' },
    'OpenSans-Regular': { main: 3, mainRange: 'U+20-7e', more: 13, moreRange: 'U+a1-17f' },
  },
  ICON_SUBSETS: { material: { file: 4, codes: [0xe145, 0xe838] } },
}));

/**
 * The document and the registration flags live on between the tests here, so the text grows from
 * test to test; hence `toContain` rather than an exact match.
 */
const faces = () => document.getElementById('expo-generated-fonts')?.textContent ?? '';

test('the text fonts are faces that show text at once, each in two parts by code point; only the first screen’s main part is fetched ahead', () => {
  expect(registerWebTextFonts(['Tajawal-Regular'])).toBe(true);
  const css = faces();
  for (const [family, main, mainRange, more, moreRange] of [
    ['Tajawal-Regular', 1, 'U+600-6ff', 11, 'U+fb50-fdff'],
    ['Tajawal-Medium', 2, 'U+600-6ff', 12, 'U+fb50-fdff'],
    ['OpenSans-Regular', 3, 'U+20-7e', 13, 'U+a1-17f'],
  ] as const) {
    expect(css).toContain(`@font-face{font-family:${family};src:url("/assets/font.${main}.woff2") format("woff2");font-display:swap;unicode-range:${mainRange}}`);
    expect(css).toContain(`@font-face{font-family:${family};src:url("/assets/font.${more}.woff2") format("woff2");font-display:swap;unicode-range:${moreRange}}`);
  }
  const preloads = [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => (l as HTMLLinkElement).getAttribute('href'));
  // Module 1 is the main part of the one family asked for; its second part, module 11, gets a face
  // but no preload link.
  expect(preloads).toEqual(['/assets/font.1.woff2']);
  // Once only.
  registerWebTextFonts(['Tajawal-Regular']);
  // The repeated call stops at the module's flag, so no face is written twice.
  expect(faces()).toBe(css);
});

test('an icon font draws its named glyphs from its cut and any other from the full font', () => {
  registerIconFont('material', 9);
  const css = faces();
  const full = '@font-face{font-family:material;src:url("/assets/full.9.ttf") format("truetype");font-display:block}';
  // The range is built from the codes in hexadecimal: 0xe145 becomes U+e145.
  const cut = '@font-face{font-family:material;src:url("/assets/font.4.woff2") format("woff2");font-display:block;unicode-range:U+e145,U+e838}';
  expect(css).toContain(full);
  expect(css).toContain(cut);
  // The later face wins for its code points.
  expect(css.indexOf(cut)).toBeGreaterThan(css.indexOf(full));
});

// `feather` has no entry in `ICON_SUBSETS`, so it gets one face; the brace straight after `block`
// shows that no `unicode-range` was added.
test('an icon font without a cut keeps its full font', () => {
  registerIconFont('feather', 9);
  expect(faces()).toContain('@font-face{font-family:feather;src:url("/assets/full.9.ttf") format("truetype");font-display:block}');
});
