/*
 * Turns the entries of the selected tab into cards, choosing the card by the kind of entry. Two
 * local helpers, one for bookings and one for operations, serve both tabs, and their done flag
 * tells a history card from an upcoming one. Presses on a card come back through the callbacks
 * with the whole entry attached, so the caller needs no lookup by id. Nothing is fetched, sorted
 * or stored here.
 */
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import type { Appointment, AppointmentLists, HeldBooking, ServiceAppointment } from '../core/api/appointments';
import { APPOINTMENT_TYPES } from '../core/constants';
import { EmptyScreen } from '../ui/EmptyScreen';
import type { AppointmentsTab } from './AppointmentTabs';
import { ClinicAppointmentItem } from './ClinicAppointmentItem';
import { HeldBookingItem } from './HeldBookingItem';
import { OnlineAppointmentItem } from './OnlineAppointmentItem';
import { OperationItem } from './OperationItem';

/** Whether a list entry is a service the doctor assigned rather than a booking. */
export const isService = (entry: Appointment | ServiceAppointment): entry is ServiceAppointment => 'type' in entry && entry.type === 'SERVICE';

export type AppointmentsListProps = {
  lists: AppointmentLists;
  tab: AppointmentsTab;
  lang: string;
  /** Bookings still awaiting their payment, shown first among the upcoming ones. */
  held?: readonly HeldBooking[];
  /** What an empty tab shows: its picture, per tab its message, and a way to book. */
  empty: { image: ImageSourcePropType; messages: Record<AppointmentsTab, string>; action?: { title: string; onPress: () => void } };
  onJoin: (entry: Appointment) => void;
  onReschedule: (entry: Appointment) => void;
  onCancel: (entry: Appointment) => void;
  onPay: (entry: ServiceAppointment) => void;
  onFinishHeld?: (entry: HeldBooking) => void;
  onReleaseHeld?: (entry: HeldBooking) => void;
};

/**
 * The entries of one tab: upcoming operations first, then upcoming bookings; the history as the
 * back-end orders it. Kinds of booking the application does not show are left out.
 */
export function AppointmentsList({ lists, tab, lang, held = [], empty, onJoin, onReschedule, onCancel, onPay, onFinishHeld, onReleaseHeld }: AppointmentsListProps) {
  // Picks the card from appointmentType. The callbacks are bound to the entry here, so the cards
  // themselves call them without arguments.
  const appointmentItem = (entry: Appointment, done: boolean) => {
    if (entry.appointmentType === APPOINTMENT_TYPES.ONLINE) {
      return (
        <OnlineAppointmentItem
          key={entry.orderId}
          data={entry}
          done={done}
          lang={lang}
          onPressCall={() => onJoin(entry)}
          onPressRes={() => onReschedule(entry)}
          onPressCancel={() => onCancel(entry)}
        />
      );
    }
    // Clinic visits get no call handler, as there is no call to join.
    if (entry.appointmentType === APPOINTMENT_TYPES.CLINIC) {
      return (
        <ClinicAppointmentItem
          key={entry.orderId}
          data={entry}
          done={done}
          lang={lang}
          onPressRes={() => onReschedule(entry)}
          onPressCancel={() => onCancel(entry)}
        />
      );
    }
    // React draws nothing for null, so an unknown kind can stay in the mapped array without being
    // filtered out first.
    return null;
  };

  // Operations are keyed by serviceAppointmentId because their orderId may be null.
  const operationItem = (entry: ServiceAppointment, done: boolean) => (
    <OperationItem key={entry.serviceAppointmentId} data={entry} done={done} onPressPay={() => onPay(entry)} />
  );

  // Built once for both tabs, but drawn only where it is returned. Without an action, the button's
  // title and handler are both undefined.
  const emptyScreen = (
    <EmptyScreen image={empty.image} message={empty.messages[tab]} buttonTitle={empty.action?.title} onPress={empty.action?.onPress} buttonStyle={styles.book} />
  );
  if (tab === 'upcoming') {
    const { upcomingAppointments, upcomingServices } = lists.upcoming;
    // The filter keeps only entries marked SERVICE, so the emptiness check below counts just the
    // operations that will be drawn.
    const services = upcomingServices.filter(isService);
    // The empty screen needs all three sources to be empty: one held booking is enough to show the
    // list.
    if (!held.length && !services.length && !upcomingAppointments.length) return emptyScreen;
    // Held bookings come first, then operations, then the other bookings. Each array has its own
    // key scope, so an id need only be unique within its array.
    return (
      <>
        {held.map((entry) => (
          <HeldBookingItem key={entry.orderId} data={entry} lang={lang} onFinish={() => onFinishHeld?.(entry)} onRelease={() => onReleaseHeld?.(entry)} />
        ))}
        {services.map((entry) => operationItem(entry, false))}
        {upcomingAppointments.map((entry) => appointmentItem(entry, false))}
      </>
    );
  }
  if (!lists.history.length) return emptyScreen;
  // Here operations and bookings share one array, so the order is kept and a serviceAppointmentId
  // must not equal an orderId, as both serve as keys.
  return <>{lists.history.map((entry) => (isService(entry) ? operationItem(entry, true) : appointmentItem(entry, true)))}</>;
}

const styles = StyleSheet.create({
  book: { minHeight: 44, paddingHorizontal: 24, marginTop: 16 },
});
