import dayjs from 'dayjs';

import type { Visit } from '../package/core/api/doctorMode';
import type { PracticeTexts } from './strings';

/** The calendar day (YYYY-MM-DD) `days` after `day`; today on this device when `day` is absent or not a day. */
export function shiftDay(day: string | undefined, days: number): string {
  const start = day && /^\d{4}-\d{2}-\d{2}$/.test(day) && dayjs(day).isValid() ? dayjs(day) : dayjs();
  return start.add(days, 'day').format('YYYY-MM-DD');
}

/** How the visit is paid, as the day's list says it. */
export function paymentLabel(strings: PracticeTexts, visit: Pick<Visit, 'paymentStatus' | 'status'>): string {
  if (visit.status === 'CANCELLED') return strings.cancelled;
  switch (visit.paymentStatus) {
    case 'PAID':
      return strings.paid;
    case 'ONSITE':
      return strings.payAtClinic;
    case 'FREE':
      return strings.free;
    default:
      return strings.unpaid;
  }
}

/** Where the visit happens: the clinic's name, or online. */
export function placeLabel(strings: PracticeTexts, visit: Pick<Visit, 'appointmentType' | 'clinicName'>): string {
  return visit.appointmentType === 'ONLINE' ? strings.online : (visit.clinicName ?? strings.atClinic);
}
