/*
 * Draws a centred caption with a logo beneath it, the caption worded by the string table and
 * coloured by the theme; it takes no props, holds no state and reacts to no press.
 */
import { Image, StyleSheet, View } from 'react-native';

import { CENTERED_TEXT, CustomText, TEXT_TYPES, useStyles, type Theme } from '../../../package/core/theme';
import { images } from '../../images';
import { useStrings } from '../../strings';

/** "Powered by" and the maker's logo, under the home content. */
export function PoweredByFooter() {
  const strings = useStrings();
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.footer}>
      <CustomText type={TEXT_TYPES.body1} isCenter={CENTERED_TEXT.center} style={styles.text}>
        {strings.poweredBy}
      </CustomText>
      <Image source={images.poweredBy} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

/**
 * The logo box has a fixed size, 90 by 22, into which the image's contain mode fits the whole
 * picture.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    footer: { alignItems: 'center', marginBottom: 50 },
    text: { color: colors.mutedText, marginTop: 24 },
    logo: { width: 90, height: 22, marginTop: 25 },
  });
