/*
 * Lays out a dialog's content inside CenteredModal, where the picture, the message and both
 * buttons each appear only if their own prop is given. It holds no state and closes nothing: a
 * press just runs the caller's callback, so hiding the window is up to the owner.
 */
import { Image, StyleSheet, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { AppButton, SecondaryButton } from './AppButton';
import { CenteredModal } from './CenteredModal';

export type AlertModalProps = {
  header?: string;
  message?: string;
  image?: ImageSourcePropType;
  /**
   * The title decides whether the button exists: a callback without a title, or with an empty one,
   * draws nothing. The same goes for button two.
   */
  buttonOneTitle?: string;
  buttonOneStyle?: StyleProp<ViewStyle>;
  titleOneStyle?: StyleProp<TextStyle>;
  onPressButtonOne?: () => void;
  buttonTwoTitle?: string;
  buttonTwoStyle?: StyleProp<ViewStyle>;
  titleTwoStyle?: StyleProp<TextStyle>;
  onPressButtonTwo?: () => void;
};

/** A dialog body with a picture, a message and up to two buttons. */
export function AlertModal({
  header,
  message,
  image,
  buttonOneTitle,
  buttonOneStyle,
  titleOneStyle,
  onPressButtonOne,
  buttonTwoTitle,
  buttonTwoStyle,
  titleTwoStyle,
  onPressButtonTwo,
}: AlertModalProps) {
  // The picture's box follows the screen, wp(50) being half its width, and "contain" fits the
  // whole picture inside it.
  const { wp, hp } = useTheme();
  return (
    <CenteredModal header={header}>
      {image ? <Image source={image} resizeMode="contain" style={[styles.image, { width: wp(50), height: hp(16) }]} /> : null}
      {message ? (
        <CustomText type={TEXT_TYPES.title} isCenter={CENTERED_TEXT.center} style={styles.message}>
          {message}
        </CustomText>
      ) : null}
      {buttonOneTitle ? (
        <AppButton title={buttonOneTitle} buttonStyle={buttonOneStyle} titleStyle={titleOneStyle} onPress={onPressButtonOne} />
      ) : null}
      {buttonTwoTitle ? (
        <SecondaryButton
          title={buttonTwoTitle}
          buttonStyle={[styles.second, buttonTwoStyle]}
          titleStyle={titleTwoStyle}
          onPress={onPressButtonTwo}
        />
      ) : null}
    </CenteredModal>
  );
}

/**
 * The first button has no margin of its own, so without a message it sits directly under the
 * picture.
 */
const styles = StyleSheet.create({
  image: { alignSelf: 'center' },
  message: { marginTop: 24, marginBottom: 24 },
  second: { marginTop: 8 },
});
