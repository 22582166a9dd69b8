/*
 * Shows a picture, a message and a login link that opens the `login` scene. It does not check the
 * sign-in state itself: `HomeScreen` renders it only for visitors, so another caller would have to
 * make the same choice.
 */
import { Image, StyleSheet, View } from 'react-native';

import { open } from '../../../package/core/navigation';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useStyles, type Theme } from '../../../package/core/theme';
import { images } from '../../images';
import { useStrings } from '../../strings';

/** The invitation to log in that a signed-out visitor sees above the doctor's card. */
export function LoginBanner() {
  const strings = useStrings();
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.banner}>
      <Image source={images.body} style={styles.picture} />
      <CustomText type={TEXT_TYPES.body2} isCenter={CENTERED_TEXT.center} style={styles.message}>
        {strings.messageLogin}
      </CustomText>
      <CustomText
        type={TEXT_TYPES.body1}
        isCenter={CENTERED_TEXT.center}
        onPress={() => open('login')}
        accessibilityRole="button"
        accessibilityLabel={strings.login}
        style={styles.link}
      >
        {strings.login}
      </CustomText>
    </View>
  );
}

/**
 * The width equals that of the doctor's card below, so the two line up. The picture's radius of 20
 * is half its side of 40, which makes it a circle; change them together.
 */
const makeStyles = ({ colors, wp, rf, fontSizes }: Theme) =>
  StyleSheet.create({
    banner: {
      width: wp(92),
      alignSelf: 'center',
      marginTop: 15,
      backgroundColor: colors.primaryTint,
      paddingVertical: 17,
      paddingHorizontal: 20,
    },
    picture: { width: 40, height: 40, borderRadius: 20, alignSelf: 'center' },
    // Room between the lines, in proportion to the text's size.
    message: { lineHeight: rf(fontSizes.body1) * 1.25, marginTop: 7 },
    link: { color: colors.accentText, marginTop: 7 },
  });
