/*
 * Draws a centred logo, name and subtitle on the theme's primary colour, with an optional line
 * about a failed connection. It holds no state and starts nothing; whoever renders it decides when
 * it goes away.
 */
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../../package/core/appStrings';
import { barStyleOn, CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, useTheme, type Theme } from '../../package/core/theme';
import { images } from '../images';
import { useStrings } from '../strings';

/**
 * The text passed in works only as a switch: what appears is the translated connection message,
 * never the text itself.
 */
type Props = {
  /** When given, the splash says that the connection failed. No scene passes one. */
  message?: string;
};

/** Shown while the start-up decides where the user belongs. */
export function SplashScreen({ message }: Props) {
  const appStrings = useAppStrings();
  const strings = useStrings();
  const { colors } = useTheme();
  // makeStyles stays outside the component, so the hook is given the same function at every
  // render.
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.screen}>
      <StatusBar backgroundColor={colors.primary} barStyle={barStyleOn(colors.onPrimary)} />
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <CustomText type={TEXT_TYPES.h2} fontWeight={FONT_WEIGHT.bold} isCenter={CENTERED_TEXT.center} style={styles.name}>
        {strings.dorvanta}
      </CustomText>
      <CustomText type={TEXT_TYPES.title} isCenter={CENTERED_TEXT.center} style={styles.white}>
        {strings.dorvantaSubTitle}
      </CustomText>
      {message ? (
        <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.bold} isCenter={CENTERED_TEXT.center} style={styles.white} accessibilityRole="alert">
          {appStrings.connectionFailed}
        </CustomText>
      ) : null}
    </View>
  );
}

/**
 * Every text uses onPrimary, the colour meant to be read on the primary background, and the status
 * bar style is derived from it too. The style named white follows the theme in the same way.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
    logo: { width: 100, height: 100 },
    name: { color: colors.onPrimary, marginVertical: 8 },
    white: { color: colors.onPrimary },
  });
