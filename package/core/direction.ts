import type { TextStyle, ViewStyle } from 'react-native';

import { getLanguage } from './language';

/**
 * Reading-direction rules. Screens never rely on the platform's mirroring: every decision
 * tests whether the current language is "en" (left to right); anything else is Arabic
 * (right to left). Each helper reads the language when called, so call them while drawing.
 */

const ltr = (): boolean => getLanguage() === 'en';

/** Horizontal rows: icon and text, tab bars, list rows. */
export function rowDirection(): 'row' | 'row-reverse' {
  return ltr() ? 'row' : 'row-reverse';
}

/** A row style in the reading direction. */
export function row(): ViewStyle {
  return { flexDirection: rowDirection() };
}

export function textAlign(): 'left' | 'right' {
  return ltr() ? 'left' : 'right';
}

export function writingDirection(): 'ltr' | 'rtl' {
  return ltr() ? 'ltr' : 'rtl';
}

/** Text style aligned and written in the reading direction. */
export function textDirection(): TextStyle {
  return { textAlign: textAlign(), writingDirection: writingDirection() };
}

/** The physical side where lines start and end. */
export function startSide(): 'left' | 'right' {
  return ltr() ? 'left' : 'right';
}

export function endSide(): 'left' | 'right' {
  return ltr() ? 'right' : 'left';
}

/** Block alignment at the start or end side, for `alignItems` / `alignSelf` of a column. */
export function alignStart(): 'flex-start' | 'flex-end' {
  return ltr() ? 'flex-start' : 'flex-end';
}

export function alignEnd(): 'flex-start' | 'flex-end' {
  return ltr() ? 'flex-end' : 'flex-start';
}

const side = (prop: 'margin' | 'padding', where: 'left' | 'right', n: number): ViewStyle =>
  (where === 'left' ? { [`${prop}Left`]: n } : { [`${prop}Right`]: n }) as ViewStyle;

export const marginStart = (n: number): ViewStyle => side('margin', startSide(), n);
export const marginEnd = (n: number): ViewStyle => side('margin', endSide(), n);
export const paddingStart = (n: number): ViewStyle => side('padding', startSide(), n);
export const paddingEnd = (n: number): ViewStyle => side('padding', endSide(), n);

/** Absolute placement `n` units from the start or end edge. */
export const positionStart = (n: number): ViewStyle => (startSide() === 'left' ? { left: n } : { right: n });
export const positionEnd = (n: number): ViewStyle => (endSide() === 'left' ? { left: n } : { right: n });

/** Material Icons arrow of rows that lead somewhere. */
export function forwardGlyph(): 'keyboard-arrow-right' | 'keyboard-arrow-left' {
  return ltr() ? 'keyboard-arrow-right' : 'keyboard-arrow-left';
}

/** Material Icons back arrow of headers. */
export function backGlyph(): 'arrow-back' | 'arrow-forward' {
  return ltr() ? 'arrow-back' : 'arrow-forward';
}

/** Ionicons chevron of the small round back button. */
export function backChevron(): 'chevron-back' | 'chevron-forward' {
  return ltr() ? 'chevron-back' : 'chevron-forward';
}

/** Mirrors a directional picture (arrows, stars that fill from the start) in Arabic. */
export function flipX(): ViewStyle & TextStyle {
  return { transform: [{ scaleX: ltr() ? 1 : -1 }] };
}

/** Orders a list for display from the start side when the row itself is not reversed. */
export function inReadingOrder<T>(items: readonly T[]): T[] {
  return ltr() ? [...items] : [...items].reverse();
}
