// The video-call rooms: each booked online consultation has one.
import type { DB } from '../db';
import { query } from '../db/statements';

export interface RoomRow {
  start_ms: number;
  end_ms: number;
  first_name: string | null;
  last_name: string | null;
}

const roomRow = query<[callId: string], RoomRow>(
  `SELECT a.start_ms, a.end_ms, d.first_name, d.last_name FROM appointments a LEFT JOIN doctors d ON d.uid = a.doctor_uid
    WHERE a.call_id = ? AND a.type = 'ONLINE' AND a.status = 'BOOKED'`,
);

/** The booked online consultation of a room, with its doctor's name. */
export const roomOf = (db: DB, callId: string) => roomRow(db).get(callId);
