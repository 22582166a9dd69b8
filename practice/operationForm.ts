/*
 * Turns the typed operation form into a request body by trimming texts, reading Arabic digits as
 * Western ones and checking each field, with null for the first that fails.
 */
import type { DoctorNewService } from '../package/core/api/doctorMode';
import { westernDigits } from '../package/core/format';

export type OperationFields = { nameEn: string; nameAr: string; date: string; price: string };

/** The operation's request body from the form, or null when a field does not hold. */
export function operationBody(fields: OperationFields): DoctorNewService | null {
  const nameEn = fields.nameEn.trim();
  const nameAr = fields.nameAr.trim();
  const date = westernDigits(fields.date.trim());
  const price = Number(westernDigits(fields.price.trim()));
  if (!nameEn || !nameAr || nameEn.length > 200 || nameAr.length > 200) return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date))) return null;
  // A blank price becomes 0 in Number and is refused by the lower bound; a word becomes NaN and
  // fails isFinite.
  if (!Number.isFinite(price) || price <= 0 || price > 1_000_000) return null;
  return { serviceNameEn: nameEn, serviceNameAr: nameAr, date, servicePrice: Math.round(price * 100) / 100 };
}
