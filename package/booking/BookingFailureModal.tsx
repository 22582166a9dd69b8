/*
 * Draws the failure dialog through AlertModal with a fixed picture and header; the message and
 * button titles come from the caller, which also decides through the two press handlers where the
 * buttons lead, so no booking state is kept or changed here.
 */
import { useAppStrings } from '../core/appStrings';
import { images } from '../images';
import { AlertModal } from '../ui/AlertModal';
import type { FailureDialog } from './bookingFailure';

export type BookingFailureModalProps = FailureDialog & {
  onPressButtonOne: () => void;
  onPressButtonTwo: () => void;
};

/** The dialog of a refused booking; a button without a title is not shown. */
export function BookingFailureModal({ message, buttonOne, buttonTwo, onPressButtonOne, onPressButtonTwo }: BookingFailureModalProps) {
  const appStrings = useAppStrings();
  return (
    <AlertModal
      image={images.appointmentCancelled}
      header={appStrings.failedBooking}
      message={message}
      buttonOneTitle={buttonOne}
      onPressButtonOne={onPressButtonOne}
      buttonTwoTitle={buttonTwo}
      onPressButtonTwo={onPressButtonTwo}
    />
  );
}
