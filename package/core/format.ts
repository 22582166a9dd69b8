import dayjs from 'dayjs';
import arLocale from 'dayjs/locale/ar';
import utc from 'dayjs/plugin/utc';

import type { AppStringsTexts } from './appStrings';

/**
 * Date and number formatting. Values for the back-end are always printed in English with
 * Western digits; values for people are printed in the language the caller names, or, for the
 * fixed formats, in the date library's default language.
 */

dayjs.extend(utc);

let localesRegistered = false;

/**
 * Registers the Arabic locale ("en" is built in). The stock Arabic locale calls 12:00 to 12:59
 * morning; noon belongs to the afternoon.
 */
export function registerDateLocales(): void {
  if (localesRegistered) return;
  localesRegistered = true;
  const ar = { ...arLocale, meridiem: (hour: number) => (hour < 12 ? 'ص' : 'م') };
  dayjs.locale(ar as ILocale, undefined, true);
}

registerDateLocales();

export { dayjs };

/** A time stamp in milliseconds, an ISO 8601 text, a date object (or a text in a given pattern). */
export type DateValue = number | string | Date | dayjs.Dayjs;

/** The patterns the screens print. */
export const DATE_PATTERNS = {
  backEnd: 'YYYY-MM-DD',
  offset: 'Z',
  slotTime: 'hh:mm A',
  appointmentTime: 'h:mm A',
  appointmentDate: 'dddd, DD MMM YYYY',
  transactionDate: 'DD MMM YYYY',
  recordDate: 'DD MMM, YYYY',
  summaryDate: 'DD MMMM, YYYY',
  shortDate: 'DD/MM/YYYY',
  notificationTime: 'DD/MM/YYYY hh:mm A',
  blogDate: 'ddd, DD MMM, YYYY',
} as const;

// The numeric fields a text may be read with. The date library's own pattern reader weighs 1.8 KB
// on the start-up for the two patterns read here.
const FIELDS: Record<string, number> = { YYYY: 4, MM: 2, DD: 2, HH: 2, mm: 2, ss: 2 };
const FIELD_TOKENS = /YYYY|MM|DD|HH|mm|ss/g;

/**
 * A local date and time read from `text` laid out as `pattern` (fields YYYY MM DD HH mm ss, other
 * characters as they stand). Invalid when the text does not match or names no such day.
 */
export function readDate(text: string, pattern: string): dayjs.Dayjs {
  const order: string[] = pattern.match(FIELD_TOKENS) ?? [];
  const source = pattern
    .split(FIELD_TOKENS)
    .map((literal, i) => literal.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + (i < order.length ? `(\\d{${FIELDS[order[i]]}})` : ''))
    .join('');
  const match = new RegExp(`^${source}$`).exec(text);
  if (!match) return dayjs(NaN);
  const field = (name: string, fallback: number) => (order.includes(name) ? Number(match[order.indexOf(name) + 1]) : fallback);
  const [year, month, day] = [field('YYYY', 1970), field('MM', 1), field('DD', 1)];
  const [hour, minute, second] = [field('HH', 0), field('mm', 0), field('ss', 0)];
  const date = new Date(year, month - 1, day, hour, minute, second);
  // A day whose midnight the clocks skip still exists: only the fields given are held to.
  const given = (name: string, value: number, wanted: number) => !order.includes(name) || value === wanted;
  const exists =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    given('HH', date.getHours(), hour) &&
    given('mm', date.getMinutes(), minute) &&
    second < 60;
  return exists ? dayjs(date) : dayjs(NaN);
}

function parse(value: DateValue | null | undefined, inputPattern?: string): dayjs.Dayjs {
  if (value === null || value === undefined || value === '') return dayjs(NaN);
  return inputPattern && typeof value === 'string' ? readDate(value, inputPattern) : dayjs(value);
}

/** Prints in the default language; an absent or unreadable value prints as the empty text. */
function print(value: DateValue | null | undefined, pattern: string, inputPattern?: string): string {
  const date = parse(value, inputPattern);
  return date.isValid() ? date.format(pattern) : '';
}

/** Prints `value` with `pattern` in the given display language. */
export function formatIn(
  value: DateValue | null | undefined,
  pattern: string,
  language: string,
  inputPattern?: string,
): string {
  const date = parse(value, inputPattern);
  if (!date.isValid()) return '';
  // Arabic text takes the Arabic comma.
  return language === 'en' ? date.locale('en').format(pattern) : date.locale('ar').format(pattern).replace(/,/g, '،');
}

export const formatTime = (value: DateValue, inputPattern?: string): string => print(value, 'hh:mm A', inputPattern);

export const formatDate = (value: DateValue, inputPattern?: string): string => print(value, 'DD/MM/YYYY', inputPattern);

/** "YYYY-MM-DD" for the back-end: always English, Western digits. */
export function BackEndDateFormat(value: DateValue): string {
  return formatIn(value, DATE_PATTERNS.backEnd, 'en');
}

export const formatFullDate = (value: DateValue, inputPattern?: string): string =>
  print(value, 'MMMM D,YYYY', inputPattern);

export const formatDateTime = (value: DateValue, inputPattern?: string): string =>
  print(value, 'DD/MM/YYYY, hh:mm A', inputPattern);

export const formatFullDateTime = (value: DateValue, inputPattern?: string): string =>
  print(value, 'ddd D MMM YYYY, hh:mm A', inputPattern);

const fromDateText = (text: string) => readDate(text, DATE_PATTERNS.backEnd);

/** Day of the month (1 to 31) of a "YYYY-MM-DD" text. */
export const getDay = (text: string): number => fromDateText(text).date();

/** Month of a "YYYY-MM-DD" text, counted from 0 (January is 0). */
export const getMonth = (text: string): number => fromDateText(text).month();

export const getYear = (text: string): number => fromDateText(text).year();

/** Whole seconds since 1 January 1970 UTC. */
export function getTimeStamp(value: DateValue): number {
  return Math.floor(parse(value).valueOf() / 1000);
}

/** Rounds to two decimals the way printing with two decimals does (12.5 stays 12.5). */
export function floatNumber(value: number): number {
  return Number(value.toFixed(2));
}

/** The device's current offset from UTC for the back-end, such as "+02:00". */
export function utcOffset(at: DateValue = Date.now()): string {
  return formatIn(at, DATE_PATTERNS.offset, 'en');
}

/** 12:00:00 local time of a "YYYY-MM-DD" day, in ISO 8601 with that day's offset. */
export function noonInstant(day: string): string {
  const noon = readDate(`${day} 12:00:00`, 'YYYY-MM-DD HH:mm:ss');
  return noon.isValid() ? noon.locale('en').format('YYYY-MM-DDTHH:mm:ssZ') : '';
}

/** Sets the language of the fixed formats (the day-and-time picker sets English). */
export function setDefaultDateLanguage(language: string): void {
  dayjs.locale(language === 'en' ? 'en' : 'ar');
}

/**
 * An amount that travels in hundredths of a pound (fees, totals, wallet amounts), printed in
 * pounds with exactly two decimals and Western digits: 15050 → "150.50".
 */
export function piastersText(hundredths: number): string {
  return (hundredths / 100).toFixed(2);
}

/** An amount in hundredths with the currency of `texts` (the drawing component's): "150.00 EGP". */
export function piastersMoney(hundredths: number, texts: Pick<AppStringsTexts, 'EGP'>): string {
  return `${piastersText(hundredths)} ${texts.EGP.trim()}`;
}

/** Arabic-Indic (٠–٩) and Persian (۰–۹) digits as Western digits; the Arabic decimal mark as ".". */
export function westernDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/\u066B/g, '.');
}

/** What a number field keeps of a typed text: Western digits, and with `decimal` one ".". */
export function numberText(text: string, decimal = false): string {
  const digits = westernDigits(text).replace(decimal ? /[^0-9.,]/g : /[^0-9]/g, '');
  if (!decimal) return digits;
  const [whole, ...rest] = digits.replace(/,/g, '.').split('.');
  return rest.length > 0 ? `${whole}.${rest.join('')}` : whole;
}

/** What a phone field keeps of a typed text: Western digits, after an optional leading "+". */
export function phoneText(text: string): string {
  const western = westernDigits(text).trim();
  return (western.startsWith('+') ? '+' : '') + western.replace(/[^0-9]/g, '');
}

/**
 * The device's zone as people read it, "GMT+02:00" (or "GMT"), for a time that another screen
 * (the practice's, the call page's) may print in a zone of its own.
 */
export function zoneLabel(at: DateValue = Date.now()): string {
  const offset = utcOffset(at);
  return offset === '+00:00' ? 'GMT' : `GMT${offset}`;
}
