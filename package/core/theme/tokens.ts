// The theme's colours, named by what they do. A build gives only its brand colours; every text or
// glyph colour is computed from the ground it sits on to reach WCAG AA (contrast.ts).
import { AA_LARGE, AA_TEXT, contrastRatio, flatten, mix, onColor, readableOn } from '../contrast';

/** The practice's own colours, as a build hands them to the theme store. */
export type BrandColors = {
  /** Bars, filled buttons, chosen fills. */
  primary: string;
  /** A faint tint of `primary` (alpha last) behind banners and icon discs. */
  secondary: string;
  /** The accent: chosen times and options, done steps, links of the home banner. */
  third: string;
};

export const BRAND_COLORS: BrandColors = {
  primary: '#31C2E1',
  secondary: '#31C2E10A',
  third: '#3DD2B6',
};

const WHITE = '#FFFFFF';
const GREY = '#8F8F8F';

// The design's light grounds: texts in a colour of their own must read on all of them.
const NEUTRAL = {
  /** The ground of whole screens. */
  background: WHITE,
  /** The ground of lists whose cards stand out on it. */
  backgroundMuted: '#F2F2F2',
  /** Cards, sheets, dialogs, bars. */
  surface: WHITE,
  /** Placeholders of pictures, others' chat bubbles, round buttons. */
  surfaceMuted: '#F8F8F8',
};

export function themeColors(brand: BrandColors) {
  const primaryTint = flatten(brand.secondary, NEUTRAL.surface);
  const primaryContainer = mix(brand.primary, WHITE, 0.1);
  const lightGrounds = [NEUTRAL.surface, NEUTRAL.surfaceMuted, NEUTRAL.backgroundMuted];
  // Red is the system's, not the brand's: one shade that reads on white and carries white.
  const danger = readableOn('#FC4854', lightGrounds);
  return {
    ...NEUTRAL,
    /** The dark strip under a previewed file, with `onInverseSurface` on it. */
    inverseSurface: '#444444',
    onInverseSurface: WHITE,

    text: readableOn('#484848', lightGrounds),
    /** Text that stands out from `text`: record names and values, the doctor's chat messages. */
    textStrong: '#000000',
    mutedText: readableOn(GREY, lightGrounds),
    /** Glyphs beside a text: 3:1 is enough for a part of a control. */
    icon: readableOn(GREY, [NEUTRAL.surface, NEUTRAL.surfaceMuted], AA_LARGE),
    /** The ground under a picture or document being previewed. */
    surfaceDim: GREY,
    /** Days outside a calendar's range: inactive controls need no contrast. */
    disabledText: '#C0C0C0',

    primary: brand.primary,
    onPrimary: onColor(brand.primary),
    /** The brand's hue as text or glyph on the light grounds. */
    primaryText: readableOn(brand.primary, [...lightGrounds, primaryTint, primaryContainer]),
    /** The brand's hue as a border, spinner or indicator on the light grounds. */
    primaryLine: readableOn(brand.primary, lightGrounds, AA_LARGE),
    primaryTint,
    /** A chosen tab's pill. */
    primaryContainer,

    accent: brand.third,
    onAccent: onColor(brand.third),
    accentText: readableOn(brand.third, [...lightGrounds, primaryTint]),
    accentLine: readableOn(brand.third, lightGrounds, AA_LARGE),

    /** A filled button that cannot be pressed, and its title (inactive controls need no contrast). */
    disabled: GREY,
    onDisabled: WHITE,

    /** Cancelling and deleting: their texts, borders and filled buttons. */
    danger,
    onDanger: onColor(danger),
    /** Messages of a form's fields. */
    error: readableOn('#D41414', lightGrounds),
    /** Money that comes into the wallet (deposits, refunds). */
    success: readableOn('#1E9E55', lightGrounds),

    border: '#DCDCDC',
    divider: '#E3E3E3',
    rating: '#FFD500',

    /** Behind a dialog. */
    scrim: '#000000B3',
    /** Over a picture, under a count. */
    overlay: '#00000080',
    onScrim: WHITE,
    /** The ground of full-screen pictures and documents. */
    media: '#000000',

    shadow: '#0000001A',
    tabsShadow: '#0000000A',
    /** Android draws elevation in its own shade of this colour. */
    shadowBase: '#000000',
  };
}

export type ThemeColors = ReturnType<typeof themeColors>;

/** The status bar's content style over a ground whose text colour is `onColor`. */
export function barStyleOn(onColor: string): 'light-content' | 'dark-content' {
  return contrastRatio(onColor, '#000000') > contrastRatio(onColor, WHITE) ? 'light-content' : 'dark-content';
}

/** The colours of this build's brand. */
export const COLORS: ThemeColors = themeColors(BRAND_COLORS);

/**
 * The text and glyph colours with the grounds the screens draw them on, and the contrast each
 * pair must reach. (Over pictures the veil `overlay` does what it can; no ratio holds there.)
 */
export const CONTRAST_PAIRS: [keyof ThemeColors, keyof ThemeColors, number][] = [
  ['text', 'surface', AA_TEXT],
  ['text', 'surfaceMuted', AA_TEXT],
  ['text', 'backgroundMuted', AA_TEXT],
  // The number of a step not reached yet, on its disc.
  ['text', 'border', AA_TEXT],
  ['textStrong', 'surfaceMuted', AA_TEXT],
  ['mutedText', 'surface', AA_TEXT],
  ['mutedText', 'surfaceMuted', AA_TEXT],
  ['mutedText', 'backgroundMuted', AA_TEXT],
  ['icon', 'surface', AA_LARGE],
  ['icon', 'surfaceMuted', AA_LARGE],
  ['onPrimary', 'primary', AA_TEXT],
  ['primaryText', 'surface', AA_TEXT],
  ['primaryText', 'surfaceMuted', AA_TEXT],
  ['primaryText', 'primaryTint', AA_TEXT],
  ['primaryText', 'primaryContainer', AA_TEXT],
  ['primaryLine', 'surface', AA_LARGE],
  ['onAccent', 'accent', AA_TEXT],
  ['accentText', 'surface', AA_TEXT],
  ['accentText', 'primaryTint', AA_TEXT],
  ['accentLine', 'surface', AA_LARGE],
  ['onDanger', 'danger', AA_TEXT],
  ['danger', 'surface', AA_TEXT],
  ['error', 'surface', AA_TEXT],
  ['success', 'surface', AA_TEXT],
  ['onInverseSurface', 'inverseSurface', AA_TEXT],
  ['onScrim', 'media', AA_TEXT],
];
