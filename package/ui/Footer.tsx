import { type ReactNode } from 'react';
import { Image, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { images } from '../images';
import { AppButton } from './AppButton';

export type IconsFooterProps = { footerStyle?: StyleProp<ViewStyle> };

/** The platform mark and the wordmark, side by side, under a form. */
export function IconsFooter({ footerStyle }: IconsFooterProps) {
  const { rowDirection } = useDirection();
  return (
    <View style={[styles.icons, { flexDirection: rowDirection() }, footerStyle]}>
      <Image source={images.platformLogo} style={styles.platformLogo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Image source={images.mainLogo} style={styles.mainLogo} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

export type FooterProps = { children?: ReactNode };

/** Pushes its content to the bottom of the free space. */
export function Footer({ children }: FooterProps) {
  return <View style={styles.footer}>{children}</View>;
}

export type FooterButtonProps = {
  /** The `save` text unless given. */
  buttonTitle?: string;
  onPress?: () => void;
  disabledFooterButton?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  footerStyle?: StyleProp<ViewStyle>;
};

/** The button at the bottom of a form frame. */
export function FooterButton({ buttonTitle, onPress, disabledFooterButton, buttonStyle, footerStyle }: FooterButtonProps) {
  const texts = useAppStrings();
  return (
    <View style={[styles.buttonArea, footerStyle]}>
      <AppButton
        title={buttonTitle ?? texts.save}
        onPress={onPress}
        disabled={disabledFooterButton}
        buttonStyle={buttonStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  icons: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Platform.OS === 'android' ? 20 : 0,
  },
  platformLogo: { width: 36, height: 36, marginHorizontal: 6 },
  mainLogo: { width: 110, height: 27, marginHorizontal: 6 },
  footer: { flex: 1, justifyContent: 'flex-end', paddingVertical: 16 },
  // The browser has no system inset below the page, so it keeps a little room there too.
  buttonArea: { width: '95%', alignSelf: 'center', marginVertical: Platform.OS === 'android' ? 20 : Platform.OS === 'web' ? 16 : 0 },
});
