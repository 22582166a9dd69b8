/*
 * Pins the colour arithmetic with real hex values: colours are darkened until they reach a
 * contrast ratio, laid over a ground, or mixed. Ratios are measured again with contrastRatio
 * instead of comparing exact shades, while flatten and mix are held to exact results.
 */
import { contrastRatio, flatten, mix, onColor, readableOn, readableText } from './contrast';

test('a readable colour is kept as it is', () => {
  expect(readableText('#343434')).toBe('#343434');
});

test.each(['#31C2E1', '#3DD2B6', '#FFD500'])('%s darkens to a readable shade of its hue', (color) => {
  const text = readableText(color);
  expect(contrastRatio(text, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  // The same hue: every channel scaled alike.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));
  const [r0, g0, b0] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  // Channels are rounded to whole numbers after scaling, so the ratios agree only within a small
  // tolerance.
  expect(Math.abs(r / r0 - g / g0)).toBeLessThan(0.02);
  // #FFD500 has no blue, and 0 / 0 would be NaN, which fails every comparison.
  expect(b0 === 0 || Math.abs(r / r0 - b / b0) < 0.02).toBe(true);
});

test('a colour it cannot read is left alone', () => {
  expect(readableText('rgb(1,2,3)')).toBe('rgb(1,2,3)');
});

// #777777 is the near miss: white on it reaches about 4.48, just under 4.5, so the grey itself is
// darkened instead.
test.each([
  ['#31C2E1', 4.5],
  ['#3DD2B6', 4.5],
  ['#FC4854', 4.5],
  ['#0B3D91', 4.5],
  ['#FFE08A', 3],
  ['#777777', 4.5],
])('text on %s reaches %d:1, white where white does', (ground, ratio) => {
  const text = onColor(ground, ratio);
  expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(ratio);
  expect(text === '#FFFFFF').toBe(contrastRatio('#FFFFFF', ground) >= ratio);
});

// #F2F2F2 is the darkest of the three grounds, so it gives dark text the least contrast. On white
// alone #8F8F8F has about 3.2, enough for a ratio of 3, so it stays unchanged.
test('a colour darkens until it reads on the hardest of its grounds', () => {
  const text = readableOn('#8F8F8F', ['#FFFFFF', '#F2F2F2', '#F8F8F8']);
  expect(contrastRatio(text, '#F2F2F2')).toBeGreaterThanOrEqual(4.5);
  expect(readableOn('#8F8F8F', ['#FFFFFF'], 3)).toBe('#8F8F8F');
});

// In the first row alpha is 0A, 10 / 255, so red becomes 49 × 0.039 + 255 × 0.961, about 247,
// which is F7. The last row has no alpha and comes back untouched.
test.each([
  ['#31C2E10A', '#FFFFFF', '#F7FDFE'],
  ['#00000080', '#FFFFFF', '#7F7F7F'],
  ['#123456', '#FFFFFF', '#123456'],
])('%s over %s looks %s', (color, under, seen) => {
  expect(flatten(color, under)).toBe(seen);
});

test('mixes two colours by share', () => {
  expect(mix('#31C2E1', '#FFFFFF', 0.1)).toBe('#EAF9FC');
});
