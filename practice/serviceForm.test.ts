/*
 * Pins how the service form turns typed text into a request body, how a stored service fills the
 * form, and how failures read. The expected texts come mostly from the same English strings the
 * code is given, so rewording a string does not break those cases.
 */
import { refused, transportFailure } from '../package/core/outcome';
import { EMPTY_SERVICE, serviceBody, serviceFailureText, serviceFields, type ServiceFormFields } from './serviceForm';
import { stringsEn as strings } from './stringsEn';

/**
 * Starts from a form that passes every check, so each case below overrides one field and fails or
 * passes because of that field alone.
 */
const form = (fields: Partial<ServiceFormFields>): ServiceFormFields => ({ ...EMPTY_SERVICE, nameEn: 'Scaling', nameAr: 'تنظيف الجير', price: '350', ...fields });

// The prices take different ways through the check: "١,٢٠٠٫٥" becomes "1200.5" once its digits are
// western and the comma is gone; "10.005" has three decimals and fails the pattern; "1000001"
// matches the pattern but exceeds the upper bound. The long details are one character over the
// limit of 2000.
test.each<[string, Partial<ServiceFormFields>, ReturnType<typeof serviceBody>]>([
  ['names and a price, details trimmed', { detailsEn: ' Forty minutes. ' }, { ok: true, body: { nameEn: 'Scaling', nameAr: 'تنظيف الجير', detailsEn: 'Forty minutes.', detailsAr: '', price: 350 } }],
  ['a price in Arabic digits with piasters and a thousands comma', { price: '١,٢٠٠٫٥' }, { ok: true, body: expect.objectContaining({ price: 1200.5 }) }],
  ['a free service', { price: '0' }, { ok: true, body: expect.objectContaining({ price: 0 }) }],
  ['no English name', { nameEn: '  ' }, { ok: false, problem: strings.needServiceNames }],
  ['no price', { price: '' }, { ok: false, problem: strings.badServicePrice }],
  ['a price finer than a piaster', { price: '10.005' }, { ok: false, problem: strings.badServicePrice }],
  ['a price past a million', { price: '1000001' }, { ok: false, problem: strings.badServicePrice }],
  ['details too long', { detailsAr: 'س'.repeat(2001) }, { ok: false, problem: strings.longServiceText }],
])('a service with %s', (_label, fields, want) => {
  expect(serviceBody(form(fields), strings)).toEqual(want);
});

test('a stored service fills the form with its price in pounds', () => {
  const fields = serviceFields({ id: 1, nameEn: 'A', nameAr: 'أ', detailsEn: 'd', detailsAr: 'ت', price: 99.5, images: [] });
  expect(fields).toEqual({ nameEn: 'A', nameAr: 'أ', detailsEn: 'd', detailsAr: 'ت', price: '99.5' });
  // Sends the filled form back through `serviceBody`: 99.5 became "99.5" and must return as the
  // same number, so saving an untouched service keeps its price.
  expect(serviceBody(fields, strings)).toEqual({ ok: true, body: { nameEn: 'A', nameAr: 'أ', detailsEn: 'd', detailsAr: 'ت', price: 99.5 } });
});

// The first case fixes the picture limit in the wording; the last has no words in
// `serviceRefusalText` and falls through to the general `failureText`.
test.each([
  ['too-many-pictures', 'A service shows up to 10 pictures.'],
  ['invalid-picture', strings.pictureRefused],
  ['service-not-found', strings.serviceGone],
  ['nothing-known', 'The request was refused (nothing-known).'],
])('the refusal %s reads %s', (code, want) => {
  expect(serviceFailureText(strings, refused(code))).toBe(want);
});

test('a lost connection says so', () => {
  expect(serviceFailureText(strings, transportFailure('down'))).toBe(strings.offline);
});
