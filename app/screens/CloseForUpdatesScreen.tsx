import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../package/core/language';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, useTheme, type Theme } from '../../package/core/theme';
import { openURL } from '../../package/platform/urlOpener';
import { AppButton } from '../../package/ui/AppButton';
import { webLang } from '../../package/ui/webAria';
import { images } from '../images';
import { useStrings } from '../strings';
import { storeLink } from './storeLink';

/** Shown when this version of the application is not enabled; its only way out is the store. */
export function CloseForUpdatesScreen() {
  const strings = useStrings();
  const { colors } = useTheme();
  const styles = useStyles(makeStyles);
  const language = useLanguage();
  return (
    // A launch scene: it may show before the page has taken the interface language.
    <View style={styles.screen} {...webLang(language, { box: true })}>
      <StatusBar backgroundColor={colors.background} barStyle="dark-content" />
      <Image source={images.closedForUpdates} style={styles.illustration} resizeMode="center" />
      <CustomText type={TEXT_TYPES.h1} fontWeight={FONT_WEIGHT.bold} isCenter={CENTERED_TEXT.center}>
        {strings.close}
      </CustomText>
      <AppButton title={strings.checkUpdate} buttonStyle={styles.button} onPress={() => void openURL(storeLink())} />
    </View>
  );
}

const makeStyles = ({ colors, wp }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background, justifyContent: 'center' },
    illustration: { width: wp(100), height: wp(80), alignSelf: 'center' },
    button: { marginTop: wp(20) },
  });
