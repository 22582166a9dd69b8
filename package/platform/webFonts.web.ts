// The browser build's fonts as CSS faces, written where expo-font keeps its own (so that
// expo-font and the icon sets count them as loaded and never wait for a download). A browser
// fetches a face only when some text on screen uses it: the language shown loads its family, the
// other language's never, unless it is shown.
import { Asset } from 'expo-asset';

import { ICON_SUBSETS, TEXT_FONTS } from './fontSubsets.web';

type Face = { family: string; src: string; display: 'swap' | 'block'; unicodeRange?: string };

// The style element expo-font writes its faces into and reads them back from.
const STYLE_ID = 'expo-generated-fonts';

const uriOf = (module: number) => Asset.fromModule(module).uri;

function source(uri: string): string {
  const format = /\.woff2(\?|$)/.test(uri) ? 'woff2' : /\.woff(\?|$)/.test(uri) ? 'woff' : 'truetype';
  return `url("${uri}") format("${format}")`;
}

function addFaces(faces: Face[]): void {
  if (typeof document === 'undefined') return;
  let style = document.getElementById(STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  // Family names stay unquoted: expo-font compares them with the rule's font-family as written.
  const css = faces
    .map((f) => `@font-face{font-family:${f.family};src:${f.src};font-display:${f.display}${f.unicodeRange ? `;unicode-range:${f.unicodeRange}` : ''}}`)
    .join('\n');
  style.appendChild(document.createTextNode(css));
}

let textRegistered = false;

/**
 * Registers the text fonts (WOFF2 cut to the scripts the texts use, each as its main part and the
 * rest, which the browser fetches only for a character of it), shown in the system font until
 * they arrive (`swap`), and starts fetching the main part of the `preload` families (the first
 * screen's).
 */
export function registerWebTextFonts(preload: string[] = []): boolean {
  if (textRegistered || typeof document === 'undefined') return true;
  textRegistered = true;
  addFaces(
    Object.entries(TEXT_FONTS).flatMap(([family, cut]) => [
      { family, src: source(uriOf(cut.main)), display: 'swap' as const, unicodeRange: cut.mainRange },
      { family, src: source(uriOf(cut.more)), display: 'swap' as const, unicodeRange: cut.moreRange },
    ]),
  );
  for (const family of preload) {
    const cut = TEXT_FONTS[family];
    if (cut === undefined) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = uriOf(cut.main);
    document.head.appendChild(link);
  }
  return true;
}

const iconsRegistered = new Set<string>();

/**
 * Registers an icon font as two faces of one family: its cut to the glyphs the screens name, for
 * exactly those code points, and the vendor's full font for any other glyph, which the browser
 * then fetches only when such a glyph is drawn. Invisible until loaded (`block`): a fallback font
 * would draw a wrong sign.
 */
export function registerIconFont(fontName: string, fullFont: number): void {
  if (iconsRegistered.has(fontName)) return;
  iconsRegistered.add(fontName);
  const subset = ICON_SUBSETS[fontName];
  const full: Face = { family: fontName, src: source(uriOf(fullFont)), display: 'block' };
  if (!subset) return addFaces([full]);
  const unicodeRange = subset.codes.map((c) => `U+${c.toString(16)}`).join(',');
  // The later face wins for the code points of its range.
  addFaces([full, { family: fontName, src: source(uriOf(subset.file)), display: 'block', unicodeRange }]);
}
