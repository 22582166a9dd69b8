import { contrastRatio, flatten } from '../contrast';
import { barStyleOn, BRAND_COLORS, CONTRAST_PAIRS, themeColors, type BrandColors } from './tokens';

const BRANDS: [string, BrandColors][] = [
  ['this build', BRAND_COLORS],
  // Pale enough that neither white on it nor it on white can be read.
  ['a pale brand', { primary: '#FFE08A', secondary: '#FFE08A33', third: '#B8F5D0' }],
  ['a dark brand', { primary: '#0B3D91', secondary: '#0B3D910F', third: '#6A1B9A' }],
];

describe.each(BRANDS)('the colours of %s', (_name, brand) => {
  const colors = themeColors(brand);
  test.each(CONTRAST_PAIRS)('%s on %s reaches %d:1', (text, ground, ratio) => {
    expect(contrastRatio(flatten(colors[text]), flatten(colors[ground]))).toBeGreaterThanOrEqual(ratio);
  });

  test('keeps the brand colours as the grounds they fill', () => {
    expect(colors).toMatchObject({ primary: brand.primary, accent: brand.third, primaryTint: flatten(brand.secondary) });
  });
});

test('a pale brand carries a deep shade of its own hue, a dark one white', () => {
  const pale = themeColors(BRANDS[1][1]);
  expect(pale.onPrimary).not.toBe('#FFFFFF');
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(pale.onPrimary.slice(i, i + 2), 16));
  // #FFE08A: red above green above blue, as in the brand colour.
  expect(r).toBeGreaterThan(g);
  expect(g).toBeGreaterThan(b);
  const dark = themeColors(BRANDS[2][1]);
  expect([dark.onPrimary, dark.onAccent, dark.primaryText]).toEqual(['#FFFFFF', '#FFFFFF', '#0B3D91']);
});

test('colours that already read keep their look; those that did not are darkened', () => {
  const colors = themeColors(BRAND_COLORS);
  // Passed before: unchanged.
  expect(colors).toMatchObject({ text: '#484848', icon: '#8F8F8F', error: '#D41414', textStrong: '#000000' });
  // Failed before: text in the brand colours, grey and red text, white on the brand colours.
  for (const [now, before] of [
    [colors.primaryText, '#31C2E1'],
    [colors.accentText, '#3DD2B6'],
    [colors.mutedText, '#8F8F8F'],
    [colors.danger, '#FC4854'],
    [colors.onPrimary, '#FFFFFF'],
    [colors.onAccent, '#FFFFFF'],
  ]) {
    expect(now).not.toBe(before);
  }
});

test.each([
  ['#FFFFFF', 'light-content'],
  ['#134A55', 'dark-content'],
])('text in %s asks for %s status-bar content', (onColor, style) => {
  expect(barStyleOn(onColor)).toBe(style);
});
