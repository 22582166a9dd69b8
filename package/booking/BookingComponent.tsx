import { useEffect, useReducer, useRef, type Dispatch } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { bookingEndpoints as api } from '../core/api/booking';
import { useAppStrings } from '../core/appStrings';
import { call } from '../core/call';
import { calenderLang } from '../core/calendarLang';
import { DATE_PATTERNS, formatIn } from '../core/format';
import { formatString } from '../core/localizedStrings';
import { failureCode, isTransportFailure } from '../core/outcome';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { FinishPaymentModal } from '../payments/FinishPaymentModal';
import { AppButton } from '../ui/AppButton';
import { ProgressStep, ProgressSteps } from '../ui/ProgressSteps';
import { ScreenContainer } from '../ui/ScreenContainer';
import { BookingFailureModal } from './BookingFailureModal';
import { BookingSuccessModal } from './BookingSuccessModal';
import { buttonOneTarget, buttonTwoTarget, failureDialog, type FailureTarget } from './bookingFailure';
import { BookingWizardProvider, useBookingWizard, type BookingWizard } from './bookingWizard';
import { ConfirmationStep } from './ConfirmationStep';
import { DayTime } from './DayTime';
import { PaymentStep } from './PaymentStep';
import { SessionTypeStep } from './SessionTypeStep';
import {
  bookingBody,
  INITIAL_WIZARD,
  isFree,
  wizardReducer,
  type BookingIds,
  type WizardAction,
  type WizardState,
  type WizardStep,
} from './wizardReducer';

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
  /**
   * Hears every attempt to leave the scene (the browser's Back among them): the handler returns
   * true when it kept the patient here. Returns the unsubscribe function.
   */
  subscribeLeave?: (handler: () => boolean) => () => void;
};

/**
 * The booking wizard: session type, day and time, payment, confirmation. It holds every choice,
 * so pages can be left and entered again, sends the booking, and ends in the confirmation
 * dialog, the payment page or a failure dialog that leads to where the problem can be fixed.
 */
export function BookingComponent({ chat, onBackPress, doctorUid, appId, patientUid, home, chargeWallet, subscribeLeave }: BookingComponentProps) {
  const appStrings = useAppStrings();
  const { colors, hp } = useTheme();
  const [state, dispatch] = useReducer(wizardReducer, INITIAL_WIZARD);

  useEffect(() => {
    calenderLang();
  }, []);

  const submit = useBookingSubmit(state, dispatch, { patientUid, doctorUid, appId });
  const page = useStepFocus(state.step);
  const paymentShownRef = usePaymentBack(state, dispatch, subscribeLeave);
  const advance = () => {
    if (state.step === 4) void submit();
    else dispatch({ type: 'stepForward' });
  };
  const wizard: BookingWizard = { state, dispatch, advance, patientUid, doctorUid, appId };

  let buttonTitle = appStrings.next;
  if (state.step === 4) buttonTitle = isFree(state) ? appStrings.freeBooking : appStrings.confBooking;

  return (
    <BookingWizardProvider wizard={wizard}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding" enabled={Platform.OS === 'ios'}>
        <ScreenContainer header={appStrings.booking} back chat={chat} onBackPress={onBackPress} scrollView mainViewStyle={styles.body}>
          <View style={[styles.indicator, { minHeight: hp(9) }]}>
            <WizardProgress step={state.step} />
          </View>
          <View ref={page} style={[styles.page, { minHeight: hp(state.step === 1 ? 69 : 65) }]}>
            <WizardPage />
          </View>
          {state.step > 1 ? (
            <View style={styles.controls}>
              <AppButton title={buttonTitle} disabled={!state.ready} onPress={advance} />
              <CustomText
                type={TEXT_TYPES.title}
                isCenter={CENTERED_TEXT.center}
                accessibilityRole="button"
                onPress={() => dispatch({ type: 'stepBack' })}
                style={[styles.back, { color: colors.primaryText }]}
              >
                {appStrings.back}
              </CustomText>
            </View>
          ) : null}
        </ScreenContainer>
        <WizardDialogs home={home} chargeWallet={chargeWallet} paymentShownRef={paymentShownRef} />
      </KeyboardAvoidingView>
    </BookingWizardProvider>
  );
}

/**
 * Each new page of the wizard (Next, Back, a failure's way back) takes the focus on its heading;
 * the first one leaves it to the scene's arrival. Returns the ref of the page's frame.
 */
function useStepFocus(step: WizardStep) {
  const page = useRef<View>(null);
  const entered = useRef(step);
  useEffect(() => {
    if (entered.current === step) return;
    entered.current = step;
    let live = true;
    let stop: (() => void) | undefined;
    // The scenes' focus code, in its own chunk.
    import('../core/headingFocus')
      .then((loaded) => {
        if (live) stop = loaded.focusHeadingIn(page.current);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      stop?.();
    };
  }, [step]);
  return page;
}

/**
 * Sends the booking from the last page. A second press while the booking is in flight would
 * book the held slot again and report the patient's own booking as a failure; the button stays
 * enabled, the press is ignored.
 */
function useBookingSubmit(state: WizardState, dispatch: Dispatch<WizardAction>, ids: BookingIds) {
  const inFlight = useRef(false);
  return async () => {
    const body = bookingBody(state, ids);
    // The confirmation page is reached only once a method is chosen.
    if (inFlight.current || !body) return;
    inFlight.current = true;
    dispatch({ type: 'bookingSent' });
    const outcome = await call(api.book, { body });
    if (outcome.ok) dispatch({ type: 'bookingAnswered', reply: outcome.value });
    // A transport failure has already replaced the scene by the connection-error screen.
    else if (isTransportFailure(outcome)) dispatch({ type: 'bookingLost' });
    else dispatch({ type: 'bookingRefused', code: failureCode(outcome) });
    inFlight.current = false;
  };
}

/**
 * Back on the payment page (the browser's, as the device's) returns to the confirmation page
 * rather than leaving the wizard: the booking stays in view with its time held. The ref says
 * whether the page shows; the wizard clears it itself before it leaves on purpose.
 */
function usePaymentBack(state: WizardState, dispatch: Dispatch<WizardAction>, subscribeLeave: BookingComponentProps['subscribeLeave']) {
  const shown = useRef(false);
  const open = state.payment !== undefined;
  useEffect(() => {
    shown.current = open;
  }, [open]);
  useEffect(
    () =>
      subscribeLeave?.(() => {
        if (!shown.current) return false;
        shown.current = false;
        dispatch({ type: 'dismissPayment' });
        return true;
      }),
    [subscribeLeave, dispatch],
  );
  return shown;
}

/** Only the current page exists: each starts from the wizard's state when it is entered. */
function WizardPage() {
  const { state, dispatch, doctorUid } = useBookingWizard();
  const { language } = useTheme();
  if (state.step === 1) return <SessionTypeStep />;
  if (state.step === 3) return <PaymentStep />;
  if (state.step === 4) return state.method ? <ConfirmationStep /> : null;
  // The day-and-time page is reached only through a place's details card. Whether Next is
  // enabled follows the time it chooses.
  if (!state.place) return null;
  return (
    <DayTime
      place={state.place}
      doctorUid={doctorUid}
      selectedDay={state.day}
      setSelectedDay={(day) => dispatch({ type: 'chooseDay', day })}
      selectedTime={state.timeLabel}
      setSelectedTime={(label) => dispatch({ type: 'relabelTime', label })}
      appointmentStart={(instant) => dispatch({ type: 'chooseTime', instant, label: instant ? formatIn(instant, DATE_PATTERNS.slotTime, language) : '' })}
    />
  );
}

function WizardProgress({ step }: { step: WizardStep }) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const labels = [appStrings.sessionType, appStrings.dayANDtime, appStrings.payment, appStrings.confirmation];
  return (
    <ProgressSteps
      activeStep={step - 1}
      accessibilityLabel={appStrings.a11yBookingSteps}
      announceStep={(n, count, label) => formatString(appStrings.a11yStepOf, n, count, label)}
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
  );
}

/** The booking's ending: the confirmation or failure dialog, or the payment page. */
function WizardDialogs({ home, chargeWallet, paymentShownRef }: Pick<BookingComponentProps, 'home' | 'chargeWallet'> & { paymentShownRef: { current: boolean } }) {
  const { state, dispatch } = useBookingWizard();
  const { result, payment } = state;
  const failed = result?.kind === 'failed' ? result : undefined;

  const go = (target: FailureTarget) => {
    if (target === 'home' || target === 'wallet') {
      dispatch({ type: 'dismissResult' });
      if (target === 'home') home();
      else chargeWallet();
    } else dispatch({ type: 'returnToStep', step: target });
  };

  // The kiosk asks for the fee reply's total when the booking reply does not name one.
  const kioskTotal = state.figures.total === undefined ? undefined : Math.round(state.figures.total * 100);

  return (
    <>
      <Modal transparent animationType="fade" visible={result !== undefined} onRequestClose={() => dispatch({ type: 'dismissResult' })}>
        {failed ? (
          <BookingFailureModal
            {...failureDialog(failed.code)}
            onPressButtonOne={() => go(buttonOneTarget(failed.code))}
            onPressButtonTwo={() => go(buttonTwoTarget(failed.code))}
          />
        ) : (
          <BookingSuccessModal
            onDone={() => {
              dispatch({ type: 'dismissResult' });
              home();
            }}
          />
        )}
      </Modal>

      <Modal transparent animationType="fade" visible={payment !== undefined} onRequestClose={() => dispatch({ type: 'dismissPayment' })}>
        {payment ? (
          <FinishPaymentModal
            paymentMethod={payment.method}
            data={payment.reply}
            total={payment.reply.total ?? kioskTotal}
            onBackPress={() => {
              // Closed on purpose: leaving for home is not held back.
              paymentShownRef.current = false;
              dispatch({ type: 'dismissPayment' });
              home();
            }}
          />
        ) : null}
      </Modal>
    </>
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
