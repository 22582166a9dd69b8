import type { Booking, BookingBody, BookingFigures, OnlineFees } from '../core/api/booking';
import { appointmentTypeOf, clinicIdOf, type BookingPlace } from '../core/bookingPlace';
import { APPOINTMENT_TYPES, PAYMENT_METHODS } from '../core/constants';
import { validatePhone } from '../core/validation';
import { needsPhone, providerFields, type PaymentMethod } from '../payments/methods';
import { awaitsPayment } from './bookingPayment';
import type { ChosenDay } from './DayTime';

export type WizardStep = 1 | 2 | 3 | 4;

/** The booking's amounts in pounds (the fee reply's piasters divided by 100); absent before the reply. */
export type WizardFigures = { amount?: number; fees?: number; total?: number };

/** How the last booking request ended, while its dialog shows. */
export type WizardResult = { kind: 'booked' } | { kind: 'failed'; code: string | undefined };

/** Every choice of a booking, held while the wizard's scene lives. */
export type WizardState = {
  step: WizardStep;
  /** Whether the wizard's own Next / confirm button is enabled. */
  ready: boolean;
  place?: BookingPlace;
  /** The online session's fees and weekdays, copied when the video call is chosen. */
  onlineFees?: OnlineFees;
  online?: number[];
  day: ChosenDay;
  /** The chosen time's label and its slot instant exactly as the back-end sent it. */
  timeLabel: string;
  appointmentStart: string;
  method?: PaymentMethod;
  cardToken: string;
  walletNumber: string;
  figures: WizardFigures;
  /** The booking request is in flight. */
  sending: boolean;
  /** The confirmation or failure dialog. */
  result?: WizardResult;
  /** The booking awaiting its payment on the payment page, and the method it is paid with. */
  payment?: { reply: Booking; method: PaymentMethod };
};

export const INITIAL_WIZARD: WizardState = {
  step: 1,
  ready: false,
  day: { dateString: '', marked: false },
  timeLabel: '',
  appointmentStart: '',
  cardToken: '',
  walletNumber: '',
  figures: {},
  sending: false,
};

export type WizardAction =
  /** Opens a place's row. The video call brings the online fees and weekdays the page loaded. */
  | { type: 'choosePlace'; place: BookingPlace; onlineFees?: OnlineFees; online?: number[] }
  /** Presses the open row again: its card closes. */
  | { type: 'closePlace'; place: BookingPlace }
  | { type: 'chooseDay'; day: ChosenDay }
  /** A slot of the chosen day; an empty instant when the day has none left. */
  | { type: 'chooseTime'; instant: string; label: string }
  /** The chosen time printed in another display language. */
  | { type: 'relabelTime'; label: string }
  /** Presses a method's row (with the first saved card under the card row). */
  | { type: 'chooseMethod'; method: PaymentMethod; cardToken?: string }
  | { type: 'chooseSavedCard'; method: PaymentMethod; cardToken: string }
  /** The new-card entry: pays with `method` and goes straight on to the confirmation. */
  | { type: 'payWithNewCard'; method: PaymentMethod }
  | { type: 'feesAnswered'; reply: BookingFigures }
  | { type: 'enterWalletNumber'; number: string }
  | { type: 'stepForward' }
  | { type: 'stepBack' }
  /** A failure dialog's button back to the page where the problem can be fixed. */
  | { type: 'returnToStep'; step: 2 | 3 }
  | { type: 'bookingSent' }
  | { type: 'bookingAnswered'; reply: Booking }
  | { type: 'bookingRefused'; code: string | undefined }
  /** The request ended in a transport failure: the connection-error screen has replaced the scene. */
  | { type: 'bookingLost' }
  | { type: 'dismissResult' }
  | { type: 'dismissPayment' };

/** Nothing is to pay: the fee reply's amount is exactly 0. */
export function isFree(state: WizardState): boolean {
  return state.figures.amount === 0;
}

export function appointmentTypeOfWizard(state: WizardState): string {
  return state.place ? appointmentTypeOf(state.place) : APPOINTMENT_TYPES.CLINIC;
}

/** What is sent: a free booking goes as paid from the wallet, from which nothing is taken. */
export function sentMethod(state: WizardState): PaymentMethod | undefined {
  return isFree(state) ? PAYMENT_METHODS.CASH_BOX : state.method;
}

export type BookingIds = { patientUid: string; doctorUid: string; appId: string };

/** The booking request's body; none before a method is chosen. */
export function bookingBody(state: WizardState, ids: BookingIds): BookingBody | undefined {
  const method = sentMethod(state);
  if (!method) return undefined;
  const body: BookingBody = {
    ...ids,
    paymentMethod: method,
    appointmentStart: state.appointmentStart,
    appointmentType: appointmentTypeOfWizard(state),
    ...providerFields(method, { cardToken: state.cardToken, phone: state.walletNumber }),
  };
  const clinicId = clinicIdOf(state.place);
  if (clinicId !== undefined) body.clinicId = clinicId;
  return body;
}

/** Whether Next is enabled on the page entered from `step`: each page leaves it as its choice stands. */
function readyAfter(state: WizardState): boolean {
  if (state.step === 1) return state.timeLabel !== '';
  if (state.step === 2) return state.method !== undefined;
  return !(state.method && needsPhone(state.method) && !state.walletNumber);
}

function stepForward(state: WizardState): WizardState {
  // Submitting from the last page is the component's: it sends the request.
  if (state.step === 4) return state;
  return { ...state, ready: readyAfter(state), step: (state.step + 1) as WizardStep };
}

export function wizardReducer(state: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case 'choosePlace':
      // Only the place changes: the day and time stay, and the day-and-time page asks for that
      // day's times at the new place when it is entered again.
      if (action.place.kind === 'online') return { ...state, place: action.place, onlineFees: action.onlineFees, online: action.online, ready: true };
      return { ...state, place: action.place, ready: true };
    case 'closePlace':
      // A clinic stays the wizard's place; the video call does not.
      return { ...state, place: action.place.kind === 'online' ? undefined : action.place, ready: false };
    case 'chooseDay':
      // The time stays until the day's own times are known.
      return { ...state, day: action.day };
    case 'chooseTime':
      return { ...state, appointmentStart: action.instant, timeLabel: action.instant ? action.label : '', ready: action.instant !== '' };
    case 'relabelTime':
      return { ...state, timeLabel: action.label };
    case 'chooseMethod':
      return { ...state, method: action.method, cardToken: action.cardToken || state.cardToken, ready: true };
    case 'chooseSavedCard':
      return { ...state, method: action.method, cardToken: action.cardToken || state.cardToken };
    case 'payWithNewCard':
      return stepForward({ ...state, method: action.method });
    case 'feesAnswered': {
      const figures = { amount: action.reply.amount / 100, fees: action.reply.fees / 100, total: action.reply.total / 100 };
      // A mobile wallet waits for its number, unless there is nothing to pay.
      const ready = figures.amount === 0 || !(state.method && needsPhone(state.method));
      return { ...state, figures, ready };
    }
    case 'enterWalletNumber': {
      if (!state.method || !needsPhone(state.method)) return state;
      // Confirm follows the number on screen: an invalid one is never paid with an earlier one.
      const valid = validatePhone(action.number);
      return { ...state, walletNumber: valid ? action.number : '', ready: valid };
    }
    case 'stepForward':
      return stepForward(state);
    case 'stepBack':
      return state.step > 1 ? { ...state, ready: true, step: (state.step - 1) as WizardStep } : { ...state, ready: true };
    case 'returnToStep':
      return { ...state, step: action.step, sending: false, result: undefined };
    case 'bookingSent':
      return { ...state, sending: true, result: undefined };
    case 'bookingAnswered': {
      const method = sentMethod(state);
      if (!method || !state.method) return { ...state, sending: false };
      // The payment page names the method the patient chose.
      if (awaitsPayment(method, isFree(state), action.reply)) return { ...state, sending: false, payment: { reply: action.reply, method: state.method } };
      return { ...state, sending: false, result: { kind: 'booked' } };
    }
    case 'bookingRefused':
      return { ...state, sending: false, result: { kind: 'failed', code: action.code } };
    case 'bookingLost':
      return { ...state, sending: false };
    case 'dismissResult':
      return { ...state, sending: false, result: undefined };
    case 'dismissPayment':
      return { ...state, payment: undefined };
  }
}
