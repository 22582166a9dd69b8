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
};

/**
 * The one text element: the theme's font, one of six sizes, a weight and the interface
 * language's alignment. `numberOfLines` cuts the text; `onPress` makes it pressable.
 */
export function CustomText({ children, type, fontWeight, isCenter, style, onPress, ...rest }: CustomTextProps) {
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

  return (
    <Text {...rest} {...pressable} style={[base, size, weight, center, style]}>
      {children}
    </Text>
  );
}
