import { Image, StatusBar, StyleSheet, View } from 'react-native';

import { appStrings } from '../../package/core/appStrings';
import { useLanguage } from '../../package/core/language';
import { CENTERED_TEXT, COLORS, CustomText, FONT_WEIGHT, TEXT_TYPES } from '../../package/core/theme';
import images from '../images';
import { strings } from '../strings';

type Props = {
  /** When given, the splash says that the connection failed. No scene passes one. */
  message?: string;
};

/** Shown while the start-up decides where the user belongs. */
export function SplashScreen({ message }: Props) {
  useLanguage();
  return (
    <View style={styles.screen}>
      <StatusBar backgroundColor={COLORS.primary} barStyle="light-content" />
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <CustomText type={TEXT_TYPES.h2} fontWeight={FONT_WEIGHT.bold} isCenter={CENTERED_TEXT.center} style={styles.name}>
        {strings.dorvanta}
      </CustomText>
      <CustomText type={TEXT_TYPES.title} isCenter={CENTERED_TEXT.center} style={styles.white}>
        {strings.dorvantaSubTitle}
      </CustomText>
      {message ? (
        <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.bold} isCenter={CENTERED_TEXT.center} accessibilityRole="alert">
          {appStrings.connectionFailed}
        </CustomText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 100 },
  name: { color: COLORS.white, marginVertical: 8 },
  white: { color: COLORS.white },
});

/** The `splash` scene: the splash without a message. */
export default function SplashScene() {
  return <SplashScreen />;
}
