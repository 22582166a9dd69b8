import type { TextStyle, ViewStyle } from 'react-native';

import { type LanguageCode, useLanguage } from './language';

/**
 * Reading-direction rules. Screens never rely on the platform's mirroring: every decision tests
 * whether the language is "en" (left to right); anything else is Arabic (right to left).
 * Components take the helpers from `useDirection()`, which redraws them on a change of language;
 * other code asks `directionFor(language)`.
 */
export type Direction = {
  language: LanguageCode;
  /** True when the language reads left to right. */
  ltr: boolean;
  /** Horizontal rows: icon and text, tab bars, list rows. */
  rowDirection(): 'row' | 'row-reverse';
  /** A row style in the reading direction. */
  row(): ViewStyle;
  textAlign(): 'left' | 'right';
  writingDirection(): 'ltr' | 'rtl';
  /** Text style aligned and written in the reading direction. */
  textDirection(): TextStyle;
  /** The physical side where lines start and end. */
  startSide(): 'left' | 'right';
  endSide(): 'left' | 'right';
  /** Block alignment at the start or end side, for `alignItems` / `alignSelf` of a column. */
  alignStart(): 'flex-start' | 'flex-end';
  alignEnd(): 'flex-start' | 'flex-end';
  marginStart(n: number): ViewStyle;
  marginEnd(n: number): ViewStyle;
  paddingStart(n: number): ViewStyle;
  paddingEnd(n: number): ViewStyle;
  /** Absolute placement `n` units from the start or end edge. */
  positionStart(n: number): ViewStyle;
  positionEnd(n: number): ViewStyle;
  /** Material Icons arrow of rows that lead somewhere. */
  forwardGlyph(): 'keyboard-arrow-right' | 'keyboard-arrow-left';
  /** Material Icons back arrow of headers. */
  backGlyph(): 'arrow-back' | 'arrow-forward';
  /** Ionicons chevron of the small round back button. */
  backChevron(): 'chevron-back' | 'chevron-forward';
  /** Mirrors a directional picture (arrows, stars that fill from the start) in Arabic. */
  flipX(): ViewStyle & TextStyle;
  /** Orders a list for display from the start side when the row itself is not reversed. */
  inReadingOrder<T>(items: readonly T[]): T[];
};

const side = (prop: 'margin' | 'padding', where: 'left' | 'right', n: number): ViewStyle =>
  (where === 'left' ? { [`${prop}Left`]: n } : { [`${prop}Right`]: n }) as ViewStyle;

function makeDirection(language: LanguageCode): Direction {
  const ltr = language === 'en';
  const start = ltr ? 'left' : 'right';
  const end = ltr ? 'right' : 'left';
  return {
    language,
    ltr,
    rowDirection: () => (ltr ? 'row' : 'row-reverse'),
    row: () => ({ flexDirection: ltr ? 'row' : 'row-reverse' }),
    textAlign: () => start,
    writingDirection: () => (ltr ? 'ltr' : 'rtl'),
    textDirection: () => ({ textAlign: start, writingDirection: ltr ? 'ltr' : 'rtl' }),
    startSide: () => start,
    endSide: () => end,
    alignStart: () => (ltr ? 'flex-start' : 'flex-end'),
    alignEnd: () => (ltr ? 'flex-end' : 'flex-start'),
    marginStart: (n) => side('margin', start, n),
    marginEnd: (n) => side('margin', end, n),
    paddingStart: (n) => side('padding', start, n),
    paddingEnd: (n) => side('padding', end, n),
    positionStart: (n) => (start === 'left' ? { left: n } : { right: n }),
    positionEnd: (n) => (end === 'left' ? { left: n } : { right: n }),
    forwardGlyph: () => (ltr ? 'keyboard-arrow-right' : 'keyboard-arrow-left'),
    backGlyph: () => (ltr ? 'arrow-back' : 'arrow-forward'),
    backChevron: () => (ltr ? 'chevron-back' : 'chevron-forward'),
    flipX: () => ({ transform: [{ scaleX: ltr ? 1 : -1 }] }),
    inReadingOrder: (items) => (ltr ? [...items] : [...items].reverse()),
  };
}

// One helper set per language, so that memoised styles keyed on it stay put between drawings.
const byLanguage = new Map<LanguageCode, Direction>();

/** The direction helpers of `language`. */
export function directionFor(language: LanguageCode): Direction {
  let direction = byLanguage.get(language);
  if (!direction) {
    direction = makeDirection(language);
    byLanguage.set(language, direction);
  }
  return direction;
}

/** The direction helpers of the current language; the calling component redraws when it changes. */
export function useDirection(): Direction {
  return directionFor(useLanguage());
}

// The first letter of a right-to-left script (Hebrew, Arabic, Syriac, Thaana and their forms) or
// of a left-to-right one decides a text's own direction.
const FIRST_STRONG = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]|[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/;

/**
 * A text's alignment and writing direction by its own language, whatever the interface
 * language: an English post reads from the left in the Arabic interface too.
 */
export function ownTextDirection(text: string): TextStyle {
  const rtl = readsRightToLeft(text);
  return { textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' };
}

function readsRightToLeft(text: string): boolean {
  const first = FIRST_STRONG.exec(text)?.[0];
  return !!first && /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/.test(first);
}

/** A text's own language by its first strong letter: Arabic script reads as "ar", anything else as "en". */
export function ownTextLanguage(text: string): 'ar' | 'en' {
  return readsRightToLeft(text) ? 'ar' : 'en';
}
