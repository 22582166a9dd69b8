import type { ImageSourcePropType } from 'react-native';

import type { PaymentMethod } from '../core/api/payments';
import type { AppStringsTexts } from '../core/appStrings';
import { APPOINTMENT_TYPES } from '../core/constants';
import { images } from '../images';

export type { PaymentMethod };

/** The three places a patient pays: booking a session, an operation the doctor assigned, charging the wallet. */
export type PaymentFlow = 'booking' | 'service' | 'charge';

/**
 * How a payment ends once the back-end has accepted it: on the provider's page, with a bill paid
 * at a kiosk, or settled at once (no page at all).
 */
export type PaymentFinish = 'page' | 'kiosk' | 'settled';

/** What a request carries besides the method: a saved card's token, or the mobile wallet's number. */
export type PaymentDetail = 'cardToken' | 'phone';

/** What a flow's offer depends on: the kind of session being booked, the operation's price in pounds. */
export type PaymentOffer = { appointmentType?: string; pounds?: number };

type TextKey = { [K in keyof AppStringsTexts]: AppStringsTexts[K] extends string ? K : never }[keyof AppStringsTexts];

export type MethodEntry = {
  /** Key of the method's name in the package's string table: its row, its payment line, its page's header. */
  label: TextKey;
  picture: ImageSourcePropType;
  finish: PaymentFinish;
  detail?: PaymentDetail;
  /** Chosen through another method's row (a saved card through the card row) rather than a row of its own. */
  rowOf?: PaymentMethod;
  /** The flows that offer the method: always (true) or when the offer allows it. */
  offered: Partial<Record<PaymentFlow, true | ((offer: PaymentOffer) => boolean)>>;
};

/** Above this price (in pounds) an operation may be paid in instalments. */
export const VALU_MINIMUM_POUNDS = 500;

/**
 * Every payment method and what sets it apart. Rows are drawn in this order, and a method that
 * a flow offers shows there. Typed over the whole union, so a method without an entry does not
 * compile.
 */
export const PAYMENT_METHOD_TABLE: { readonly [M in PaymentMethod]: MethodEntry } = {
  CARD: { label: 'creditCard', picture: images.payCard, finish: 'page', offered: { booking: true, service: true, charge: true } },
  TOKEN: {
    label: 'savedCards',
    picture: images.payCard,
    finish: 'page',
    detail: 'cardToken',
    rowOf: 'CARD',
    offered: { booking: true, service: true, charge: true },
  },
  WALLET: { label: 'wallet', picture: images.payMobileWallet, finish: 'page', detail: 'phone', offered: { booking: true, service: true, charge: true } },
  VAL_U: {
    label: 'valU',
    picture: images.payInstalments,
    finish: 'page',
    offered: { service: ({ pounds }) => pounds !== undefined && pounds > VALU_MINIMUM_POUNDS },
  },
  AGGREGATOR: { label: 'amanOrMasary', picture: images.payKiosk, finish: 'kiosk', offered: { service: true, charge: true } },
  CASH_BOX: { label: 'myWallet', picture: images.payWalletBalance, finish: 'settled', offered: { booking: true } },
  ONSITE: {
    label: 'cash',
    picture: images.payCash,
    finish: 'settled',
    // Cash is handed over at the clinic, so a video call cannot be paid that way.
    offered: { booking: ({ appointmentType }) => appointmentType === APPOINTMENT_TYPES.CLINIC },
  },
};

export const ALL_METHODS = Object.keys(PAYMENT_METHOD_TABLE) as PaymentMethod[];

/** The method's name in the language of `texts`. */
export function methodLabel(method: PaymentMethod, texts: AppStringsTexts): string {
  return texts[PAYMENT_METHOD_TABLE[method].label];
}

/** Whether `flow` offers `method` under `offer`. */
export function isOffered(flow: PaymentFlow, method: PaymentMethod, offer: PaymentOffer = {}): boolean {
  const rule = PAYMENT_METHOD_TABLE[method].offered[flow];
  return rule === true || (rule !== undefined && rule(offer));
}

/** The methods with a row of their own that `flow` offers, in the table's order. */
export function methodRows(flow: PaymentFlow, offer: PaymentOffer = {}): PaymentMethod[] {
  return ALL_METHODS.filter((method) => !PAYMENT_METHOD_TABLE[method].rowOf && isOffered(flow, method, offer));
}

/** The row that stands for `method`: its own, or the one it is chosen through. */
export function rowOf(method: PaymentMethod): PaymentMethod {
  return PAYMENT_METHOD_TABLE[method].rowOf ?? method;
}

/** The methods chosen through `row` besides itself (the saved cards under the card row). */
export function methodsUnder(row: PaymentMethod): PaymentMethod[] {
  return ALL_METHODS.filter((method) => PAYMENT_METHOD_TABLE[method].rowOf === row);
}

/** A saved card as the saved-cards request lists it. */
export type SavedCardEntry = { token: string; type: string; pan: string };

/** A chosen method with the saved card it pays with, when it pays with one. */
export type MethodChoice = { method: PaymentMethod; cardToken?: string };

/**
 * What pressing `row` chooses: the first saved card when a saved-card method is chosen through
 * that row and the patient has a card, else the row's own method.
 */
export function rowChoice(row: PaymentMethod, cards: readonly SavedCardEntry[]): MethodChoice {
  const saved = methodsUnder(row).find((method) => PAYMENT_METHOD_TABLE[method].detail === 'cardToken');
  const first = cards[0];
  return saved && first ? { method: saved, cardToken: first.token } : { method: row };
}

/** A flow's choice before the patient has pressed anything: its first row, as pressed. */
export function firstChoice(flow: PaymentFlow, offer: PaymentOffer, cards: readonly SavedCardEntry[]): MethodChoice {
  const [first] = methodRows(flow, offer);
  if (!first) throw new Error(`the ${flow} flow offers no payment method`);
  return rowChoice(first, cards);
}

/** Whether the method pays with a saved card. */
export function usesSavedCard(method: PaymentMethod): boolean {
  return PAYMENT_METHOD_TABLE[method].detail === 'cardToken';
}

export function finishOf(method: PaymentMethod): PaymentFinish {
  return PAYMENT_METHOD_TABLE[method].finish;
}

/** What the patient has entered for the details a method may need. */
export type PaymentInput = { cardToken?: string; phone?: string };

/** The request fields a method needs besides itself, from what the patient entered. */
export function providerFields(method: PaymentMethod, input: PaymentInput): { cardToken?: string; paymentPhoneNumber?: string } {
  const detail = PAYMENT_METHOD_TABLE[method].detail;
  switch (detail) {
    case undefined:
      return {};
    case 'cardToken':
      return { cardToken: input.cardToken ?? '' };
    case 'phone':
      return { paymentPhoneNumber: input.phone ?? '' };
    default:
      return unreachable(detail);
  }
}

/** Whether the method waits for a number the patient has not yet typed validly. */
export function needsPhone(method: PaymentMethod): boolean {
  return PAYMENT_METHOD_TABLE[method].detail === 'phone';
}

/** The end of an exhaustive switch: a case left out is a type error here. */
export function unreachable(value: never): never {
  throw new Error(`unhandled case ${String(value)}`);
}
