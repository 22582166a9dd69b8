/*
 * Runs promoCodeBody over a table of forms, each a valid one with a few fields changed, and
 * compares the whole result: the request body, or the exact text of the problem. A second table
 * checks which words promoRefusalText gives for a refusal code. The clock is fixed and handed in,
 * so the deadline cases do not depend on the day the tests run.
 */
import { EMPTY_PROMO, promoCodeBody, promoRefusalText, type PromoCodeFields } from './promoCodeForm';
import { stringsEn as strings } from './stringsEn';

// Noon of 10 January 2030 on this machine.
const NOW = new Date(2030, 0, 10, 12).getTime();
/**
 * The base passes every check by itself, so a refusal in the table comes from the fields its case
 * overrides.
 */
const form = (fields: Partial<PromoCodeFields>): PromoCodeFields => ({ ...EMPTY_PROMO, code: 'spring25', amount: '25', lastDay: '2030-01-31', bookings: '2', ...fields });
const lastMoment = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 59, 59, 999).toISOString();

// The deadline cases lie on both sides of NOW: 10 January is accepted at noon because it lasts
// until 23:59:59.999, while 9 January is already over. 30 February has the right shape, but Date
// rolls it over to 2 March, so its month no longer matches.
test.each<[string, Partial<PromoCodeFields>, ReturnType<typeof promoCodeBody>]>([
  [
    'a percentage for anyone, the code in capitals, until the end of its last day',
    { code: '  spring25 ' },
    { ok: true, body: { code: 'SPRING25', type: 'PERCENTAGE', amount: 25, deadlineTimestamp: lastMoment(2030, 1, 31), maxPatientReservations: 2, patientUid: null } },
  ],
  [
    'a booking price for one patient, in Arabic digits',
    { kind: 'TOTAL', amount: '١٥٠٫٥', lastDay: '٢٠٣٠-٠١-١٠', bookings: '١', forOne: true, patientUid: 'P1' },
    { ok: true, body: { code: 'SPRING25', type: 'TOTAL', amount: 150.5, deadlineTimestamp: lastMoment(2030, 1, 10), maxPatientReservations: 1, patientUid: 'P1' } },
  ],
  ['a patient chosen, then any patient again', { patientUid: 'P1', forOne: false }, { ok: true, body: expect.objectContaining({ patientUid: null }) }],
  ['a blank inside the code', { code: 'SPRING 25' }, { ok: false, problem: strings.badCodeText }],
  ['a code of two letters', { code: 'AB' }, { ok: false, problem: strings.badCodeText }],
  ['no percentage', { amount: '0' }, { ok: false, problem: strings.badPercent }],
  ['more than 100 %', { amount: '101' }, { ok: false, problem: strings.badPercent }],
  ['a share with decimals', { amount: '12.5' }, { ok: false, problem: strings.badPercent }],
  ['a price of nothing', { kind: 'TOTAL', amount: '0' }, { ok: false, problem: strings.badPromoPrice }],
  ['a price finer than a piaster', { kind: 'TOTAL', amount: '10.005' }, { ok: false, problem: strings.badPromoPrice }],
  ['a last day gone', { lastDay: '2030-01-09' }, { ok: false, problem: strings.badDeadline }],
  ['a day that does not exist', { lastDay: '2030-02-30' }, { ok: false, problem: strings.badDeadline }],
  ['a day in another order', { lastDay: '31/01/2030' }, { ok: false, problem: strings.badDeadline }],
  ['no bookings', { bookings: '0' }, { ok: false, problem: strings.badBookings }],
  ['one patient, none chosen', { forOne: true }, { ok: false, problem: strings.codeNeedPatient }],
])('a code with %s', (_label, fields, want) => {
  // toEqual also honours objectContaining, which lets one case look at patientUid alone.
  expect(promoCodeBody(form(fields), strings, NOW)).toEqual(want);
});

// A code without words of its own must give null, not an empty text.
test.each([
  ['code-exists', strings.codeExists],
  ['deadline-passed', strings.deadlinePassed],
  ['patient-not-found', strings.codeNeedPatient],
  ['something-else', null],
])('the refusal %s reads in the form’s words', (code, want) => {
  expect(promoRefusalText(code, strings)).toBe(want);
});
