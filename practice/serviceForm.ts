import { MAX_SERVICE_PICTURES, type ServiceFields } from '../package/core/api/doctorModeServices';
import type { DoctorService } from '../package/core/api/home';
import { westernDigits } from '../package/core/format';
import { formatString } from '../package/core/localizedStrings';
import type { Outcome } from '../package/core/outcome';
import { failureText } from './failureText';
import type { PracticeTexts } from './strings';

export type ServiceFormFields = { nameEn: string; nameAr: string; detailsEn: string; detailsAr: string; price: string };

export const EMPTY_SERVICE: ServiceFormFields = { nameEn: '', nameAr: '', detailsEn: '', detailsAr: '', price: '' };

/** A stored service in the form's fields; the price in pounds as the back-end sends it. */
export const serviceFields = (s: DoctorService): ServiceFormFields => ({ nameEn: s.nameEn, nameAr: s.nameAr, detailsEn: s.detailsEn, detailsAr: s.detailsAr, price: String(s.price) });

/** The request body from the form, or the text saying what is wrong. */
export function serviceBody(fields: ServiceFormFields, strings: PracticeTexts): { ok: true; body: ServiceFields } | { ok: false; problem: string } {
  const nameEn = fields.nameEn.trim();
  const nameAr = fields.nameAr.trim();
  const detailsEn = fields.detailsEn.trim();
  const detailsAr = fields.detailsAr.trim();
  if (!nameEn || !nameAr) return { ok: false, problem: strings.needServiceNames };
  if (nameEn.length > 200 || nameAr.length > 200 || detailsEn.length > 2000 || detailsAr.length > 2000) return { ok: false, problem: strings.longServiceText };
  const priceText = westernDigits(fields.price.trim()).replace(/,/g, '');
  const price = /^\d+(\.\d{1,2})?$/.test(priceText) ? Number(priceText) : NaN;
  if (!(price >= 0 && price <= 1_000_000)) return { ok: false, problem: strings.badServicePrice };
  return { ok: true, body: { nameEn, nameAr, detailsEn, detailsAr, price } };
}

/** The back-end's refusal of a service or a picture, in words; null for one without words of its own. */
export function serviceRefusalText(code: string | undefined, strings: PracticeTexts, maxPictures: number): string | null {
  switch (code) {
    case 'invalid-service-name':
      return strings.needServiceNames;
    case 'invalid-price':
      return strings.badServicePrice;
    case 'service-not-found':
      return strings.serviceGone;
    case 'too-many-pictures':
      return formatString(strings.tooManyPictures, maxPictures);
    case 'invalid-picture':
    case 'picture-not-found':
      return strings.pictureRefused;
    default:
      return null;
  }
}

/** Why a request about a service failed, in the form's own words where it has them. */
export function serviceFailureText(strings: PracticeTexts, outcome: Outcome<unknown>): string {
  if (outcome.ok) return '';
  return (outcome.kind === 'refused' && serviceRefusalText(outcome.code, strings, MAX_SERVICE_PICTURES)) || failureText(strings, outcome);
}
