/*
 * Checks that readable colours and unparsable texts come back unchanged, and that light ones are
 * darkened to 4.5:1 on white.
 */
import { contrastRatio, readableText } from './contrast';

test('a readable colour is kept as it is', () => {
  expect(readableText('#343434')).toBe('#343434');
});

test.each(['#31C2E1', '#3DD2B6', '#FFD500'])('%s darkens to a readable shade of its hue', (color) => {
  const text = readableText(color);
  expect(contrastRatio(text, '#ffffff')).toBeGreaterThanOrEqual(4.5);
  // The same hue: every channel scaled alike.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));
  const [r0, g0, b0] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  expect(Math.abs(r / r0 - g / g0)).toBeLessThan(0.02);
  // #FFD500 has no blue, so its ratio would be 0/0; the 0.02 allows for rounding channels to whole
  // numbers.
  expect(b0 === 0 || Math.abs(r / r0 - b / b0) < 0.02).toBe(true);
});

test('a colour it cannot read is left alone', () => {
  expect(readableText('rgb(1,2,3)')).toBe('rgb(1,2,3)');
});
