/*
 * Pins the money rules as tables of inputs and wanted results, from the fee of a payment method to
 * the moment a promo code stops working. Most tables are looped over to register one named test
 * per row, so a failure names the exact case. The functions under test take the fee table, the
 * usage count and the time as arguments, so nothing here needs a database or a clock.
 */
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

/**
 * The percentages are basis points, so 250 means 2.5 %, and the fixed parts are piasters, so 100
 * is one pound. ONSITE is left out on purpose of the cases below, which need a method without a
 * row.
 */
const table: MethodFee[] = [
  { method: 'CARD', percentBp: 250, fixed: 0 },
  { method: 'WALLET', percentBp: 150, fixed: 100 },
  { method: 'AGGREGATOR', percentBp: 0, fixed: 500 },
  { method: 'CASH_BOX', percentBp: 0, fixed: 0 },
];

describe('method fees: the table row of the method', () => {
  {
    // Each row is method, amount and wanted fee. WALLET on 30000 gives 450 for the share plus 100
    // fixed, 550. CARD on 1 gives 0.025, which rounds to nothing.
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
    for (const [method, amount, want] of cases) {
      it(`${method} on ${amount} piasters costs ${want}`, () => assert.equal(methodFee(table, method, amount), want));
    }
  }
});

describe('promo prices', () => {
  describe('fix or reduce the price', () => {
    // The price is in piasters but a TOTAL amount is in pounds, so 150 fixes the price at 15000.
    // Ten percent of 33333 is 3333.3, rounded to 3333 before it is taken off, which leaves 30000.
    // A share over 100 counts as 100, and an unknown type leaves the price alone.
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
    for (const [price, promo, want] of cases) {
      const name = promo ? `${promo.type} ${promo.amount}` : 'no code';
      it(`${price} with ${name} is ${want}`, () => assert.equal(priceAfterPromo(price, promo), want));
    }
  });

  it('builds the fee reply of a booking', () => {
    // The fee is worked out on the reduced price: 30000 less 6000 is 24000, and 2.5 % of that is
    // 600. Charging it on the original price would give 750.
    assert.deepEqual(bookingFigures(table, 'CARD', 30000, { type: 'PERCENTAGE', amount: 20 }), {
      originalPrice: 30000,
      amount: 24000,
      fees: 600,
      total: 24600,
    });
    // A code that makes the booking free also removes the fee, because a zero amount returns
    // before the table is read.
    assert.deepEqual(bookingFigures(table, 'CARD', 30000, { type: 'TOTAL', amount: 0 }), {
      originalPrice: 30000,
      amount: 0,
      fees: 0,
      total: 0,
    });
    // 1.5 % of 10000 is 150, plus the fixed 100. A plain charge has no promo, so its figures carry
    // no original price.
    assert.deepEqual(chargeFigures(table, 'WALLET', 10000), { amount: 10000, fees: 250, total: 10250 });
  });
});

describe('promo rules', () => {
  describe('validates terms', () => {
    // Valid terms that the rows below spread and then override, so each refusal comes from the
    // changed field alone.
    const good = { type: 'PERCENTAGE', amount: 20, maxPatientReservations: 2 };
    // The fields are typed unknown, which lets a row pass the text '20' without a cast. A free
    // booking needs TOTAL, since a PERCENTAGE of 0 is refused.
    const cases: [string, Parameters<typeof validatePromoTerms>[0], string | null][] = [
      ['20 % off, twice', good, null],
      ['a free booking', { ...good, type: 'TOTAL', amount: 0 }, null],
      ['an unknown type', { ...good, type: 'FREE' }, 'invalid-promo-type'],
      ['over 100 %', { ...good, amount: 101 }, 'invalid-promo-amount'],
      ['an amount as text', { ...good, amount: '20' }, 'invalid-promo-amount'],
      ['no reservations', { ...good, maxPatientReservations: 0 }, 'invalid-promo-reservations'],
    ];
    for (const [name, terms, want] of cases) {
      it(`${name}: ${want ?? 'valid'}`, () => assert.equal(validatePromoTerms(terms), want));
    }
  });

  it('compares codes without case or surrounding blanks', () => assert.equal(normalizePromoCode('  summer24 '), 'SUMMER24'));

  describe('tells when a code is spent', () => {
    const promo = { deadline: 1000, maxPatientReservations: 2 };
    // Each row is times used, time now and wanted reason. Both limits are exclusive: the second
    // use of two is allowed but a third is not, and a code is already expired at its deadline,
    // 1000.
    const cases: [number, number, string | null][] = [
      [0, 999, null],
      [1, 999, null],
      [2, 999, 'promo-used-up'],
      [0, 1000, 'expired-code'],
    ];
    for (const [used, now, want] of cases) {
      it(`used ${used} times at ${now}: ${want ?? 'usable'}`, () => assert.equal(promoUnusableReason(promo, used, now), want));
    }
  });
});
