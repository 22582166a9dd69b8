// Brand colours come from the practice and are often too light for text on white: text in a
// brand colour uses the same hue darkened just enough to be read (a contrast of 4.5:1).

function channels(hex: string): [number, number, number] | undefined {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) return undefined;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two opaque `#rrggbb` colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return 21;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `color` as text on `background`: itself when readable, else its hue darkened until it is. */
export function readableText(color: string, background = '#ffffff', ratio = 4.5): string {
  const c = channels(color);
  if (!c || contrastRatio(color, background) >= ratio) return color;
  for (let k = 0.98; k > 0; k -= 0.02) {
    const hex = `#${c.map((v) => Math.round(v * k).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    if (contrastRatio(hex, background) >= ratio) return hex;
  }
  return '#000000';
}
