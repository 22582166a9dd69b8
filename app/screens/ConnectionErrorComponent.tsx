import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../../package/core/appStrings';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, useTheme, type Theme } from '../../package/core/theme';
import { images as packageImages } from '../../package/images';
import { offlineSource } from '../../package/platform/offlineImage';
import { AppButton } from '../../package/ui/AppButton';

/**
 * The connection-error screen. It does not watch the network: it stays until its button is
 * pressed, even when the network has come back.
 */
export function ConnectionErrorComponent({ retry }: { retry: () => void }) {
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
      <AppButton title={appStrings.retry} buttonStyle={styles.button} onPress={retry} />
    </View>
  );
}

const makeStyles = ({ colors, wp, hp }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background, justifyContent: 'center', alignItems: 'center' },
    illustration: { width: wp(80), height: hp(27) },
    message: { marginTop: 16, marginBottom: 24 },
    button: { width: '75%' },
  });
