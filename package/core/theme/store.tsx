import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { directionFor, type Direction } from '../direction';
import { type LanguageCode, useLanguage } from '../language';
import { SYSTEM_FONTS, languageFonts, type FontSet } from './fonts';
import { FONT_SIZES, sizingFor, type FontSizes, type Sizing } from './sizing';
import { BRAND_COLORS, COLORS, themeColors, type BrandColors, type ThemeColors } from './tokens';

export type ThemeValue = {
  colors: ThemeColors;
  fonts: FontSet;
  fontSizes: FontSizes;
};

export const ConfigContext = createContext<ThemeValue>({ colors: COLORS, fonts: SYSTEM_FONTS, fontSizes: FONT_SIZES });

export type ConfigProviderProps = {
  /** Brand colours, merged over the current ones key by key; the role colours follow from them. */
  colors?: Partial<BrandColors>;
  /** Replaces the font set. Without it the set follows the interface language. */
  fonts?: FontSet;
  /** Replaces the size set. */
  fontSizes?: FontSizes;
  children?: ReactNode;
};

export function ConfigProvider({ colors: brandInput, fonts: fontInput, fontSizes, children }: ConfigProviderProps) {
  const language = useLanguage();
  const [brand, setBrand] = useState<BrandColors>(() => ({ ...BRAND_COLORS, ...brandInput }));
  // A later input merges over what earlier ones gave (compared by content), in the same drawing.
  const inputKey = JSON.stringify(brandInput ?? {});
  const [mergedKey, setMergedKey] = useState(inputKey);
  if (inputKey !== mergedKey) {
    setMergedKey(inputKey);
    setBrand((current) => ({ ...current, ...brandInput }));
  }

  const colors = useMemo(() => themeColors(brand), [brand]);
  const value = useMemo<ThemeValue>(
    () => ({ colors, fonts: fontInput ?? languageFonts(language), fontSizes: fontSizes ?? FONT_SIZES }),
    [colors, fontInput, fontSizes, language],
  );
  return <ConfigContext.Provider value={value}>{children}</ConfigContext.Provider>;
}

/**
 * What a component draws with: the store's colours, its fonts, the language and sizes measured
 * on the current window.
 */
export type Theme = ThemeValue & Sizing & { language: LanguageCode };

// Browsers size the page in CSS pixels, which a reader's larger default font leaves alone; the
// root element's font size carries that setting (16 px by default). It is read again when the
// window changes (a zoom does), so a new setting applies at the next resize or reload.
const BROWSER = Platform.OS === 'web' && typeof document !== 'undefined';
let measured = { width: -1, height: -1, scale: 1 };
function browserText(width: number, height: number): { scale: number } | undefined {
  if (!BROWSER) return undefined;
  if (measured.width !== width || measured.height !== height) {
    measured = { width, height, scale: parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1 };
  }
  return measured;
}

/**
 * The theme; the calling component redraws when the store, the language or the window changes.
 * In a browser the text sizes follow the reader's text size.
 */
export function useTheme(): Theme {
  const config = useContext(ConfigContext);
  const language = useLanguage();
  const { width, height } = useWindowDimensions();
  return useMemo<Theme>(
    () => ({ ...config, language, ...sizingFor({ width, height }, browserText(width, height)) }),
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
