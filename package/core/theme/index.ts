// The theme's public names; a module may import from the focused module instead.
export { barStyleOn, BRAND_COLORS, COLORS, CONTRAST_PAIRS, themeColors, type BrandColors, type ThemeColors } from './tokens';
export { fonts, languageFonts, SYSTEM_FONTS, type FontSet } from './fonts';
export { FONT_SIZES, percentOf, RFPercentage, type FontSizes, type WindowSize } from './sizing';
export { CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, type CustomTextProps, type FontWeight, type TextType } from './CustomText';
export { ConfigContext, ConfigProvider, useStyles, useTheme, type ConfigProviderProps, type Theme, type ThemeValue } from './store';
export { Styles } from './Styles';
