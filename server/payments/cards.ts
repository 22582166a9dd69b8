// The test provider's card rules. Only the documented test cards exist on it (server/README.md);
// any other well-formed number is refused as unknown, as a real sandbox would.
import { createHmac } from 'node:crypto';

export interface TestCard {
  number: string;
  brand: 'Visa' | 'MasterCard';
  outcome: 'approved' | 'declined';
}

export const TEST_CARDS: readonly TestCard[] = [
  { number: '4242424242424242', brand: 'Visa', outcome: 'approved' },
  { number: '5555555555554444', brand: 'MasterCard', outcome: 'approved' },
  { number: '4000000000000002', brand: 'Visa', outcome: 'declined' },
];

export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export type CardCheck =
  | { ok: true; brand: TestCard['brand']; pan: string; expiry: string; fingerprint: string }
  | { ok: false; reason: 'invalid-number' | 'invalid-expiry' | 'invalid-cvv' | 'unknown-card' | 'declined' };

/** Masked form shown in the application: the last four digits only. */
export function maskPan(digits: string): string {
  return `**** **** **** ${digits.slice(-4)}`;
}

/**
 * Checks a card entered on the page. `nowMs` decides whether the expiry month has passed.
 * The fingerprint (a keyed hash) tells a card saved twice without keeping its number.
 */
export function checkCard(
  input: { number: string; expiry: string; cvv: string },
  nowMs: number,
  fingerprintKey: string,
): CardCheck {
  const digits = input.number.replace(/[\s-]/g, '');
  if (!luhnValid(digits)) return { ok: false, reason: 'invalid-number' };
  const m = /^(\d{2})\s*\/\s*(\d{2}|\d{4})$/.exec(input.expiry.trim());
  if (!m) return { ok: false, reason: 'invalid-expiry' };
  const month = Number(m[1]);
  const year = m[2].length === 2 ? 2000 + Number(m[2]) : Number(m[2]);
  if (month < 1 || month > 12) return { ok: false, reason: 'invalid-expiry' };
  const now = new Date(nowMs);
  if (year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)) {
    return { ok: false, reason: 'invalid-expiry' };
  }
  if (!/^\d{3}$/.test(input.cvv.trim())) return { ok: false, reason: 'invalid-cvv' };
  const card = TEST_CARDS.find((c) => c.number === digits);
  if (!card) return { ok: false, reason: 'unknown-card' };
  if (card.outcome === 'declined') return { ok: false, reason: 'declined' };
  return {
    ok: true,
    brand: card.brand,
    pan: maskPan(digits),
    expiry: `${String(month).padStart(2, '0')}/${String(year).slice(-2)}`,
    fingerprint: createHmac('sha256', fingerprintKey).update(`card:${digits}`).digest('hex'),
  };
}

export const CARD_MESSAGES: Record<Exclude<CardCheck, { ok: true }>['reason'], string> = {
  'invalid-number': 'The card number is not valid.',
  'invalid-expiry': 'The expiry date is not valid or has passed.',
  'invalid-cvv': 'The security code must be 3 digits.',
  'unknown-card': 'This card is not one of the test cards of the test provider.',
  declined: 'Your card was declined. Nothing was charged.',
};
