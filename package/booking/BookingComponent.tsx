import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { bookingEndpoints as api, type Booking, type BookingBody, type OnlineFees } from '../core/api/booking';
import { useAppStrings } from '../core/appStrings';
import { appointmentTypeOf, clinicIdOf, placeLabel, type BookingPlace } from '../core/bookingPlace';
import { call } from '../core/call';
import { calenderLang } from '../core/calendarLang';
import { APPOINTMENT_TYPES, PAYMENT_METHODS } from '../core/constants';
import { failureCode, isTransportFailure } from '../core/outcome';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { FinishPaymentModal } from '../payments/FinishPaymentModal';
import { needsPhone, providerFields, type PaymentMethod } from '../payments/methods';
import { AppButton } from '../ui/AppButton';
import { ProgressStep, ProgressSteps } from '../ui/ProgressSteps';
import { ScreenContainer } from '../ui/ScreenContainer';
import { BookingFailureModal } from './BookingFailureModal';
import { BookingSuccessModal } from './BookingSuccessModal';
import { awaitsPayment } from './bookingPayment';
import { buttonOneTarget, buttonTwoTarget, failureDialog, type FailureDialog, type FailureTarget } from './bookingFailure';
import { ConfirmationStep } from './ConfirmationStep';
import { DayTime } from './DayTime';
import { PaymentStep } from './PaymentStep';
import { SessionTypeStep } from './SessionTypeStep';

export type BookingComponentProps = {
  /** Shows the chat shortcut in the header. */
  chat?: boolean;
  /** The header's back action; leaving the scene when absent. */
  onBackPress?: () => void;
  doctorUid: string;
  appId: string;
  patientUid: string;
  /** Leaves the wizard for the main tabs. */
  home: () => void;
  /** Leaves the wizard for the wallet. */
  chargeWallet: () => void;
};

type Step = 1 | 2 | 3 | 4;
type ChosenDay = { dateString: string; marked: boolean };
type Figures = { amount?: number; fees?: number; total?: number };

/**
 * The booking wizard: session type, day and time, payment, confirmation. It holds every choice,
 * so pages can be left and entered again, sends the booking, and ends in the confirmation
 * dialog, the payment page or a failure dialog that leads to where the problem can be fixed.
 */
export function BookingComponent({ chat, onBackPress, doctorUid, appId, patientUid, home, chargeWallet }: BookingComponentProps) {
  const appStrings = useAppStrings();
  const { colors, hp, language } = useTheme();
  const [step, setStep] = useState<Step>(1);
  const [ready, setReady] = useState(false);
  const [place, setPlace] = useState<BookingPlace | undefined>();
  const [onlineFees, setOnlineFees] = useState<OnlineFees | undefined>();
  const [online, setOnline] = useState<number[] | undefined>();
  const [selectedDay, setSelectedDay] = useState<ChosenDay>({ dateString: '', marked: false });
  const [selectedTime, setSelectedTime] = useState('');
  const [appointmentStart, setAppointmentStart] = useState('');
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod | undefined>();
  const [tokenValue, setTokenValue] = useState('');
  const [walletNo, setWalletNo] = useState('');
  const [figures, setFigures] = useState<Figures>({});
  const [confirmBusy, setConfirmBusy] = useState(false);
  const [lastError, setLastError] = useState<string | undefined>();
  const [resultShown, setResultShown] = useState(false);
  const [failure, setFailure] = useState<FailureDialog>({ message: '' });
  const [paymentShown, setPaymentShown] = useState(false);
  // The booking awaiting its payment, and the method it is paid with.
  const [booked, setBooked] = useState<{ reply: Booking; method: PaymentMethod } | undefined>();

  useEffect(() => {
    calenderLang();
  }, []);

  const appointmentType = place ? appointmentTypeOf(place) : APPOINTMENT_TYPES.CLINIC;
  const clinicId = clinicIdOf(place);
  const free = figures.amount === 0;

  // A second press while the booking is in flight would book the held slot again and report the
  // patient's own booking as a failure; the button stays enabled, the press is ignored.
  const inFlight = useRef(false);

  const submit = async () => {
    // The confirmation page is reached only once a method is chosen.
    if (inFlight.current || !paymentMethod) return;
    inFlight.current = true;
    setConfirmBusy(true);
    setFailure({ message: '' });
    // A free booking is sent as paid from the wallet: nothing is taken from it.
    const method = free ? PAYMENT_METHODS.CASH_BOX : paymentMethod;
    const body: BookingBody = {
      patientUid,
      doctorUid,
      appId,
      paymentMethod: method,
      appointmentStart,
      appointmentType,
      ...providerFields(method, { cardToken: tokenValue, phone: walletNo }),
    };
    if (clinicId !== undefined) body.clinicId = clinicId;
    const outcome = await call(api.book, { body });
    if (outcome.ok) {
      const reply = outcome.value;
      if (awaitsPayment(method, free, reply)) {
        setBooked({ reply, method: paymentMethod });
        setPaymentShown(true);
      } else {
        setResultShown(true);
      }
    } else if (!isTransportFailure(outcome)) {
      // A transport failure has already replaced the scene by the connection-error screen.
      const code = failureCode(outcome);
      setLastError(code);
      setFailure(failureDialog(code));
      setResultShown(true);
    }
    setConfirmBusy(false);
    inFlight.current = false;
  };

  const advance = () => {
    if (step === 4) {
      void submit();
      return;
    }
    if (step === 1) setReady(!!selectedTime);
    else if (step === 2) setReady(!!paymentMethod);
    else setReady(!(paymentMethod && needsPhone(paymentMethod) && !walletNo));
    setStep((step + 1) as Step);
  };

  const back = () => {
    setReady(true);
    if (step > 1) setStep((step - 1) as Step);
  };

  const closeResult = () => {
    setConfirmBusy(false);
    setResultShown(false);
  };
  const go = (target: FailureTarget) => {
    closeResult();
    if (target === 'home') home();
    else if (target === 'wallet') chargeWallet();
    else setStep(target);
  };

  let page;
  if (step === 1) {
    page = (
      <SessionTypeStep
        isNext={setReady}
        place={place}
        setPlace={setPlace}
        onlineFees={onlineFees}
        setOnlineFees={setOnlineFees}
        online={online}
        setOnline={setOnline}
        patientUid={patientUid}
        doctorUid={doctorUid}
        appId={appId}
        onPressNext={advance}
      />
    );
  } else if (step === 2) {
    // The page is reached only through a place's details card.
    page = place ? (
      <DayTime
        isNext={setReady}
        selectedDay={selectedDay}
        setSelectedDay={setSelectedDay}
        selectedTime={selectedTime}
        setSelectedTime={setSelectedTime}
        appointmentStart={setAppointmentStart}
        place={place}
        doctorUid={doctorUid}
        lang={language}
      />
    ) : null;
  } else if (step === 3) {
    page = (
      <PaymentStep
        isNext={setReady}
        paymentMethod={paymentMethod}
        setPaymentMethod={setPaymentMethod}
        tokenValue={tokenValue}
        setTokenValue={setTokenValue}
        appointmentType={appointmentType}
        patientUid={patientUid}
        doctorUid={doctorUid}
        newCardPayment={advance}
      />
    );
  } else if (paymentMethod) {
    page = (
      <ConfirmationStep
        confirmLoading={confirmBusy}
        isNext={setReady}
        bookingType={place ? placeLabel(place, appStrings) : ''}
        appointmentType={appointmentType}
        selectedDay={selectedDay.dateString}
        selectedTime={selectedTime}
        paymentMethod={paymentMethod}
        walletNo={walletNo}
        setWalletNo={setWalletNo}
        setPaymentData={setFigures}
        doctorUid={doctorUid}
        patientUid={patientUid}
        appId={appId}
        clinicId={clinicId}
        lang={language}
      />
    );
  }

  // The kiosk asks for the fee reply's total when the booking reply does not name one.
  const kioskTotal = figures.total === undefined ? undefined : Math.round(figures.total * 100);

  let buttonTitle = appStrings.next;
  if (step === 4) buttonTitle = free ? appStrings.freeBooking : appStrings.confBooking;

  const labels = [appStrings.sessionType, appStrings.dayANDtime, appStrings.payment, appStrings.confirmation];

  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding" enabled={Platform.OS === 'ios'}>
      <ScreenContainer header={appStrings.booking} back chat={chat} onBackPress={onBackPress} scrollView mainViewStyle={styles.body}>
        <View style={[styles.indicator, { height: hp(9) }]}>
          <ProgressSteps
            activeStep={step - 1}
            topOffset={25}
            marginBottom={0}
            labelColor={colors.mutedText}
            activeLabelColor={colors.accentText}
            completedLabelColor={colors.accentText}
            labelFontSize={12}
            disabledStepIconColor={colors.border}
            activeStepIconColor={colors.accent}
            completedStepIconColor={colors.accent}
            activeStepIconBorderColor={colors.accentLine}
            disabledStepNumColor={colors.text}
            activeStepNumColor={colors.onAccent}
            progressBarColor={colors.divider}
            completedProgressBarColor={colors.divider}
            borderWidth={0.5}
          >
            {labels.map((label) => (
              <ProgressStep key={label} label={label} nextBtnText="" previousBtnText="" finishBtnText="" removeBtnRow scrollable={false} />
            ))}
          </ProgressSteps>
        </View>
        <View style={[styles.page, { minHeight: hp(step === 1 ? 69 : 65) }]}>{page}</View>
        {step > 1 ? (
          <View style={styles.controls}>
            <AppButton title={buttonTitle} disabled={!ready} onPress={advance} />
            <CustomText
              type={TEXT_TYPES.title}
              isCenter={CENTERED_TEXT.center}
              accessibilityRole="button"
              onPress={back}
              style={[styles.back, { color: colors.primaryText }]}
            >
              {appStrings.back}
            </CustomText>
          </View>
        ) : null}
      </ScreenContainer>

      <Modal transparent animationType="fade" visible={resultShown} onRequestClose={() => setResultShown(false)}>
        {failure.message ? (
          <BookingFailureModal
            {...failure}
            onPressButtonOne={() => go(buttonOneTarget(lastError))}
            onPressButtonTwo={() => go(buttonTwoTarget(lastError))}
          />
        ) : (
          <BookingSuccessModal
            onDone={() => {
              closeResult();
              home();
            }}
          />
        )}
      </Modal>

      <Modal transparent animationType="fade" visible={paymentShown} onRequestClose={() => setPaymentShown(false)}>
        {booked ? (
          <FinishPaymentModal
            paymentMethod={booked.method}
            data={booked.reply}
            total={booked.reply.total ?? kioskTotal}
            onBackPress={() => {
              setPaymentShown(false);
              home();
            }}
          />
        ) : null}
      </Modal>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 0 },
  indicator: { width: '100%' },
  page: { marginVertical: 24 },
  controls: { paddingHorizontal: 16, paddingBottom: 24 },
  back: { marginTop: 16, paddingVertical: 10, minHeight: 44 },
});
