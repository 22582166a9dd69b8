import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { refusalMessage, SETTLED_SERVICE_CODES } from '../../../package/appointments/appointmentRefusal';
import { AppointmentTabs, type AppointmentsTab } from '../../../package/appointments/AppointmentTabs';
import { AppointmentsList } from '../../../package/appointments/AppointmentsList';
import { joinCall } from '../../../package/appointments/joinLink';
import { appointmentsEndpoints as api, type Appointment, type AppointmentLists, type HeldBooking } from '../../../package/core/api/appointments';
import { walletEndpoints } from '../../../package/core/api/wallet';
import { useAppStrings } from '../../../package/core/appStrings';
import { placeOfAppointment } from '../../../package/core/bookingPlace';
import { calenderLang } from '../../../package/core/calendarLang';
import { useDirection } from '../../../package/core/direction';
import { DATE_PATTERNS, formatIn, piastersMoney } from '../../../package/core/format';
import { open } from '../../../package/core/navigation';
import { failureCode, isTransportFailure, type Outcome } from '../../../package/core/outcome';
import { DOCTOR_UID } from '../../../package/core/settings';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useStyles, type Theme } from '../../../package/core/theme';
import { useEndpointMutation, useInvalidation } from '../../../package/core/useEndpointMutation';
import { useEndpointQuery } from '../../../package/core/useEndpointQuery';
import { useUser } from '../../../package/core/UserContext';
import { EmptyScreen } from '../../../package/ui/EmptyScreen';
import { LoadingIndicator } from '../../../package/ui/LoadingIndicator';
import { ScreenContainer } from '../../../package/ui/ScreenContainer';
import { showToast } from '../../../package/platform/toast';
import { useDialog } from '../../../package/ui/useDialog';
import { images } from '../../images';
import { useStrings } from '../../strings';
import {
  CancelDialog,
  PaymentPageDialog,
  RefusalDialog,
  RescheduleDialog,
  ServicePaymentDialog,
  type Paying,
  type Refusal,
  type Rescheduling,
  type Started,
} from './AppointmentDialogs';

const NO_LISTS: AppointmentLists = { history: [], upcoming: { upcomingAppointments: [], upcomingServices: [] } };

/**
 * Scene `appointments`: the patient's upcoming and past appointments with this build's doctor.
 * Upcoming entries join their call, reschedule, cancel, or pay for an operation; every action
 * and the payment page's closing load the lists again, and a refusal says why.
 */
export function AppointmentsScreen() {
  const strings = useStrings();
  const appStrings = useAppStrings();
  const { user } = useUser();
  const uid = user?.uid ?? '';
  const { language } = useDirection();
  const styles = useStyles(makeStyles);

  const [tab, setTab] = useState<AppointmentsTab>('upcoming');
  // The lists, the held bookings and the saved cards are asked for at once: none waits for another.
  const listLoad = useEndpointQuery(api.appointments, { params: { uid }, query: { doctorUid: DOCTOR_UID } });
  // A back-end that keeps no held bookings (or refuses) leaves the section out.
  const held = useEndpointQuery(api.heldBookings, { params: { uid }, query: { doctorUid: DOCTOR_UID } }).data ?? [];
  // Needed only by the payment dialog: the lists show whether or not they came.
  const savedCards = useEndpointQuery(walletEndpoints.savedCards, { params: { uid } }).data ?? [];
  // Set when the last load was refused; the lists keep what they had.
  const listRefused = listLoad.failure !== null && !isTransportFailure(listLoad.failure);
  const everLoaded = listLoad.data !== null;

  const cancelling = useDialog<Appointment>();
  const rescheduling = useDialog<Rescheduling>();
  const paying = useDialog<Paying>();
  const paymentPage = useDialog<Started>();
  const refusal = useDialog<Refusal>();

  // A reply for a screen that has gone changes nothing.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The reschedule calendar names its months and weekdays in the current language, whether or
  // not the booking wizard has been opened before.
  useEffect(() => {
    calenderLang();
  }, [language]);

  const reload = listLoad.reload;
  const paidOutdated = useInvalidation(api.payService);

  /** After a cancel or a reschedule (the lists load again by themselves): the reason of a refusal. */
  const settle = (outcome: Outcome<unknown>, refusedHeader: string) => {
    if (!alive.current || outcome.ok || isTransportFailure(outcome)) return;
    refusal.open({ header: refusedHeader, message: refusalMessage(failureCode(outcome)) });
  };

  const cancel = useEndpointMutation(api.cancel);
  const reschedule = useEndpointMutation(api.reschedule);
  const release = useEndpointMutation(api.releaseHeld);

  const selectTab = (next: AppointmentsTab) => {
    setTab(next);
    reload();
  };

  const openReschedule = (entry: Appointment) =>
    rescheduling.open({
      orderId: entry.orderId,
      place: placeOfAppointment(entry),
      day: { dateString: formatIn(entry.timestamp, DATE_PATTERNS.backEnd, 'en'), marked: true },
    });

  const submitReschedule = (orderId: string, instant: string) =>
    void reschedule.submit({ params: { uid, orderId }, body: { timestamp: instant } }).then((outcome) => {
      if (outcome.ok && alive.current) showToast(`${strings.rescheduledTo}${formatIn(instant, DATE_PATTERNS.appointmentDate, language)} ${formatIn(instant, DATE_PATTERNS.appointmentTime, language)}`);
      settle(outcome, appStrings.rescheduleRefused);
    });

  const confirmCancel = (entry: Appointment) =>
    void cancel.submit({ params: { uid, orderId: entry.orderId } }).then((outcome) => {
      if (outcome.ok && alive.current) {
        // What went back, as the back-end reports it; else as the list said before the cancel.
        const value: unknown = outcome.value;
        const reported = value && typeof value === 'object' && 'refunded' in value && typeof value.refunded === 'number' ? value.refunded : entry.refund;
        showToast(reported ? `${strings.cancelledRefunded}${piastersMoney(reported, appStrings)}` : strings.cancelledDone);
      }
      settle(outcome, appStrings.cancelRefused);
    });

  const releaseHeld = (entry: HeldBooking) =>
    void release.submit({ params: { uid, orderId: entry.orderId } }).then((outcome) => {
      if (outcome.ok && alive.current) showToast(appStrings.heldReleased);
      settle(outcome, appStrings.releaseRefused);
    });

  const paymentRefused = (code: string | undefined) => {
    refusal.open({ header: appStrings.paymentRefused, message: refusalMessage(code) });
    // Paid meanwhile or withdrawn: the dialog has nothing left to pay.
    if (code && SETTLED_SERVICE_CODES.includes(code)) {
      paying.close();
      reload();
    }
  };

  // The page takes the payment: the lists and the wallet are out of date once it closes.
  const closePaymentPage = () => {
    paymentPage.close();
    void paidOutdated();
  };

  const lists = listLoad.data ?? NO_LISTS;
  let body;
  if (listRefused && !everLoaded) {
    body = (
      <EmptyScreen
        image={images.emptyAppointments}
        message={appStrings.appointmentsNotLoaded}
        buttonTitle={appStrings.retry}
        buttonStyle={styles.retry}
        onPress={reload}
      />
    );
  } else {
    body = (
      <AppointmentsList
        lists={lists}
        tab={tab}
        lang={language}
        held={held}
        empty={{
          image: images.emptyAppointments,
          messages: { upcoming: strings.noUpcomingAppointments, history: strings.noPerviousAppointments },
          action: { title: strings.bookNow, onPress: () => open('booking') },
        }}
        onJoin={(entry) => joinCall(entry.callId, user)}
        onReschedule={openReschedule}
        onCancel={(entry) => cancelling.open(entry)}
        onPay={(entry) => paying.open({ id: entry.serviceAppointmentId, price: entry.servicePrice })}
        onFinishHeld={(entry) => paymentPage.open({ method: entry.paymentMethod, data: entry, price: entry.total / 100 })}
        onReleaseHeld={releaseHeld}
      />
    );
  }

  // Only the first load replaces the screen: later ones keep the list where the patient left it.
  const busy = listLoad.loading || cancel.busy || reschedule.busy || release.busy;

  return (
    <View style={styles.fill}>
      {busy && !everLoaded ? (
        <LoadingIndicator />
      ) : (
        <ScreenContainer header={strings.appoint} back chat mainViewStyle={styles.frame}>
          <AppointmentTabs tab={tab} labels={{ upcoming: strings.upcoming, history: strings.history }} onSelect={selectTab} />
          {listRefused && everLoaded ? (
            <CustomText type={TEXT_TYPES.body2} isCenter={CENTERED_TEXT.center} accessibilityRole="alert" style={styles.notice}>
              {appStrings.appointmentsNotLoaded}
            </CustomText>
          ) : null}
          <ScrollView style={styles.fill} contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
            {body}
          </ScrollView>
          {busy ? (
            <View style={styles.busy} pointerEvents="auto">
              <LoadingIndicator />
            </View>
          ) : null}
        </ScreenContainer>
      )}

      <CancelDialog dialog={cancelling} onConfirm={confirmCancel} />
      <RescheduleDialog dialog={rescheduling} onSubmit={submitReschedule} />
      <ServicePaymentDialog dialog={paying} uid={uid} savedCards={savedCards} onStarted={paymentPage.open} onRefused={paymentRefused} />
      {/* The system back hides the page too; either way the lists show what the payment did. */}
      <PaymentPageDialog dialog={paymentPage} onClose={closePaymentPage} />
      <RefusalDialog dialog={refusal} />
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    fill: { flex: 1 },
    frame: { padding: 0, flex: 1 },
    list: { paddingVertical: 8, paddingBottom: 24 },
    retry: { minHeight: 44, paddingHorizontal: 24 },
    // Over the list, which stays mounted with its scroll position.
    busy: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
    notice: { paddingVertical: 8, paddingHorizontal: 16, color: colors.danger },
  });
