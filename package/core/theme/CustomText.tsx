import { type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useTheme } from './store';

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

export type CustomTextProps = Omit<TextProps, 'style'> & {
  children?: ReactNode;
  type?: TextType;
  fontWeight?: FontWeight;
  isCenter?: typeof CENTERED_TEXT.center;
  style?: StyleProp<TextStyle>;
  /** A heading of this level: named as one, and focusable from code without being a tab stop. */
  heading?: 1 | 2 | 3;
};

/**
 * The one text element: the theme's font, one of six sizes, a weight and the interface
 * language's alignment. `numberOfLines` cuts the text; `onPress` makes it pressable.
 */
export function CustomText({ children, type, fontWeight, isCenter, style, onPress, heading, ...rest }: CustomTextProps) {
  const { colors, fonts, fontSizes, language, rf } = useTheme();

  const base: TextStyle = {
    fontFamily: fonts.regular,
    color: colors.text,
    textAlign: language === 'en' ? 'left' : 'right',
  };
  const size: TextStyle | undefined = type ? { fontSize: rf(fontSizes[type]) } : undefined;
  const weight: TextStyle | undefined =
    fontWeight && fontWeight !== FONT_WEIGHT.regular ? { fontFamily: fonts[fontWeight] } : undefined;
  const center: TextStyle | undefined = isCenter === CENTERED_TEXT.center ? { textAlign: 'center' } : undefined;

  const pressable = onPress
    ? {
        onPress,
        accessibilityRole: rest.accessibilityRole ?? ('button' as const),
        accessibilityLabel: rest.accessibilityLabel ?? (typeof children === 'string' ? children : undefined),
      }
    : null;

  // The browser build reads the level and the tab index; the phones, the role.
  const headingProps = heading ? { accessibilityRole: 'header' as const, 'aria-level': heading, tabIndex: -1 } : null;

  return (
    <Text {...rest} {...headingProps} {...pressable} style={[base, size, weight, center, style]}>
      {children}
    </Text>
  );
}
