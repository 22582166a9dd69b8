import { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { refusalMessage, SETTLED_SERVICE_CODES } from '../../../package/appointments/appointmentRefusal';
import { AppointmentTabs, type AppointmentsTab } from '../../../package/appointments/AppointmentTabs';
import { AppointmentsList } from '../../../package/appointments/AppointmentsList';
import { joinCall } from '../../../package/appointments/joinLink';
import { DayTime, type ChosenDay } from '../../../package/booking/DayTime';
import { appointmentsEndpoints as api, type Appointment, type AppointmentLists, type ServicePayment } from '../../../package/core/api/appointments';
import { walletEndpoints } from '../../../package/core/api/wallet';
import { useAppStrings } from '../../../package/core/appStrings';
import { placeOfAppointment, type BookingPlace } from '../../../package/core/bookingPlace';
import { calenderLang } from '../../../package/core/calendarLang';
import { useDirection } from '../../../package/core/direction';
import { DATE_PATTERNS, formatIn } from '../../../package/core/format';
import { failureCode, isTransportFailure, type Outcome } from '../../../package/core/outcome';
import { APP_ID, DOCTOR_UID } from '../../../package/core/settings';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useStyles, type Theme } from '../../../package/core/theme';
import { useEndpointMutation, useInvalidation } from '../../../package/core/useEndpointMutation';
import { useEndpointQuery } from '../../../package/core/useEndpointQuery';
import { useUser } from '../../../package/core/UserContext';
import { images as packageImages } from '../../../package/images';
import { FinishPaymentModal } from '../../../package/payments/FinishPaymentModal';
import type { PaymentMethod } from '../../../package/payments/methods';
import { PaymentModal } from '../../../package/payments/PaymentModal';
import { AlertModal } from '../../../package/ui/AlertModal';
import { CenteredModal } from '../../../package/ui/CenteredModal';
import { EmptyScreen } from '../../../package/ui/EmptyScreen';
import { LoadingIndicator } from '../../../package/ui/LoadingIndicator';
import { ScreenContainer } from '../../../package/ui/ScreenContainer';
import { images } from '../../images';
import { useStrings } from '../../strings';

const NO_LISTS: AppointmentLists = { history: [], upcoming: { upcomingAppointments: [], upcomingServices: [] } };
const NO_DAY: ChosenDay = { dateString: '', marked: false };

type Rescheduling = { orderId: string; place: BookingPlace };
type Paying = { id: string; price: number };
/** `price`: the operation's, in pounds. */
type Started = { method: PaymentMethod; data: ServicePayment; price: number };
type Refusal = { header: string; message: string };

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
  const listLoad = useEndpointQuery(api.appointments, { params: { uid }, query: { doctorUid: DOCTOR_UID } });
  // Needed only by the payment dialog: the lists show whether or not they came.
  const savedCards = useEndpointQuery(walletEndpoints.savedCards, { params: { uid } }).data ?? [];
  // Set when the last load was refused; the lists keep what they had.
  const listRefused = listLoad.failure !== null && !isTransportFailure(listLoad.failure);
  const everLoaded = listLoad.data !== null;

  const [cancelling, setCancelling] = useState<string | null>(null);
  const [rescheduling, setRescheduling] = useState<Rescheduling | null>(null);
  const [day, setDay] = useState<ChosenDay>(NO_DAY);
  const [timeLabel, setTimeLabel] = useState('');
  const [instant, setInstant] = useState('');
  const [ready, setReady] = useState(false);
  const [paying, setPaying] = useState<Paying | null>(null);
  const [started, setStarted] = useState<Started | null>(null);
  const [refusal, setRefusal] = useState<Refusal | null>(null);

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
    setRefusal({ header: refusedHeader, message: refusalMessage(failureCode(outcome)) });
  };

  const cancel = useEndpointMutation(api.cancel);
  const reschedule = useEndpointMutation(api.reschedule);

  const selectTab = (next: AppointmentsTab) => {
    setTab(next);
    reload();
  };

  const openReschedule = (entry: Appointment) => {
    setRescheduling({ orderId: entry.orderId, place: placeOfAppointment(entry) });
    setDay({ dateString: formatIn(entry.timestamp, DATE_PATTERNS.backEnd, 'en'), marked: true });
    // A time left from another appointment's dialog is never submitted for this one.
    setTimeLabel('');
    setInstant('');
    setReady(false);
  };

  const submitReschedule = () => {
    const target = rescheduling;
    setRescheduling(null);
    if (target && instant) void reschedule.submit({ params: { uid, orderId: target.orderId }, body: { timestamp: instant } }).then((outcome) => settle(outcome, appStrings.rescheduleRefused));
  };

  const confirmCancel = () => {
    const orderId = cancelling;
    setCancelling(null);
    if (orderId) void cancel.submit({ params: { uid, orderId } }).then((outcome) => settle(outcome, appStrings.cancelRefused));
  };

  // The page takes the payment: the lists and the wallet are out of date once it closes.
  const closePaymentPage = () => {
    setStarted(null);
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
        empty={{ image: images.emptyAppointments, messages: { upcoming: strings.noUpcomingAppointments, history: strings.noPerviousAppointments } }}
        onJoin={(entry) => joinCall(entry.callId, user)}
        onReschedule={openReschedule}
        onCancel={(entry) => setCancelling(entry.orderId)}
        onPay={(entry) => setPaying({ id: entry.serviceAppointmentId, price: entry.servicePrice })}
      />
    );
  }

  const busy = listLoad.loading || cancel.busy || reschedule.busy;

  return (
    <View style={styles.fill}>
      {busy ? (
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
        </ScreenContainer>
      )}

      <Modal transparent animationType="fade" visible={cancelling !== null} onRequestClose={() => setCancelling(null)}>
        <AlertModal
          image={packageImages.appointmentCancelled}
          header={strings.cancelAppointment}
          message={strings.AreWantCancelAppoint}
          buttonOneTitle={strings.keepAppoint}
          buttonOneStyle={styles.target}
          onPressButtonOne={() => setCancelling(null)}
          buttonTwoTitle={strings.cancel}
          buttonTwoStyle={styles.cancelButton}
          titleTwoStyle={styles.cancelTitle}
          onPressButtonTwo={confirmCancel}
        />
      </Modal>

      <Modal transparent animationType="fade" visible={rescheduling !== null} onRequestClose={() => setRescheduling(null)}>
        {rescheduling ? (
          <CenteredModal safeArea scrollEnabled modalStyle={styles.fullWidth}>
            <DayTime
              modal
              next={ready}
              selectedDay={day}
              setSelectedDay={setDay}
              selectedTime={timeLabel}
              setSelectedTime={setTimeLabel}
              appointmentStart={setInstant}
              isNext={setReady}
              place={rescheduling.place}
              doctorUid={DOCTOR_UID}
              lang={language}
              onClose={() => setRescheduling(null)}
              onPress={submitReschedule}
            />
          </CenteredModal>
        ) : null}
      </Modal>

      <Modal transparent animationType="fade" visible={paying !== null} onRequestClose={() => setPaying(null)}>
        {paying ? (
          <PaymentModal
            savedCards={savedCards}
            patientUid={uid}
            amount={paying.price}
            servicesAppointmentId={paying.id}
            doctorUid={DOCTOR_UID}
            appId={APP_ID}
            onClose={() => setPaying(null)}
            pay={(data, method) => {
              setPaying(null);
              setStarted({ method, data, price: paying.price });
            }}
            onRefused={(code) => {
              setRefusal({ header: appStrings.paymentRefused, message: refusalMessage(code) });
              // Paid meanwhile or withdrawn: the dialog has nothing left to pay.
              if (code && SETTLED_SERVICE_CODES.includes(code)) {
                setPaying(null);
                reload();
              }
            }}
          />
        ) : null}
      </Modal>

      {/* The system back hides the page too; either way the lists show what the payment did. */}
      <Modal visible={started !== null} onRequestClose={closePaymentPage}>
        {started ? (
          <FinishPaymentModal
            paymentMethod={started.method}
            data={started.data}
            // The kiosk asks for the operation's price; a back-end that names the payment's total is followed.
            total={started.data.total ?? Math.round(started.price * 100)}
            onBackPress={closePaymentPage}
          />
        ) : null}
      </Modal>

      <Modal transparent animationType="fade" visible={refusal !== null} onRequestClose={() => setRefusal(null)}>
        {refusal ? (
          <AlertModal header={refusal.header} message={refusal.message} buttonOneTitle={appStrings.ok} buttonOneStyle={styles.target} onPressButtonOne={() => setRefusal(null)} />
        ) : null}
      </Modal>
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    fill: { flex: 1 },
    frame: { padding: 0, flex: 1 },
    list: { paddingVertical: 8, paddingBottom: 24 },
    retry: { minHeight: 44, paddingHorizontal: 24 },
    notice: { paddingVertical: 8, paddingHorizontal: 16, color: colors.danger },
    target: { minHeight: 44 },
    cancelButton: { minHeight: 44, borderColor: colors.danger, borderWidth: 1, backgroundColor: colors.surface },
    cancelTitle: { color: colors.danger },
    fullWidth: { marginHorizontal: 0, maxHeight: '100%' },
  });
