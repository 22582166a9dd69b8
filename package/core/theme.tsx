import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  PixelRatio,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { directionFor, type Direction } from './direction';
import { getLanguage, type LanguageCode, useLanguage } from './language';

// ---------------------------------------------------------------------------------------------
// Colours

/** Every colour the theme store starts with. */
export const COLORS = {
  primary: '#31C2E1',
  primaryBackGround: '#C9EAFF',
  secondary: '#31C2E10A',
  third: '#3DD2B6',
  black: '#000000',
  darkGray: '#343434',
  darkGray1: '#444444',
  dark: '#484848',
  dark1: '#5F5F5F',
  gray: '#8F8F8F',
  gray1: '#999999',
  subTitle: '#707070',
  copy: '#AFAFAF',
  rate: '#FFD500',
  error: '#D41414',
  red: '#FC4854',
  success: '#31E1890D',
  copy2: '#C0C0C0',
  border: '#DCDCDC',
  light: '#E3E3E3',
  basic: '#F2F2F2',
  lightGray: '#F8F8F8',
  lightGray1: '#FBFBFB',
  white: '#ffffff',
  opacity: '#70707080',
  homeElevation: '#E7EAF0A1',
  tabsElevation: '#0000000A',
  shadow: '#0000001A',
  medium: '#0000001F',
  transparentBlack: '#000a',
  transparent: '#00000080',
  transparent2: '#00000099',
  cancel: '#FC48540D',
};

export type ThemeColors = typeof COLORS;

/** The package's fixed colour table: the store's start colours without `primaryBackGround`. */
export const colors: Omit<ThemeColors, 'primaryBackGround'> = (({ primaryBackGround: _omit, ...rest }) => rest)(COLORS);

/** The three brand colours this build hands to the theme store. */
export const BRAND_COLORS: Partial<ThemeColors> = {
  primary: '#31C2E1',
  secondary: '#31C2E10A',
  third: '#3DD2B6',
};

// ---------------------------------------------------------------------------------------------
// Fonts

export type FontSet = { light: string; regular: string; semiBold: string; bold: string };

const SYSTEM_FONT = 'System';

export const SYSTEM_FONTS: FontSet = {
  light: SYSTEM_FONT,
  regular: SYSTEM_FONT,
  semiBold: SYSTEM_FONT,
  bold: SYSTEM_FONT,
};

const OPEN_SANS: FontSet = {
  light: 'OpenSans-Light',
  regular: 'OpenSans-Regular',
  semiBold: 'OpenSans-SemiBold',
  bold: 'OpenSans-Bold',
};

// Tajawal has no bold of its own in this design: semi-bold and bold share the medium cut.
const TAJAWAL: FontSet = {
  light: 'Tajawal-Light',
  regular: 'Tajawal-Regular',
  semiBold: 'Tajawal-Medium',
  bold: 'Tajawal-Medium',
};

export function languageFonts(language: string): FontSet {
  return language === 'en' ? OPEN_SANS : TAJAWAL;
}

/** The font set of the language the program starts in. */
export const fonts: FontSet = languageFonts(getLanguage());

// ---------------------------------------------------------------------------------------------
// Sizes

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

// ---------------------------------------------------------------------------------------------
// Text vocabulary

export const TEXT_TYPES = {
  h1: 'h1',
  h2: 'h2',
  title: 'title',
  body1: 'body1',
  body2: 'body2',
  caption: 'caption',
} as const;
export type TextType = (typeof TEXT_TYPES)[keyof typeof TEXT_TYPES];

export const FONT_WEIGHT = {
  regular: 'regular',
  semiBold: 'semiBold',
  bold: 'bold',
  light: 'light',
} as const;
export type FontWeight = (typeof FONT_WEIGHT)[keyof typeof FONT_WEIGHT];

export const CENTERED_TEXT = { center: 'center' } as const;

// ---------------------------------------------------------------------------------------------
// Theme store

export type ThemeValue = {
  colors: ThemeColors;
  fonts: FontSet;
  fontSizes: FontSizes;
  updateColors: (colors: ThemeColors) => void;
  updateFonts: (fonts: FontSet) => void;
  updateFontSizes: (sizes: FontSizes) => void;
};

export const ConfigContext = createContext<ThemeValue>({
  colors: COLORS,
  fonts: SYSTEM_FONTS,
  fontSizes: FONT_SIZES,
  updateColors: () => undefined,
  updateFonts: () => undefined,
  updateFontSizes: () => undefined,
});

export type ConfigProviderProps = {
  /** Merged over the current colours key by key. */
  colors?: Partial<ThemeColors>;
  /** Replaces the font set. Without it the set follows the interface language. */
  fonts?: FontSet;
  /** Replaces the size set. */
  fontSizes?: FontSizes;
  children?: ReactNode;
};

/** Runs `apply` whenever `value` changes after the first drawing (compared by content). */
function useOnChange<T>(value: T | undefined, apply: (value: T) => void): void {
  const last = useRef(JSON.stringify(value));
  useEffect(() => {
    const key = JSON.stringify(value);
    if (key === last.current) return;
    last.current = key;
    if (value !== undefined) apply(value);
  });
}

export function ConfigProvider({ colors: colorInput, fonts: fontInput, fontSizes: sizeInput, children }: ConfigProviderProps) {
  const language = useLanguage();
  const [colorState, setColors] = useState<ThemeColors>(() => ({ ...COLORS, ...colorInput }));
  const [fontState, setFonts] = useState<FontSet | undefined>(fontInput);
  const [sizeState, setSizes] = useState<FontSizes>(sizeInput ?? FONT_SIZES);

  useOnChange(colorInput, (next) => setColors((current) => ({ ...current, ...next })));
  useOnChange(fontInput, setFonts);
  useOnChange(sizeInput, setSizes);

  const value = useMemo<ThemeValue>(
    () => ({
      colors: colorState,
      fonts: fontState ?? languageFonts(language),
      fontSizes: sizeState,
      updateColors: setColors,
      updateFonts: setFonts,
      updateFontSizes: setSizes,
    }),
    [colorState, fontState, sizeState, language],
  );
  return <ConfigContext.Provider value={value}>{children}</ConfigContext.Provider>;
}

// ---------------------------------------------------------------------------------------------
// Theme hooks

/**
 * What a component draws with: the store's colours (the brand colours the root gave it merged
 * over the defaults), its fonts, the language and sizes measured on the current window.
 */
export type Theme = ThemeValue & {
  language: LanguageCode;
  window: WindowSize;
  /** Percentage of the window's width, in layout units. */
  wp(percent: number | string): number;
  /** Percentage of the window's height, in layout units. */
  hp(percent: number | string): number;
  /** The responsive font-size unit (see `RFPercentage`). */
  rf(percent: number): number;
};

/** The theme; the calling component redraws when the store, the language or the window changes. */
export function useTheme(): Theme {
  const config = useContext(ConfigContext);
  const language = useLanguage();
  const { width, height } = useWindowDimensions();
  return useMemo<Theme>(
    () => ({
      ...config,
      language,
      window: { width, height },
      wp: (percent) => percentOf(width, percent),
      hp: (percent) => percentOf(height, percent),
      rf: (percent) => RFPercentage(percent, { width, height }),
    }),
    [config, language, width, height],
  );
}

/**
 * Styles that depend on the theme or the reading direction, built by `factory` (declare it
 * outside the component) and built again only when the theme, the language or the window changes.
 */
export function useStyles<T>(factory: (theme: Theme, direction: Direction) => T): T {
  const theme = useTheme();
  const direction = directionFor(theme.language);
  return useMemo(() => factory(theme, direction), [factory, theme, direction]);
}

// ---------------------------------------------------------------------------------------------
// CustomText

export type CustomTextProps = Omit<TextProps, 'style'> & {
  children?: ReactNode;
  type?: TextType;
  fontWeight?: FontWeight;
  isCenter?: typeof CENTERED_TEXT.center;
  style?: StyleProp<TextStyle>;
};

/**
 * The one text element: the theme's font, one of six sizes, a weight and the interface
 * language's alignment. `numberOfLines` cuts the text; `onPress` makes it pressable.
 */
export function CustomText({ children, type, fontWeight, isCenter, style, onPress, ...rest }: CustomTextProps) {
  const { colors: themeColors, fonts: themeFonts, fontSizes, language, rf } = useTheme();

  const base: TextStyle = {
    fontFamily: themeFonts.regular,
    color: themeColors.dark,
    textAlign: language === 'en' ? 'left' : 'right',
  };
  const size: TextStyle | undefined = type ? { fontSize: rf(fontSizes[type]) } : undefined;
  const weight: TextStyle | undefined =
    fontWeight && fontWeight !== FONT_WEIGHT.regular ? { fontFamily: themeFonts[fontWeight] } : undefined;
  const center: TextStyle | undefined = isCenter === CENTERED_TEXT.center ? { textAlign: 'center' } : undefined;

  const pressable = onPress
    ? {
        onPress,
        accessibilityRole: rest.accessibilityRole ?? ('button' as const),
        accessibilityLabel: rest.accessibilityLabel ?? (typeof children === 'string' ? children : undefined),
      }
    : null;

  return (
    <Text {...rest} {...pressable} style={[base, size, weight, center, style]}>
      {children}
    </Text>
  );
}

// ---------------------------------------------------------------------------------------------
// Shared styles

const insets = initialWindowMetrics?.insets;
// iPhones without a home button report a bottom safe area; older ones report none.
const noHomeButton = Platform.OS === 'ios' && (insets?.bottom ?? 0) > 0;

function shadow(ios: string, offsetY: number, radius: number, opacity: number, elevation: number): ViewStyle {
  if (Platform.OS === 'web') {
    // The browser draws shadows as iOS does, so it takes the iOS colour.
    return { boxShadow: `0px ${offsetY}px ${radius}px ${ios}` } as ViewStyle;
  }
  return {
    elevation,
    shadowColor: Platform.OS === 'ios' ? ios : colors.black,
    shadowOffset: { width: 0, height: offsetY },
    shadowRadius: radius,
    shadowOpacity: opacity,
  };
}

export const Styles = StyleSheet.create({
  container:
    Platform.OS === 'ios' ? { paddingBottom: noHomeButton ? (insets?.bottom ?? 0) - 10 : 1 } : {},
  modalContainer:
    Platform.OS === 'ios'
      ? {
          paddingBottom: noHomeButton ? (insets?.bottom ?? 0) - 10 : 1,
          paddingTop: noHomeButton ? (insets?.top ?? 0) + 8 : 20,
        }
      : {},
  elevation: shadow(colors.shadow, 2, 3, 1, 5),
  tabsElevation: shadow(colors.tabsElevation, -5, 3.7, 0.8, 20),
  homeElevation: shadow(colors.shadow, 3, 6, 1, 5),
});

