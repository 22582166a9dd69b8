// Brand colours come from the practice and are often too light for text on white, or for white
// text on them: each text/ground pair of the theme is computed here to reach a WCAG contrast.

type Channels = [number, number, number];

function channels(hex: string): Channels | undefined {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) return undefined;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const toHex = (c: Channels) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

function luminance([r, g, b]: Channels): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG AA: body text, and large text or the parts of a control (borders, glyphs, indicators). */
export const AA_TEXT = 4.5;
export const AA_LARGE = 3;

/** The contrast ratio of two opaque `#rrggbb` colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return 21;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `#rrggbbaa` laid over an opaque `under`, as the eye sees it; an opaque colour as it is. */
export function flatten(color: string, under = '#ffffff'): string {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(color);
  const c = channels(color);
  const u = channels(under);
  if (!m || !c || !u) return color;
  const alpha = parseInt(m[2], 16) / 255;
  return toHex([0, 1, 2].map((i) => c[i] * alpha + u[i] * (1 - alpha)) as Channels);
}

/** `color` mixed with `other` at `share` (0 to 1) of `color`. */
export function mix(color: string, other: string, share: number): string {
  const c = channels(color);
  const o = channels(other);
  if (!c || !o) return color;
  return toHex([0, 1, 2].map((i) => c[i] * share + o[i] * (1 - share)) as Channels);
}

/** `color` as text on `background`: itself when readable, else its hue darkened until it is. */
export function readableText(color: string, background = '#ffffff', ratio = AA_TEXT): string {
  const c = channels(color);
  if (!c || contrastRatio(color, background) >= ratio) return color;
  for (let k = 0.98; k > 0; k -= 0.02) {
    const hex = toHex(c.map((v) => v * k) as Channels);
    if (contrastRatio(hex, background) >= ratio) return hex;
  }
  return '#000000';
}

/** `color` darkened until it reaches `ratio` on every one of `grounds` (it then does on each). */
export function readableOn(color: string, grounds: string[], ratio = AA_TEXT): string {
  const hardest = grounds.reduce((worst, ground) => (contrastRatio(color, ground) < contrastRatio(color, worst) ? ground : worst));
  return readableText(color, hardest, ratio);
}

/**
 * Text and glyphs on the ground `ground`: white when white reaches `ratio`, else the ground's own
 * hue darkened until it does, so a pale brand colour carries a deep shade of itself.
 */
export function onColor(ground: string, ratio = AA_TEXT): string {
  const white = '#FFFFFF';
  return contrastRatio(white, ground) >= ratio ? white : readableText(ground, ground, ratio);
}
