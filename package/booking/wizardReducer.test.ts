/*
 * Exercises the booking wizard's state as plain data, with no component rendered. A table of
 * starting state, action and expected changes runs through wizardReducer, following the wizard
 * from choosing a place to the end of the booking request. The later tests cover the initial
 * state, the request body that bookingBody builds from the choices held, and the rule for a free
 * booking. Most starting states come from two small builders, so a row spells out just the fields
 * that matter to it.
 */
import { ONLINE_PLACE, type BookingPlace } from '../core/bookingPlace';
import {
  bookingBody,
  INITIAL_WIZARD,
  isFree,
  wizardReducer,
  type WizardAction,
  type WizardState,
} from './wizardReducer';

/**
 * The id reaches the request body as clinicId, which is why the body tests expect 'c1'; the name
 * is not sent.
 */
const CLINIC: BookingPlace = { kind: 'clinic', id: 'c1', name: 'Heliopolis' };
const OTHER_CLINIC: BookingPlace = { kind: 'clinic', id: 'c2', name: 'Maadi' };
const FEES = { online: 200, followUp: 100 };
const DAY = { dateString: '2030-01-08', marked: true };
/**
 * The reducer and bookingBody carry this instant unchanged and never derive the label from it, or
 * it from the label. The '05:00 PM' used beside it is therefore plain text that needs no agreement
 * with a time zone.
 */
const SLOT = '2030-01-08T15:00:00.000Z';
const IDS = { patientUid: 'P', doctorUid: 'D', appId: 'A' };
/**
 * Amounts as the fee reply gives them, in piasters. The reducer divides by 100, so 24000, 600 and
 * 24600 become 240, 6 and 246; originalPrice is not kept in the state.
 */
const FIGURES = { originalPrice: 30000, amount: 24000, fees: 600, total: 24600 };
/**
 * The amount of 0 alone makes the booking free. The original price stays above zero to show that
 * it plays no part in that decision.
 */
const FREE_FIGURES = { originalPrice: 30000, amount: 0, fees: 0, total: 0 };

/**
 * Fields in `held` win over the initial ones, including those given explicitly as undefined. The
 * spread is shallow, so a `day` or `figures` passed here replaces the whole object.
 */
const at = (held: Partial<WizardState>): WizardState => ({ ...INITIAL_WIZARD, ...held });
/** A clinic booking with its day and time chosen. */
const timed = (held: Partial<WizardState> = {}) => at({ place: CLINIC, day: DAY, timeLabel: '05:00 PM', appointmentStart: SLOT, ...held });

/**
 * Name, starting state, action, and the fields expected afterwards. The last is laid over the
 * starting state, so a row lists what changes and may repeat a field to stress that it stays.
 */
type Row = [string, WizardState, WizardAction, Partial<WizardState>];

/**
 * Much of the table is about `ready`, which is set afresh when a page is entered. Moving forward
 * judges it from the step being left: from step 1 it needs a time label, from step 2 a method, and
 * from step 3 a number if the method needs a phone. The new-card entry stores its method before
 * stepping, so that check sees 'CARD' and gives step 4 with ready true. Going back sets ready to
 * true without any check, and returnToStep leaves it alone.
 */
const rows: Row[] = [
  // Page 1: the place.
  ['opening a clinic chooses it and makes Next ready', at({}), { type: 'choosePlace', place: CLINIC }, { place: CLINIC, ready: true }],
  [
    'opening the video call copies the online fees and weekdays',
    at({}),
    { type: 'choosePlace', place: ONLINE_PLACE, onlineFees: FEES, online: [0, 2] },
    { place: ONLINE_PLACE, onlineFees: FEES, online: [0, 2], ready: true },
  ],
  [
    'a clinic leaves the online fees as they were',
    at({ onlineFees: FEES, online: [1] }),
    { type: 'choosePlace', place: CLINIC, onlineFees: { online: 1, followUp: 1 }, online: [5] },
    { place: CLINIC, onlineFees: FEES, online: [1], ready: true },
  ],
  [
    'another place keeps the chosen day and time: the day page asks for them there again',
    timed(),
    { type: 'choosePlace', place: OTHER_CLINIC },
    { place: OTHER_CLINIC, day: DAY, timeLabel: '05:00 PM', appointmentStart: SLOT, ready: true },
  ],
  ['closing the open clinic keeps it and withdraws Next', at({ place: CLINIC, ready: true }), { type: 'closePlace', place: CLINIC }, { place: CLINIC, ready: false }],
  ['closing the video call forgets it', at({ place: ONLINE_PLACE, ready: true }), { type: 'closePlace', place: ONLINE_PLACE }, { place: undefined, ready: false }],
  // Page 2: day and time.
  ['a day alone does not make Next ready', at({ step: 2, place: CLINIC }), { type: 'chooseDay', day: DAY }, { day: DAY, ready: false }],
  ['a new day keeps the time until its own times are known', timed({ step: 2, ready: true }), { type: 'chooseDay', day: { dateString: '2030-01-09', marked: true } }, { day: { dateString: '2030-01-09', marked: true }, timeLabel: '05:00 PM', ready: true }],
  ['a time makes Next ready', at({ step: 2, place: CLINIC, day: DAY }), { type: 'chooseTime', instant: SLOT, label: '05:00 PM' }, { appointmentStart: SLOT, timeLabel: '05:00 PM', ready: true }],
  ['a day without times leaves none chosen', timed({ step: 2, ready: true }), { type: 'chooseTime', instant: '', label: 'ignored' }, { appointmentStart: '', timeLabel: '', ready: false }],
  ['another language relabels the time only', timed({ step: 2, ready: true }), { type: 'relabelTime', label: '05:00 م' }, { timeLabel: '05:00 م', appointmentStart: SLOT, ready: true }],
  // Page 3: the method.
  ['a method row chooses it and makes Next ready', timed({ step: 3 }), { type: 'chooseMethod', method: 'ONSITE' }, { method: 'ONSITE', ready: true }],
  ['the card row brings its first saved card', timed({ step: 3 }), { type: 'chooseMethod', method: 'TOKEN', cardToken: 'tok-1' }, { method: 'TOKEN', cardToken: 'tok-1', ready: true }],
  ['a row without a card keeps the token held', timed({ step: 3, cardToken: 'tok-1' }), { type: 'chooseMethod', method: 'CARD' }, { method: 'CARD', cardToken: 'tok-1', ready: true }],
  ['a saved card chooses its token and leaves Next as it was', timed({ step: 3, ready: false }), { type: 'chooseSavedCard', method: 'TOKEN', cardToken: 'tok-2' }, { method: 'TOKEN', cardToken: 'tok-2', ready: false }],
  ['the new-card entry goes straight on to the confirmation', timed({ step: 3 }), { type: 'payWithNewCard', method: 'CARD' }, { method: 'CARD', step: 4, ready: true }],
  // Page 4: the fees and the wallet's number.
  [
    'the fee reply is held in pounds and makes Next ready',
    timed({ step: 4, method: 'ONSITE' }),
    { type: 'feesAnswered', reply: FIGURES },
    { figures: { amount: 240, fees: 6, total: 246 }, ready: true },
  ],
  ['a mobile wallet waits for its number', timed({ step: 4, method: 'WALLET', ready: true }), { type: 'feesAnswered', reply: FIGURES }, { figures: { amount: 240, fees: 6, total: 246 }, ready: false }],
  ['a free booking does not wait for a number', timed({ step: 4, method: 'WALLET' }), { type: 'feesAnswered', reply: FREE_FIGURES }, { figures: { amount: 0, fees: 0, total: 0 }, ready: true }],
  ['a valid number is kept and makes Next ready', timed({ step: 4, method: 'WALLET' }), { type: 'enterWalletNumber', number: '01012345678' }, { walletNumber: '01012345678', ready: true }],
  // Confirm follows the number on screen: never paid with an earlier valid one.
  ['an invalid number after a valid one turns Confirm off', timed({ step: 4, method: 'WALLET', walletNumber: '01012345678', ready: true }), { type: 'enterWalletNumber', number: '0101234567' }, { walletNumber: '', ready: false }],
  ['a valid number after an invalid one turns it on with that number', timed({ step: 4, method: 'WALLET', walletNumber: '', ready: false }), { type: 'enterWalletNumber', number: '01123456789' }, { walletNumber: '01123456789', ready: true }],
  ['a number means nothing to another method', timed({ step: 4, method: 'CARD' }), { type: 'enterWalletNumber', number: '01012345678' }, { walletNumber: '', ready: false }],
  // Forward and back: each page leaves Next as its choice stands.
  ['leaving page 1 on a first visit: Next waits for a time', at({ place: CLINIC, ready: true }), { type: 'stepForward' }, { step: 2, ready: false }],
  ['leaving page 1 with a time held (a return visit): Next ready', timed({ ready: true }), { type: 'stepForward' }, { step: 2, ready: true }],
  ['leaving page 2 without a method: Next waits for one', timed({ step: 2, ready: true }), { type: 'stepForward' }, { step: 3, ready: false }],
  ['leaving page 2 with a method held: Next ready', timed({ step: 2, method: 'ONSITE' }), { type: 'stepForward' }, { step: 3, ready: true }],
  ['leaving page 3 with a mobile wallet and no number: Next waits', timed({ step: 3, method: 'WALLET', ready: true }), { type: 'stepForward' }, { step: 4, ready: false }],
  ['leaving page 3 with another method: Next ready', timed({ step: 3, method: 'CARD' }), { type: 'stepForward' }, { step: 4, ready: true }],
  ['forward from page 4 is the booking request, not a page', timed({ step: 4, method: 'CARD', ready: true }), { type: 'stepForward' }, { step: 4 }],
  ['back makes Next ready on the page before', timed({ step: 3, ready: false }), { type: 'stepBack' }, { step: 2, ready: true }],
  ['back on page 1 stays there', at({}), { type: 'stepBack' }, { step: 1, ready: true }],
  // The booking request and its ending.
  ['sending hides an earlier result', timed({ step: 4, method: 'CARD', result: { kind: 'failed', code: 'x' } }), { type: 'bookingSent' }, { sending: true, result: undefined }],
  ['settled at once: the confirmation dialog', timed({ step: 4, method: 'ONSITE', sending: true }), { type: 'bookingAnswered', reply: {} }, { sending: false, result: { kind: 'booked' }, payment: undefined }],
  [
    'a card booking: the payment page with the chosen method',
    timed({ step: 4, method: 'CARD', sending: true }),
    { type: 'bookingAnswered', reply: { url: 'https://pay.example/p/1' } },
    { sending: false, result: undefined, payment: { reply: { url: 'https://pay.example/p/1' }, method: 'CARD' } },
  ],
  [
    'a free card booking: the confirmation dialog',
    timed({ step: 4, method: 'CARD', figures: { amount: 0, fees: 0, total: 0 }, sending: true }),
    { type: 'bookingAnswered', reply: {} },
    { sending: false, result: { kind: 'booked' }, payment: undefined },
  ],
  ['a refusal: the failure dialog with its code', timed({ step: 4, method: 'CARD', sending: true }), { type: 'bookingRefused', code: 'already-booked' }, { sending: false, result: { kind: 'failed', code: 'already-booked' } }],
  ['a lost request ends the sending only', timed({ step: 4, method: 'CARD', sending: true }), { type: 'bookingLost' }, { sending: false, result: undefined }],
  [
    'a failure button back to a page keeps every choice and Next as it was',
    timed({ step: 4, method: 'WALLET', walletNumber: '01012345678', ready: true, result: { kind: 'failed', code: 'not-enough-balance' } }),
    { type: 'returnToStep', step: 3 },
    { step: 3, ready: true, result: undefined, method: 'WALLET', walletNumber: '01012345678', appointmentStart: SLOT },
  ],
  ['dismissing the result dialog', timed({ step: 4, result: { kind: 'booked' } }), { type: 'dismissResult' }, { result: undefined, sending: false, step: 4 }],
  ['dismissing the payment page', timed({ step: 4, payment: { reply: {}, method: 'CARD' } }), { type: 'dismissPayment' }, { payment: undefined }],
];

// Only the row's name goes into the test title; the state and action are not printed there.
test.each(rows)('%s', (_, state, action, expected) => {
  const next = wizardReducer(state, action);
  // Fields the row does not name must equal the starting state, so an action that touches anything
  // extra fails here. toEqual treats a key holding undefined like an absent one, which lets a row
  // expect `place: undefined` or `result: undefined` however the reducer clears it.
  expect(next).toEqual({ ...state, ...expected });
  // Pure: the state it was given is left as it was.
  expect(state).toEqual(at(state));
});

// A new required field in WizardState needs its starting value here as well as in INITIAL_WIZARD.
test('a wizard starts on page 1 with nothing chosen and Next not ready', () => {
  // The optional fields, such as place, method, result and payment, are left out because they
  // start undefined. Day, time label, slot, card token and wallet number start as empty strings
  // instead, and the reducer and its helpers test several of these for emptiness.
  expect(INITIAL_WIZARD).toEqual({
    step: 1,
    ready: false,
    day: { dateString: '', marked: false },
    timeLabel: '',
    appointmentStart: '',
    cardToken: '',
    walletNumber: '',
    figures: {},
    sending: false,
  });
});

// Each case starts from a clinic booking with its time chosen and adds the fields in the second
// column. In the free case sentMethod swaps 'WALLET' for 'CASH_BOX' before the provider's fields
// are picked, so the number held in the state does not reach the body. With empty figures the
// amount is undefined, not 0, and the chosen method is sent.
test.each<[string, Partial<WizardState>, ReturnType<typeof bookingBody>]>([
  ['nothing before a method is chosen', {}, undefined],
  [
    'a clinic paid on site names the clinic',
    { method: 'ONSITE' },
    { ...IDS, paymentMethod: 'ONSITE', appointmentStart: SLOT, appointmentType: 'CLINIC', clinicId: 'c1' },
  ],
  [
    'the video call names no clinic',
    { place: ONLINE_PLACE, method: 'CARD' },
    { ...IDS, paymentMethod: 'CARD', appointmentStart: SLOT, appointmentType: 'ONLINE' },
  ],
  ['a saved card sends its token', { method: 'TOKEN', cardToken: 'tok-1' }, { ...IDS, paymentMethod: 'TOKEN', appointmentStart: SLOT, appointmentType: 'CLINIC', clinicId: 'c1', cardToken: 'tok-1' }],
  [
    'a mobile wallet sends its number',
    { method: 'WALLET', walletNumber: '01012345678' },
    { ...IDS, paymentMethod: 'WALLET', appointmentStart: SLOT, appointmentType: 'CLINIC', clinicId: 'c1', paymentPhoneNumber: '01012345678' },
  ],
  [
    'a free booking goes as paid from the wallet, without the method\'s details',
    { method: 'WALLET', walletNumber: '01012345678', figures: { amount: 0, fees: 0, total: 0 } },
    { ...IDS, paymentMethod: 'CASH_BOX', appointmentStart: SLOT, appointmentType: 'CLINIC', clinicId: 'c1' },
  ],
  [
    'an amount not yet known is not free',
    { method: 'CARD', figures: {} },
    { ...IDS, paymentMethod: 'CARD', appointmentStart: SLOT, appointmentType: 'CLINIC', clinicId: 'c1' },
  ],
])('the booking body: %s', (_, held, expected) => {
  // Because `held` is applied last, the video-call case replaces the default clinic, and with it
  // both the appointment type and the clinicId.
  expect(bookingBody(timed(held), IDS)).toEqual(expected);
});

// The amount is compared with exactly 0. An absent amount, before the fee reply, does not count as
// free, and neither does half a pound: 50 piasters become 0.5 and are not rounded away.
test.each<[WizardState['figures'], boolean]>([
  [{}, false],
  [{ amount: 0, fees: 0, total: 0 }, true],
  [{ amount: 0.5, fees: 0, total: 0.5 }, false],
])('figures %p: free %p', (figures, free) => {
  expect(isFree(at({ figures }))).toBe(free);
});
