import type { DB } from '../db';
import { notify } from './notify';
import { isoNow } from './time';

export type NoticeType =
  | 'APPOINTMENT_BOOKING'
  | 'APPOINTMENT_CANCELED'
  | 'SERVICE_ASSIGNED'
  | 'SERVICE_CANCELED'
  | 'PROMOCODE_APPLIED'
  | 'MESSAGE';

/** Adds a notification for one patient; call it inside the transaction of the event it reports. */
export function tell(db: DB, doctorUid: string, patientUid: string, type: NoticeType, en: string, ar: string, nowMs: number): void {
  notify(db, doctorUid, patientUid, type, en, ar, isoNow(nowMs));
}
