/*
 * Draws the full-screen connection error: an illustration, a message and a retry button. It holds
 * no state of its own and knows nothing about the network; the caller supplies both the retry
 * action and whether it is possible now. Without canRetry the button is enabled.
 */
import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../../package/core/appStrings';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, useTheme, type Theme } from '../../package/core/theme';
import { images as packageImages } from '../../package/images';
import { offlineSource } from '../../package/platform/offlineImage';
import { AppButton } from '../../package/ui/AppButton';

/** The connection-error screen; its button waits for `canRetry` (a network to retry on). */
export function ConnectionErrorComponent({ retry, canRetry = true }: { retry: () => void; canRetry?: boolean }) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.screen}>
      <StatusBar backgroundColor={colors.background} barStyle="dark-content" />
      <Image source={offlineSource(packageImages.connectionError)} style={styles.illustration} resizeMode="contain" />
      <CustomText type={TEXT_TYPES.h2} fontWeight={FONT_WEIGHT.bold} isCenter={CENTERED_TEXT.center} style={styles.message}>
        {appStrings.noInternet}
      </CustomText>
      <AppButton title={appStrings.retry} buttonStyle={styles.button} onPress={retry} disabled={!canRetry} />
    </View>
  );
}

/**
 * The screen centres its children across, so they are not stretched to its width; that is why the
 * button sets its own, 75% of the screen's.
 */
const makeStyles = ({ colors, wp, hp }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background, justifyContent: 'center', alignItems: 'center' },
    illustration: { width: wp(80), height: hp(27) },
    message: { marginTop: 16, marginBottom: 24 },
    button: { width: '75%' },
  });
