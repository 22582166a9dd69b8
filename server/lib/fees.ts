// Money rules. Every amount here is in whole piasters (hundredths of the pound).

import { PaymentMethod } from '../../package/core/api/payments';

export { PaymentMethod };
/** The methods the endpoint table's schema admits, in its order. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = PaymentMethod.anyOf.map((literal) => literal.const);

export function isPaymentMethod(value: unknown): value is PaymentMethod {
  return typeof value === 'string' && (PAYMENT_METHODS as readonly string[]).includes(value);
}

/** One row of the method fee table: a share of the amount in basis points plus a fixed part. */
export interface MethodFee {
  method: string;
  percentBp: number;
  fixed: number;
}

/** Fees of paying `amount` with `method`; nothing is charged on a zero amount or an unknown method. */
export function methodFee(table: readonly MethodFee[], method: string, amount: number): number {
  if (amount <= 0) return 0;
  const row = table.find((r) => r.method === method);
  if (!row) return 0;
  return Math.round((amount * row.percentBp) / 10_000) + row.fixed;
}

export type PromoType = 'TOTAL' | 'PERCENTAGE';

export interface PromoTerms {
  type: string;
  /** TOTAL: the booking price in pounds; PERCENTAGE: the share taken off, 0–100. */
  amount: number;
}

/** Booking price after a promo code: a TOTAL code fixes the price, a PERCENTAGE code takes a share off. */
export function priceAfterPromo(price: number, promo: PromoTerms | null | undefined): number {
  if (!promo || price <= 0) return Math.max(0, price);
  if (promo.type === 'TOTAL') return Math.max(0, Math.min(price, Math.round(promo.amount * 100)));
  if (promo.type === 'PERCENTAGE') {
    const share = Math.min(100, Math.max(0, promo.amount));
    return Math.max(0, price - Math.round((price * share) / 100));
  }
  return price;
}

export interface BookingFigures {
  originalPrice: number;
  amount: number;
  fees: number;
  total: number;
}

export function bookingFigures(
  table: readonly MethodFee[],
  method: string,
  price: number,
  promo: PromoTerms | null | undefined,
): BookingFigures {
  const amount = priceAfterPromo(price, promo);
  const fees = methodFee(table, method, amount);
  return { originalPrice: price, amount, fees, total: amount + fees };
}

export function chargeFigures(table: readonly MethodFee[], method: string, amount: number) {
  const fees = methodFee(table, method, amount);
  return { amount, fees, total: amount + fees };
}

/** Bounds of one wallet charge, in piasters: 1 to 100,000 pounds. */
const MIN_CHARGE = 100;
const MAX_CHARGE = 10_000_000;

/**
 * The application sends the typed pounds times 100, so a typed 19.99 arrives as 1998.9999999999998:
 * a value that far from whole piasters only by binary rounding counts as those piasters.
 */
export function chargeAmount(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const piasters = Math.round(value);
  if (Math.abs(value - piasters) > 1e-6 || piasters < MIN_CHARGE || piasters > MAX_CHARGE) return null;
  return piasters;
}

/** Pounds as stored for prices (may carry piasters) to piasters. */
export function poundsToPiasters(pounds: number): number {
  return Math.round(pounds * 100);
}

export function validatePromoTerms(input: {
  type: unknown;
  amount: unknown;
  maxPatientReservations: unknown;
}): string | null {
  if (input.type !== 'TOTAL' && input.type !== 'PERCENTAGE') return 'invalid-promo-type';
  if (typeof input.amount !== 'number' || !Number.isFinite(input.amount) || input.amount < 0) return 'invalid-promo-amount';
  if (input.type === 'PERCENTAGE' && (input.amount <= 0 || input.amount > 100)) return 'invalid-promo-amount';
  const max = input.maxPatientReservations;
  if (typeof max !== 'number' || !Number.isInteger(max) || max < 1) return 'invalid-promo-reservations';
  return null;
}

/** Promo codes are compared without regard to case or surrounding blanks. */
export function normalizePromoCode(code: string): string {
  return code.trim().toUpperCase();
}

/** Why an applied code can no longer be used, or null while it still can. */
export function promoUnusableReason(
  promo: { deadline: number; maxPatientReservations: number },
  used: number,
  nowMs: number,
): 'expired-code' | 'promo-used-up' | null {
  if (promo.deadline <= nowMs) return 'expired-code';
  if (used >= promo.maxPatientReservations) return 'promo-used-up';
  return null;
}
