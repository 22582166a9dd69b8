/*
 * Shows a centred dialog with a picture, a confirmation sentence and one button, taking its texts
 * from the app's string table. It keeps no state and never closes itself: pressing the button only
 * calls `onDone`, so the owner must take the dialog off the screen and decide what comes next.
 */
import { Image, StyleSheet } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { CENTERED_TEXT, CustomText, TEXT_TYPES } from '../core/theme';
import { images } from '../images';
import { AppButton } from '../ui/AppButton';
import { CenteredModal } from '../ui/CenteredModal';

export type BookingSuccessModalProps = {
  /** The Done button. */
  onDone: () => void;
};

/** The dialog that confirms a booking. */
export function BookingSuccessModal({ onDone }: BookingSuccessModalProps) {
  const appStrings = useAppStrings();
  return (
    <CenteredModal header={appStrings.confBooking}>
      <Image source={images.bookingSuccess} style={styles.picture} resizeMode="contain" accessibilityLabel={appStrings.a11ySuccessPicture} />
      <CustomText type={TEXT_TYPES.title} isCenter={CENTERED_TEXT.center} style={styles.message}>
        {appStrings.appointSuccessfullyBooked}
      </CustomText>
      <AppButton title={appStrings.done} onPress={onDone} />
    </CenteredModal>
  );
}

const styles = StyleSheet.create({
  picture: { width: 189, height: 144, alignSelf: 'center' },
  message: { marginVertical: 24 },
});
