import { Dimensions, PixelRatio } from 'react-native';

export type WindowSize = { width: number; height: number };

/** `percent` of `length` in layout units, rounded to a whole number of device pixels. */
export function percentOf(length: number, percent: number | string): number {
  const share = typeof percent === 'number' ? percent : parseFloat(percent);
  return PixelRatio.roundToNearestPixel((length * share) / 100);
}

// A desktop browser window would make text grow without bound; beyond a large phone's diagonal
// the unit stops growing.
const MAX_DIAGONAL = 1000;

/**
 * The responsive font-size unit: a percentage of the window's diagonal (capped), so texts scale
 * with the screen.
 */
export function RFPercentage(percent: number, window: WindowSize = Dimensions.get('window')): number {
  const diagonal = Math.min(Math.sqrt(window.width ** 2 + window.height ** 2), MAX_DIAGONAL);
  return Math.round(((percent * diagonal) / 100) * 10) / 10;
}

export type FontSizes = { h1: number; h2: number; title: number; body1: number; body2: number; caption: number };

export const FONT_SIZES: FontSizes = { h1: 3.5, h2: 2.3, title: 2, body1: 1.8, body2: 1.6, caption: 1.5 };

/** Window measures in layout units, as `useTheme` gives them. */
export type Sizing = {
  window: WindowSize;
  /** Percentage of the window's width, in layout units. */
  wp(percent: number | string): number;
  /** Percentage of the window's height, in layout units. */
  hp(percent: number | string): number;
  /** The responsive font-size unit (see `RFPercentage`), following the reader's text size in a browser. */
  rf(percent: number): number;
  /** A text size fixed in pixels at the default text size, following the reader's text size in a browser. */
  px(size: number): number;
};

// In a browser, a window narrower than a phone (or a page zoomed in) keeps a phone's text size:
// the zoom must enlarge the text, not shrink it with the diagonal.
const BROWSER_MIN_DIAGONAL = 900;

/**
 * Measures for `window`. `text` is the browser's text size as a multiple of its default; without
 * it (on phones) sizes follow the window alone and the system font scale applies to each text.
 */
export function sizingFor(window: WindowSize, text?: { scale: number }): Sizing {
  const scale = text?.scale ?? 1;
  const floor = text ? BROWSER_MIN_DIAGONAL : 0;
  return {
    window,
    wp: (percent) => percentOf(window.width, percent),
    hp: (percent) => percentOf(window.height, percent),
    rf: (percent) =>
      text
        ? Math.round(scale * Math.max(RFPercentage(percent, window), (percent * floor) / 100) * 10) / 10
        : RFPercentage(percent, window),
    px: (size) => size * scale,
  };
}
