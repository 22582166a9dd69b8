import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { DayTime, type ChosenDay } from '../../../package/booking/DayTime';
import type { Appointment } from '../../../package/core/api/appointments';
import { piastersMoney } from '../../../package/core/format';
import { useAppStrings } from '../../../package/core/appStrings';
import type { BookingPlace } from '../../../package/core/bookingPlace';
import { APP_ID, DOCTOR_UID } from '../../../package/core/settings';
import { useStyles, type Theme } from '../../../package/core/theme';
import { images as packageImages } from '../../../package/images';
import { FinishPaymentModal, type PaymentPageData } from '../../../package/payments/FinishPaymentModal';
import type { PaymentMethod, SavedCardEntry } from '../../../package/payments/methods';
import { PaymentModal } from '../../../package/payments/PaymentModal';
import { AlertModal } from '../../../package/ui/AlertModal';
import { CenteredModal } from '../../../package/ui/CenteredModal';
import type { Dialog } from '../../../package/ui/useDialog';
import { useStrings } from '../../strings';

/** The appointment to move, where it takes place and the day it is on now. */
export type Rescheduling = { orderId: string; place: BookingPlace; day: ChosenDay };
/** The operation to pay for; `price` in pounds. */
export type Paying = { id: string; price: number };
/** A payment the provider's page takes (an operation's, or a held booking's); `price` in pounds. */
export type Started = { method: PaymentMethod; data: PaymentPageData & { total?: number }; price: number };
export type Refusal = { header: string; message: string };

/** Where the money of a cancelled appointment goes, as far as the back-end says what was paid. */
export function refundLine(entry: Pick<Appointment, 'refund'>, strings: ReturnType<typeof useStrings>, texts: ReturnType<typeof useAppStrings>): string {
  if (entry.refund === undefined) return strings.cancelRefundPaid;
  return entry.refund > 0 ? `${strings.cancelRefundAmount}${piastersMoney(entry.refund, texts)}` : strings.cancelNothingPaid;
}

/** Asks before an appointment is cancelled, saying what goes back to the wallet. */
export function CancelDialog({ dialog, onConfirm }: { dialog: Dialog<Appointment>; onConfirm: (entry: Appointment) => void }) {
  const strings = useStrings();
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  const entry = dialog.value;
  const confirm = () => {
    dialog.close();
    if (entry) onConfirm(entry);
  };
  return (
    <Modal transparent animationType="fade" visible={dialog.isOpen} onRequestClose={dialog.close}>
      <AlertModal
        image={packageImages.appointmentCancelled}
        header={strings.cancelAppointment}
        message={entry ? `${strings.AreWantCancelAppoint}\n${refundLine(entry, strings, appStrings)}` : strings.AreWantCancelAppoint}
        buttonOneTitle={strings.keepAppoint}
        buttonOneStyle={styles.target}
        onPressButtonOne={dialog.close}
        buttonTwoTitle={strings.cancel}
        buttonTwoStyle={styles.cancelButton}
        titleTwoStyle={styles.cancelTitle}
        onPressButtonTwo={confirm}
      />
    </Modal>
  );
}

/** Another day and time for an appointment; Submit hands on the chosen slot's instant. */
export function RescheduleDialog({ dialog, onSubmit }: { dialog: Dialog<Rescheduling>; onSubmit: (orderId: string, instant: string) => void }) {
  const styles = useStyles(makeStyles);
  return (
    <Modal transparent animationType="fade" visible={dialog.isOpen} onRequestClose={dialog.close}>
      {dialog.value ? (
        <CenteredModal safeArea scrollEnabled modalStyle={styles.fullWidth}>
          <RescheduleChoice target={dialog.value} onClose={dialog.close} onSubmit={onSubmit} />
        </CenteredModal>
      ) : null}
    </Modal>
  );
}

/**
 * The choice of the open dialog. It lives while the dialog is open, so a time left from another
 * appointment's dialog is never submitted for this one.
 */
function RescheduleChoice({ target, onClose, onSubmit }: { target: Rescheduling; onClose: () => void; onSubmit: (orderId: string, instant: string) => void }) {
  const [day, setDay] = useState(target.day);
  const [timeLabel, setTimeLabel] = useState('');
  const [instant, setInstant] = useState('');
  const [ready, setReady] = useState(false);
  const submit = () => {
    onClose();
    if (instant) onSubmit(target.orderId, instant);
  };
  return (
    <DayTime
      modal
      next={ready}
      selectedDay={day}
      setSelectedDay={setDay}
      selectedTime={timeLabel}
      setSelectedTime={setTimeLabel}
      appointmentStart={setInstant}
      isNext={setReady}
      place={target.place}
      doctorUid={DOCTOR_UID}
      onClose={onClose}
      onPress={submit}
    />
  );
}

type ServicePaymentDialogProps = {
  dialog: Dialog<Paying>;
  uid: string;
  savedCards: readonly SavedCardEntry[];
  /** The provider's page takes the payment from here. */
  onStarted: (started: Started) => void;
  /** The back-end refused the payment: its code. */
  onRefused: (code: string | undefined) => void;
};

/** The payment of an operation: method, saved card or promo code. */
export function ServicePaymentDialog({ dialog, uid, savedCards, onStarted, onRefused }: ServicePaymentDialogProps) {
  const paying = dialog.value;
  return (
    <Modal transparent animationType="fade" visible={dialog.isOpen} onRequestClose={dialog.close}>
      {paying ? (
        <PaymentModal
          savedCards={savedCards}
          patientUid={uid}
          amount={paying.price}
          servicesAppointmentId={paying.id}
          doctorUid={DOCTOR_UID}
          appId={APP_ID}
          onClose={dialog.close}
          pay={(data, method) => {
            dialog.close();
            onStarted({ method, data, price: paying.price });
          }}
          onRefused={onRefused}
        />
      ) : null}
    </Modal>
  );
}

/** The provider's page; the system back hides it too, and either way `onClose` follows. */
export function PaymentPageDialog({ dialog, onClose }: { dialog: Dialog<Started>; onClose: () => void }) {
  const started = dialog.value;
  return (
    <Modal visible={dialog.isOpen} onRequestClose={onClose}>
      {started ? (
        <FinishPaymentModal
          paymentMethod={started.method}
          data={started.data}
          // The kiosk asks for the operation's price; a back-end that names the payment's total is followed.
          total={started.data.total ?? Math.round(started.price * 100)}
          onBackPress={onClose}
        />
      ) : null}
    </Modal>
  );
}

/** Why the back-end refused an action. */
export function RefusalDialog({ dialog }: { dialog: Dialog<Refusal> }) {
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  const refusal = dialog.value;
  return (
    <Modal transparent animationType="fade" visible={dialog.isOpen} onRequestClose={dialog.close}>
      {refusal ? (
        <AlertModal header={refusal.header} message={refusal.message} buttonOneTitle={appStrings.ok} buttonOneStyle={styles.target} onPressButtonOne={dialog.close} />
      ) : null}
    </Modal>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    target: { minHeight: 44 },
    cancelButton: { minHeight: 44, borderColor: colors.danger, borderWidth: 1, backgroundColor: colors.surface },
    cancelTitle: { color: colors.danger },
    fullWidth: { marginHorizontal: 0, maxHeight: '100%' },
  });
