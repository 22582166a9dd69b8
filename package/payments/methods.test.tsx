/*
 * Checks the payment method table against everything that must agree with it: the endpoint
 * schemas, the constants, the texts in both languages and the rows the picker draws. The expected
 * values are written out by hand in two tables, one for each method and one for each flow, so a
 * change to the method table shows up as a difference here. The remaining tests cover how saved
 * cards share the card row and which extra fields a request carries.
 */
import { render, screen } from '@testing-library/react-native';
import { Value } from 'typebox/value';

import { BookingBody } from '../core/api/booking';
import { PaymentMethod as PaymentMethodSchema } from '../core/api/payments';
import { ChargeBody } from '../core/api/wallet';
import { PAYMENT_METHODS } from '../core/constants';
import { appStringsIn } from '../core/appStrings';
import { setTestLanguage } from '../../testing/language';
import {
  ALL_METHODS,
  finishOf,
  firstChoice,
  isOffered,
  methodLabel,
  methodRows,
  PAYMENT_METHOD_TABLE,
  providerFields,
  rowChoice,
  rowOf,
  type PaymentFlow,
  type PaymentMethod,
} from './methods';
import { PaymentButton } from './PaymentButton';
import { PaymentMethodPicker } from './PaymentMethodPicker';

// Runs even when a test fails halfway, so Arabic never stays set for the next one.
afterEach(() => setTestLanguage('en'));

// What the patient reads for each method, in each language, and how its payment ends.
const expected: [PaymentMethod, string, string, 'page' | 'kiosk' | 'settled'][] = [
  ['CARD', 'Credit Card', 'بطاقة ائتمان', 'page'],
  ['TOKEN', 'Saved Cards', 'البطاقات المحفوظة', 'page'],
  ['WALLET', 'Mobile Wallet', 'المحفظة الإلكترونية', 'page'],
  ['AGGREGATOR', 'Aman or Masary', 'أمان أو مصاري', 'kiosk'],
  ['VAL_U', 'valU Installments', 'التقسيط عبر valU', 'page'],
  ['ONSITE', 'Cash at the Clinic', 'الدفع نقدًا في العيادة', 'settled'],
  ['CASH_BOX', 'My Wallet', 'محفظتي', 'settled'],
];

test('the table holds exactly the methods the endpoint schema admits', () => {
  // `ALL_METHODS` is copied before sorting because sort works in place, and its order is the order
  // in which rows are drawn. Sorting the original would make the row tests below fail.
  expect([...ALL_METHODS].sort()).toEqual(PaymentMethodSchema.anyOf.map((literal) => literal.const).sort());
  expect([...ALL_METHODS].sort()).toEqual(expected.map(([method]) => method).sort());
  expect(Object.values(PAYMENT_METHODS).sort()).toEqual([...ALL_METHODS].sort());
});

test.each(expected)('%s reads "%s" and "%s", has a picture and ends on %s', (method, en, ar, finish) => {
  const entry = PAYMENT_METHOD_TABLE[method];
  // Each with the other language current: the label follows the texts it is given.
  setTestLanguage('ar');
  // Arabic is current while the English name is asked for, so a label that read the current
  // language instead of its argument would fail.
  expect(methodLabel(method, appStringsIn('en'))).toBe(en);
  setTestLanguage('en');
  expect(methodLabel(method, appStringsIn('ar'))).toBe(ar);
  expect(entry.picture).toBeTruthy();
  expect(finishOf(method)).toBe(finish);
  // A method is offered somewhere, or nothing would ever send it.
  expect(Object.keys(entry.offered).length).toBeGreaterThan(0);
});

test('a method row redraws its name on a change of language', () => {
  setTestLanguage('en');
  render(<PaymentButton type="CASH_BOX" />);
  expect(screen.getByRole('button', { name: 'My Wallet' })).toBeTruthy();
  // There is no rerender after this call: the button has to notice the change of language by
  // itself.
  setTestLanguage('ar');
  expect(screen.getByRole('button', { name: 'محفظتي' })).toBeTruthy();
});

test('a code outside the union is refused by the type check and by the request schemas', () => {
  // @ts-expect-error a code the schema does not list is no method
  const wrong: PaymentMethod = 'BITCOIN';
  // The type check is silenced for one line only; if the union ever admitted this code, the unused
  // directive would itself become a compile error.
  expect(ALL_METHODS).not.toContain(wrong);
  expect(Value.Check(PaymentMethodSchema, wrong)).toBe(false);
  const booking = { patientUid: 'p', doctorUid: 'd', appointmentStart: 's', appointmentType: 'ONLINE' };
  // The same booking passes with CARD, so the refusal on the next line can only come from the
  // method.
  expect(Value.Check(BookingBody, { ...booking, paymentMethod: 'CARD' })).toBe(true);
  expect(Value.Check(BookingBody, { ...booking, paymentMethod: wrong })).toBe(false);
  expect(Value.Check(ChargeBody, { patientUid: 'p', amount: 100, paymentMethod: wrong })).toBe(false);
});

// The rows each flow draws, in order, for the offer given.
const rows: [PaymentFlow, { appointmentType?: string; pounds?: number }, PaymentMethod[]][] = [
  ['booking', { appointmentType: 'ONLINE' }, ['CARD', 'WALLET', 'CASH_BOX']],
  ['booking', { appointmentType: 'CLINIC' }, ['CARD', 'WALLET', 'CASH_BOX', 'ONSITE']],
  ['service', { pounds: 500 }, ['CARD', 'WALLET', 'AGGREGATOR']],
  ['service', { pounds: 500.01 }, ['CARD', 'WALLET', 'VAL_U', 'AGGREGATOR']],
  ['charge', {}, ['CARD', 'WALLET', 'AGGREGATOR']],
];

test.each(rows)('the %s flow with %p draws the rows %p', (flow, offer, methods) => {
  // For an online booking the table is walked in order: TOKEN has no row of its own, VAL_U and
  // AGGREGATOR have no booking rule, and ONSITE asks for a clinic visit. That leaves CARD, WALLET
  // and CASH_BOX.
  expect(methodRows(flow, offer)).toEqual(methods);
  setTestLanguage('en');
  render(
    <PaymentMethodPicker flow={flow} offer={offer} cards={[]} onChooseRow={jest.fn()} onChooseCard={jest.fn()} onNewCard={jest.fn()} />,
  );
  // With no cards and no chosen method the picker draws no saved-card entries, so the buttons are
  // exactly the rows and can be compared in order.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(methods.map((method) => methodLabel(method, appStringsIn('en'))));
});

test('a saved card is chosen through the card row, in every flow that takes cards', () => {
  const cards = [{ token: 'tok-1', type: 'Visa', pan: '**** 4242' }];
  expect(rowOf('TOKEN')).toBe('CARD');
  expect(rowChoice('CARD', cards)).toEqual({ method: 'TOKEN', cardToken: 'tok-1' });
  // Without a saved card the row falls back to its own method, and no `cardToken` is set.
  expect(rowChoice('CARD', [])).toEqual({ method: 'CARD' });
  expect(rowChoice('WALLET', cards)).toEqual({ method: 'WALLET' });
  for (const flow of ['booking', 'service', 'charge'] as const) {
    expect(isOffered(flow, 'TOKEN')).toBe(true);
    // The empty offer is enough because CARD is the first row in each flow and is offered
    // unconditionally. Choosing that row with a card at hand gives TOKEN and the first card's
    // token.
    expect(firstChoice(flow, {}, cards)).toEqual({ method: 'TOKEN', cardToken: 'tok-1' });
  }
});

test.each<[PaymentMethod, object]>([
  ['TOKEN', { cardToken: 'tok-1' }],
  ['WALLET', { paymentPhoneNumber: '01012345678' }],
  ['CARD', {}],
  ['AGGREGATOR', {}],
  ['CASH_BOX', {}],
])('a request paid by %s carries %p besides the method', (method, fields) => {
  // Both details are supplied for every method, so each row proves that the unneeded one is
  // dropped. For WALLET the entered `phone` leaves under the name `paymentPhoneNumber`.
  expect(providerFields(method, { cardToken: 'tok-1', phone: '01012345678' })).toEqual(fields);
});
