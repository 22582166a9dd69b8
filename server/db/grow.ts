// Grows a seeded database to a practice's years of use, through the back-end's own repositories
// and booking rules, so that what a route costs can be measured where the tables are large while
// the seeded patients' own pages stay as they were seeded.
import { storeMessage } from '../chat/messages';
import type { ServerConfig } from '../config';
import { createPatientAccount } from '../lib/accounts';
import { bookAppointment, cancelAppointment, type BookingEnv } from '../lib/booking';
import { newUid } from '../lib/ids';
import { notify } from '../lib/notify';
import { resolveLocation } from '../lib/practice';
import { createRecord } from '../lib/records';
import { slotsBetween } from '../lib/schedule';
import { formatInstant, isoNow } from '../lib/time';
import { credit } from '../lib/wallet';
import type { DB } from './index';
import { query } from './statements';
import { SEED_CLINICS } from './seedBooking';

export interface GrowthSizes {
  patients: number;
  /** Bookings made, the cancelled ones among them. */
  bookings: number;
  /** Of those, cancelled and booked again by someone else. */
  cancellations: number;
  /** Chat messages, half of them from the doctor (each of those a notification). */
  messages: number;
  /** Wallet movements: a top-up per patient who pays from the wallet, then one debit per such booking. */
  walletMovements: number;
  /** Notices to every patient of the practice. */
  practiceNotices: number;
  /** Medical records the doctor wrote, each with a drug and a lab. */
  records: number;
}

/**
 * Ten thousand patients over about fifteen years of the seeded hours: 100,000 bookings (a
 * notification each), 8,000 cancellations (a notification each), 100,000 chat messages (50,000
 * notifications), 50,000 wallet movements: 158,000 notifications in all, besides the practice's notices.
 */
export const PRACTICE_YEARS: GrowthSizes = {
  patients: 10_000,
  bookings: 100_000,
  cancellations: 8_000,
  messages: 100_000,
  walletMovements: 50_000,
  practiceNotices: 0,
  records: 20_000,
};

const DAY = 86_400_000;
const MESSAGES_PER_CONVERSATION = 50;

/** What was written, counted from the tables afterwards. */
export interface GrowthCounts {
  patients: number;
  bookings: number;
  messages: number;
  walletMovements: number;
  notifications: number;
  records: number;
}

interface PlannedSlot {
  startMs: number;
  type: 'ONLINE' | 'CLINIC';
  clinicId: string | null;
}

/** Past slots of the seeded schedules, newest first, until `count` are found. */
function pastSlots(db: DB, config: ServerConfig, nowMs: number, count: number): PlannedSlot[] {
  const locations = [
    { type: 'ONLINE' as const, clinicId: null },
    ...[SEED_CLINICS.heliopolis, SEED_CLINICS.dokki, SEED_CLINICS.nasrCity].map((clinicId) => ({ type: 'CLINIC' as const, clinicId })),
  ].flatMap((l) => {
    const found = resolveLocation(db, config.timeZone, config.doctorUid, l.type, l.clinicId);
    return found && found.schedule.hours.length ? [{ ...l, schedule: found.schedule }] : [];
  });
  const out: PlannedSlot[] = [];
  // Whole weeks back from two days ago, so nothing lands on the seeded patients' recent days.
  let to = nowMs - 2 * DAY;
  while (out.length < count && locations.length) {
    const from = to - 7 * DAY;
    const week = locations.flatMap((l) => slotsBetween(l.schedule, from, to).map((startMs) => ({ startMs, type: l.type, clinicId: l.clinicId })));
    week.sort((a, b) => b.startMs - a.startMs);
    out.push(...week.slice(0, count - out.length));
    to = from;
  }
  return out;
}

const counted = query<[], GrowthCounts>(
  `SELECT (SELECT COUNT(*) FROM patients) AS patients, (SELECT COUNT(*) FROM appointments) AS bookings,
          (SELECT COUNT(*) FROM messages) AS messages, (SELECT COUNT(*) FROM wallet_transactions) AS walletMovements,
          (SELECT COUNT(*) FROM notifications) AS notifications, (SELECT COUNT(*) FROM medical_records) AS records`,
);

/** The sizes of the tables that grow. */
export const tableCounts = (db: DB): GrowthCounts => counted(db).get()!;

/** Grows the database in one transaction; `nowMs` is the moment the grown history ends. */
export function growDatabase(db: DB, config: ServerConfig, sizes: GrowthSizes, nowMs: number): GrowthCounts {
  const doctorUid = config.doctorUid;
  const envAt = (at: number): BookingEnv => ({
    db,
    timeZone: config.timeZone,
    nowMs: at,
    holds: config.holds,
    origin: '',
    maxOpenBookings: config.maxOpenBookings,
    newAccounts: config.newAccounts,
  });

  db.transaction(() => {
    const slots = pastSlots(db, config, nowMs, sizes.bookings - sizes.cancellations);
    const oldest = slots.length ? slots[slots.length - 1].startMs : nowMs;
    const joined = isoNow(oldest - 30 * DAY);

    const patients: string[] = [];
    for (let i = 0; i < sizes.patients; i++) {
      const uid = newUid();
      const n = String(i).padStart(5, '0');
      // No password: these accounts are rows to be large, never to sign in.
      createPatientAccount(db, {
        uid,
        email: `grown.patient.${n}@example.com`,
        phone: `+2010${String(20_000_000 + i)}`,
        passwordHash: '',
        createdBy: doctorUid,
        firstName: `Patient ${n}`,
        secondName: 'Grown',
        thirdName: 'Seed',
        lastName: 'Practice',
        gender: i % 2 === 0,
        bd: '1990-01-01',
        country: 'EG',
        city: 'Cairo',
        createdAt: joined,
      });
      patients.push(uid);
    }

    // Online consultations are paid from the wallet, by the patients who topped it up once; the
    // clinics' visits are paid at the clinic.
    const online = slots.filter((s) => s.type === 'ONLINE').length;
    const toppedUp = Math.max(1, Math.min(patients.length, sizes.walletMovements - online));
    for (let i = 0; i < toppedUp; i++) credit(db, patients[i], 100_000_000, 'RECHARGE', null, null, oldest - DAY);

    let cancelled = 0;
    let nextOnline = 0;
    let nextClinic = 0;
    slots.reverse().forEach((slot, i) => {
      const bookedAt = slot.startMs - 3 * DAY;
      const book = (patientUid: string) =>
        bookAppointment(envAt(bookedAt), patientUid, {
          doctorUid,
          appointmentType: slot.type,
          clinicId: slot.clinicId ?? undefined,
          appointmentStart: formatInstant(slot.startMs),
          patientUid,
          paymentMethod: slot.type === 'ONLINE' ? 'CASH_BOX' : 'ONSITE',
        });
      const pick = () => (slot.type === 'ONLINE' ? patients[nextOnline++ % toppedUp] : patients[nextClinic++ % patients.length]);
      try {
        // Every so often a visit is cancelled the next day and someone else takes the slot.
        if (slot.type === 'CLINIC' && cancelled * slots.length <= sizes.cancellations * i && cancelled < sizes.cancellations) {
          const first = pick();
          cancelAppointment(envAt(bookedAt + DAY), first, book(first).orderId);
          cancelled++;
        }
        book(pick());
      } catch (err) {
        // A slot the seed itself booked stays the seed's.
        if ((err as { code?: string }).code !== 'already-booked') throw err;
      }
    });

    const conversations = Math.ceil(sizes.messages / MESSAGES_PER_CONVERSATION);
    for (let c = 0; c < conversations; c++) {
      const patientUid = patients[(c * 5) % patients.length];
      const start = oldest + ((nowMs - 2 * DAY - oldest) * c) / conversations;
      const inThis = Math.min(MESSAGES_PER_CONVERSATION, sizes.messages - c * MESSAGES_PER_CONVERSATION);
      for (let m = 0; m < inThis; m++) {
        const fromDoctor = m % 2 === 1;
        const stored = storeMessage(
          db,
          {
            doctorUid,
            patientUid,
            senderUid: fromDoctor ? doctorUid : patientUid,
            message: fromDoctor ? `Reply number ${m} about your treatment plan.` : `Question number ${m} about my treatment.`,
            sources: [],
            appId: null,
          },
          Math.round(start + m * 600_000),
        );
        if (!stored.ok) throw new Error(`a grown message was refused: ${stored.code}`);
      }
    }

    for (let r = 0; r < sizes.records; r++) {
      const at = oldest + ((nowMs - 2 * DAY - oldest) * r) / sizes.records;
      createRecord(
        db,
        doctorUid,
        {
          patientUid: patients[r % patients.length],
          diagnosis: `Follow-up visit ${r}: contact dermatitis, improving.`,
          notes: 'Review in four weeks.',
          timeStamp: isoNow(at),
          drugs: [{ commercialName: 'Hydrocortisone 1% cream', frequency: 2, duration: 14, route: 'topical' }],
          labs: [{ title: 'Total IgE' }],
        },
        at,
      );
    }

    for (let k = 0; k < sizes.practiceNotices; k++) {
      const at = oldest + ((nowMs - 30 * DAY - oldest) * k) / Math.max(1, sizes.practiceNotices);
      notify(db, doctorUid, null, 'CLINIC_NEWS', `Practice news number ${k + 1}.`, `أخبار العيادة رقم ${k + 1}.`, isoNow(at));
    }
  })();

  return tableCounts(db);
}
