import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  bookingFigures,
  chargeFigures,
  methodFee,
  MethodFee,
  normalizePromoCode,
  priceAfterPromo,
  promoUnusableReason,
  validatePromoTerms,
} from './fees';

const table: MethodFee[] = [
  { method: 'CARD', percentBp: 250, fixed: 0 },
  { method: 'WALLET', percentBp: 150, fixed: 100 },
  { method: 'AGGREGATOR', percentBp: 0, fixed: 500 },
  { method: 'CASH_BOX', percentBp: 0, fixed: 0 },
];

describe('method fees', () => {
  it('applies the table row of the method', () => {
    const cases: [string, number, number][] = [
      ['CARD', 24000, 600],
      ['CARD', 1, 0],
      ['CARD', 20, 1], // 0.5 rounds up
      ['WALLET', 30000, 550],
      ['AGGREGATOR', 10000, 500],
      ['CASH_BOX', 50000, 0],
      ['ONSITE', 50000, 0], // no row: no fee
      ['CARD', 0, 0], // nothing to pay, nothing charged
    ];
    for (const [method, amount, want] of cases) assert.equal(methodFee(table, method, amount), want, `${method} ${amount}`);
  });
});

describe('promo prices', () => {
  it('fixes or reduces the price', () => {
    const cases: [number, { type: string; amount: number } | null, number][] = [
      [30000, null, 30000],
      [30000, { type: 'PERCENTAGE', amount: 20 }, 24000],
      [30000, { type: 'PERCENTAGE', amount: 100 }, 0],
      [30000, { type: 'PERCENTAGE', amount: 150 }, 0],
      [33333, { type: 'PERCENTAGE', amount: 10 }, 30000],
      [30000, { type: 'TOTAL', amount: 150 }, 15000],
      [30000, { type: 'TOTAL', amount: 0 }, 0],
      [30000, { type: 'TOTAL', amount: 500 }, 30000], // a fixed price never raises the price
      [30000, { type: 'OTHER', amount: 50 }, 30000],
    ];
    for (const [price, promo, want] of cases) assert.equal(priceAfterPromo(price, promo), want, JSON.stringify([price, promo]));
  });

  it('builds the fee reply of a booking', () => {
    assert.deepEqual(bookingFigures(table, 'CARD', 30000, { type: 'PERCENTAGE', amount: 20 }), {
      originalPrice: 30000,
      amount: 24000,
      fees: 600,
      total: 24600,
    });
    assert.deepEqual(bookingFigures(table, 'CARD', 30000, { type: 'TOTAL', amount: 0 }), {
      originalPrice: 30000,
      amount: 0,
      fees: 0,
      total: 0,
    });
    assert.deepEqual(chargeFigures(table, 'WALLET', 10000), { amount: 10000, fees: 250, total: 10250 });
  });
});

describe('promo rules', () => {
  it('validates terms', () => {
    const ok = { type: 'PERCENTAGE', amount: 20, maxPatientReservations: 2 };
    assert.equal(validatePromoTerms(ok), null);
    assert.equal(validatePromoTerms({ ...ok, type: 'TOTAL', amount: 0 }), null);
    assert.equal(validatePromoTerms({ ...ok, type: 'FREE' }), 'invalid-promo-type');
    assert.equal(validatePromoTerms({ ...ok, amount: 101 }), 'invalid-promo-amount');
    assert.equal(validatePromoTerms({ ...ok, amount: '20' }), 'invalid-promo-amount');
    assert.equal(validatePromoTerms({ ...ok, maxPatientReservations: 0 }), 'invalid-promo-reservations');
  });

  it('normalises codes and tells when a code is spent', () => {
    assert.equal(normalizePromoCode('  summer24 '), 'SUMMER24');
    const promo = { deadline: 1000, maxPatientReservations: 2 };
    assert.equal(promoUnusableReason(promo, 0, 999), null);
    assert.equal(promoUnusableReason(promo, 1, 999), null);
    assert.equal(promoUnusableReason(promo, 2, 999), 'promo-used-up');
    assert.equal(promoUnusableReason(promo, 0, 1000), 'expired-code');
  });
});
