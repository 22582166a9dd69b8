/*
 * Stacks a picture, a message and a button in a centred column, leaving out each part whose prop
 * is missing or empty. The caller's styles come after the built-in ones in each array, so they win
 * where both set the same property.
 */
import { Image, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme, type TextType } from '../core/theme';
import { AppButton } from './AppButton';

export type EmptyScreenProps = {
  image?: ImageSourcePropType;
  imageStyle?: StyleProp<ImageStyle>;
  message?: string;
  /** Text style of the message; title unless given. */
  type?: TextType;
  /** Extra style of the message. */
  messageText?: StyleProp<TextStyle>;
  /**
   * The button depends on this text alone: onPress without a title draws no button.
   */
  buttonTitle?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

/** The empty state: a picture, a message and an optional button, centred. */
export function EmptyScreen({ image, imageStyle, message, type = TEXT_TYPES.title, messageText, buttonTitle, buttonStyle, onPress }: EmptyScreenProps) {
  // The picture's box is 66 by 23 in these screen units; "contain" fits the image inside it
  // without cropping, and imageStyle can replace either side.
  const { wp, hp } = useTheme();
  return (
    <View style={styles.column}>
      {image ? (
        <Image source={image} resizeMode="contain" style={[styles.image, { width: wp(66), height: hp(23) }, imageStyle]} />
      ) : null}
      {message ? (
        <CustomText type={type} isCenter={CENTERED_TEXT.center} style={[styles.message, messageText]}>
          {message}
        </CustomText>
      ) : null}
      {buttonTitle ? <AppButton title={buttonTitle} onPress={onPress} buttonStyle={[styles.button, buttonStyle]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', width: '100%' },
  image: { marginTop: 35 },
  message: { marginTop: 40, paddingHorizontal: 16 },
  button: { marginTop: 24 },
});
