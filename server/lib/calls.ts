// The video-call rooms: each booked online consultation has one.
import type { DB } from '../db';
import { query } from '../db/statements';

export interface RoomRow {
  patient_uid: string;
  doctor_uid: string;
  start_ms: number;
  end_ms: number;
  first_name: string | null;
  last_name: string | null;
  patient_first: string | null;
  patient_last: string | null;
}

const roomRow = query<[callId: string], RoomRow>(
  `SELECT a.patient_uid, a.doctor_uid, a.start_ms, a.end_ms, d.first_name, d.last_name, p.first_name AS patient_first, p.last_name AS patient_last
     FROM appointments a LEFT JOIN doctors d ON d.uid = a.doctor_uid LEFT JOIN patients p ON p.uid = a.patient_uid
    WHERE a.call_id = ? AND a.type = 'ONLINE' AND a.status = 'BOOKED'`,
);

/** The booked online consultation of a room, with its doctor's and patient's names. */
export const roomOf = (db: DB, callId: string) => roomRow(db).get(callId);
