// Seed data of booking, payments, wallet, promo codes, chat and medical records.
import { previewOf } from '../chat/messages';
import type { ServerConfig } from '../config';
import { bookingFigures, poundsToPiasters } from '../lib/fees';
import { randomId } from '../lib/ids';
import { spokenDay, spokenTime, type Spoken } from '../lib/noticeTime';
import { ONLINE, resolveLocation, slotKey } from '../lib/practice';
import { slotsBetween } from '../lib/schedule';
import { dateInZone } from '../lib/time';
import { feeTable } from '../payments/service';
import type { DB } from './index';
import { SEED_PATIENTS } from './seedAccounts';
import { storedStrings } from './storedJson';

/**
 * Fixed ids let later steps name a clinic without looking it up. seedBooking writes the first two
 * clinics, seedStories the other two.
 */
export const SEED_CLINICS = {
  heliopolis: 'ClinicHeliopolis0001',
  dokki: 'ClinicDokki000000002',
  /** No phones. */
  nasrCity: 'ClinicNasrCity000003',
  /** No hours yet: no days, no slots. */
  zamalek: 'ClinicZamalek0000004',
} as const;

/** Promo codes of the seed; EXPIRED10 is past its deadline, FREE100 makes a booking free. */
export const SEED_PROMO_CODES = ['WELCOME20', 'FLAT150', 'EXPIRED10', 'FREE100'] as const;

/** The saved card of the demo patient (test card 4242…). */
export const SEED_CARD_TOKEN = 'tok_seedDemoVisa4242000000000000000';

/**
 * Milliseconds, like Date.now(), so that offsets can be added to it directly.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A row the seed wrote a moment before and now reads back. */
function written<T>(value: T | undefined, what: string): T {
  // Only undefined counts as absent, which is what get() returns when no row matches; a null
  // column value would pass.
  if (value === undefined) throw new Error(`the seed finds no ${what}`);
  return value;
}

/**
 * Writes clinics, their hours and the online settings first, because the appointments take their
 * start times from the schedule read back from the database. The accounts of the doctor and the
 * patients are expected to be there already, since rows here refer to their uids. Ids are fixed
 * and nothing looks for earlier rows, so it assumes a database without this data; seedStories then
 * builds on the result.
 */
export function seedBooking(db: DB, config: ServerConfig): void {
  const now = Date.now();
  const doctor = config.doctorUid;
  const { demo, second } = SEED_PATIENTS;

  const clinic = db.prepare(
    `INSERT INTO clinics (id, doctor_uid, name, address, city, map_lat, map_long, price, follow_up, slot_minutes, position)
     VALUES (@id, @doctor, @name, @address, @city, @lat, @long, @price, @followUp, @slot, @position)`,
  );
  const phone = db.prepare('INSERT INTO clinic_phones (clinic_id, phone, position) VALUES (?, ?, ?)');
  const hours = db.prepare('INSERT INTO schedule_hours (doctor_uid, location, weekday, start_minute, end_minute) VALUES (?, ?, ?, ?, ?)');
  // Turns a clock time into minutes after midnight, the unit of start_minute and end_minute: h(17)
  // is 1020 and h(21) is 1260.
  const h = (hh: number, mm = 0) => hh * 60 + mm;

  clinic.run({
    id: SEED_CLINICS.heliopolis,
    doctor,
    name: 'Heliopolis Clinic',
    address: '12 El-Merghany St, Heliopolis',
    city: 'Cairo',
    lat: 30.0911,
    long: 31.3262,
    price: 300,
    followUp: 150,
    slot: 30,
    position: 0,
  });
  ['0224180000', '01001234567'].forEach((p, i) => phone.run(SEED_CLINICS.heliopolis, p, i));
  // Weekdays run from 0 for Sunday to 6 for Saturday, so these are Saturday, Monday and Wednesday.
  // The 240 minutes from 17:00 to 21:00 hold eight slots of 30 minutes.
  for (const weekday of [6, 1, 3]) hours.run(doctor, SEED_CLINICS.heliopolis, weekday, h(17), h(21));

  clinic.run({
    id: SEED_CLINICS.dokki,
    doctor,
    name: 'Dokki Clinic',
    address: '45 Tahrir St, Dokki',
    city: 'Giza',
    lat: 30.0385,
    long: 31.2123,
    price: 250,
    followUp: 100,
    slot: 20,
    position: 1,
  });
  phone.run(SEED_CLINICS.dokki, '0233350000', 0);
  for (const weekday of [0, 2]) hours.run(doctor, SEED_CLINICS.dokki, weekday, h(12), h(16));
  hours.run(doctor, SEED_CLINICS.dokki, 4, h(18), h(22));

  // Online consultations have no clinic row, so their fees and slot length sit in this table and
  // their hours use ONLINE as the location. The amounts are in pounds, as for the clinics.
  db.prepare('INSERT INTO online_settings (doctor_uid, online_fee, follow_up, slot_minutes) VALUES (?, ?, ?, ?)').run(doctor, 200, 100, 30);
  // Mornings every day but Friday, and late evenings that cross midnight for callers west of Cairo.
  for (const weekday of [6, 0, 1, 2, 3, 4]) hours.run(doctor, ONLINE, weekday, h(10), h(13));
  // h(24) gives 1440, so the end of the evening stays above its start of 1260; h(0) would put the
  // end before the start.
  for (const weekday of [0, 2, 4]) hours.run(doctor, ONLINE, weekday, h(21), h(24));

  // Promo codes.
  const promo = db.prepare(
    'INSERT INTO promo_codes (doctor_uid, code, type, amount, deadline, max_patient_reservations, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Allows three reservations per patient. seedStories finds this row by its code and makes
  // exactly three bookings with it, so the two have to change together.
  promo.run(doctor, 'WELCOME20', 'PERCENTAGE', 20, now + 365 * DAY, 3, now);
  promo.run(doctor, 'FLAT150', 'TOTAL', 150, now + 180 * DAY, 1, now);
  promo.run(doctor, 'EXPIRED10', 'PERCENTAGE', 10, now - 30 * DAY, 5, now - 90 * DAY);

  // Wallets: the demo patient charged 600 EGP, paid two message fees and, below, an online consultation.
  const tx = db.prepare(
    'INSERT INTO wallet_transactions (patient_uid, doctor_uid, type, amount, reference, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Amounts are in piasters and stored as positive numbers; the type tells whether money came in
  // or went out. A recharge belongs to no doctor, hence the null.
  tx.run(demo.uid, null, 'RECHARGE', 60_000, 'seed', now - 20 * DAY);
  tx.run(demo.uid, doctor, 'MESSAGE', 1_000, 'seed', now - 10 * DAY);
  tx.run(demo.uid, doctor, 'MESSAGE', 1_000, 'seed', now - 9 * DAY);
  // The balance is a literal, not a sum over the transactions, so both must change together:
  // 60,000 - 1,000 - 1,000 - 20,000 = 38,000 piasters. The 20,000 is the online consultation
  // written further down.
  db.prepare('INSERT INTO wallets (patient_uid, balance) VALUES (?, ?)').run(demo.uid, 38_000);
  db.prepare('INSERT INTO wallets (patient_uid, balance) VALUES (?, ?)').run(second.uid, 0);
  db.prepare(
    'INSERT INTO saved_cards (id, patient_uid, token, type, pan, expiry, fingerprint, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run('SeedCardDemo0001', demo.uid, SEED_CARD_TOKEN, 'Visa', '**** **** **** 4242', '12/30', 'seed', now - 20 * DAY);

  // Appointments of the demo patient: a past clinic visit and an online consultation in a few days.
  const appointment = db.prepare(
    `INSERT INTO appointments (id, patient_uid, doctor_uid, type, clinic_id, location, start_ms, end_ms, status, slot_key, payment_method,
                               payment_status, original_price, amount, fees, total, paid_amount, call_id, created_at)
     VALUES (@id, @patient, @doctor, @type, @clinic, @location, @start, @end, 'BOOKED', @key, @method, @paymentStatus,
             @price, @price, 0, @price, @paid, @call, @created)`,
  );
  // Reads the location back with its schedule and takes the first slot within 14 days of from. The
  // location and its weekly hours must have been written before, or there is no slot to take.
  // Existing bookings are not consulted: the two calls below use different locations and are the
  // first appointments written.
  const firstSlot = (type: 'CLINIC' | 'ONLINE', clinicId: string | null, from: number) => {
    const location = resolveLocation(db, config.timeZone, doctor, type, clinicId)!;
    const start = slotsBetween(location.schedule, from, from + 14 * DAY)[0];
    return { location, start };
  };
  {
    const { location, start } = firstSlot('CLINIC', SEED_CLINICS.heliopolis, now - 21 * DAY);
    // The price is the clinic's 300 pounds in piasters, and the SQL uses it as original price,
    // amount and total, with fees of 0. Payment is due at the clinic, so paid stays 0.
    appointment.run({
      id: 'SeedVisitPast0000001',
      patient: demo.uid,
      doctor,
      type: 'CLINIC',
      clinic: location.clinicId,
      location: location.location,
      start,
      end: start + location.schedule.slotMinutes * 60_000,
      key: slotKey(doctor, location.location, start),
      method: 'ONSITE',
      paymentStatus: 'ONSITE',
      price: 30_000,
      paid: 0,
      call: randomId(16),
      created: start - 3 * DAY,
    });
  }
  {
    const { location, start } = firstSlot('ONLINE', null, now + 3 * DAY);
    // Paid in full from the wallet: 20,000 piasters is the online fee of 200 pounds. The
    // transaction after this insert carries the same sum and time, and the appointment's id as its
    // reference.
    appointment.run({
      id: 'SeedOnlineNext000001',
      patient: demo.uid,
      doctor,
      type: 'ONLINE',
      clinic: null,
      location: location.location,
      start,
      end: start + location.schedule.slotMinutes * 60_000,
      key: slotKey(doctor, location.location, start),
      method: 'CASH_BOX',
      paymentStatus: 'PAID',
      price: 20_000,
      paid: 20_000,
      call: randomId(16),
      created: now - DAY,
    });
    tx.run(demo.uid, doctor, 'APPOINTMENT', 20_000, 'SeedOnlineNext000001', now - DAY);
  }

  // Services: an unpaid operation ahead and a paid one in the history.
  const service = db.prepare(
    `INSERT INTO service_appointments (id, patient_uid, doctor_uid, name_en, name_ar, date_ms, price, order_id, paid_amount, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Here price is in pounds but paid_amount in piasters: the mole removal below costs 1200 pounds
  // and has 123,000 piasters, or 1230 pounds, paid. The unpaid operation has a null order id and 0
  // paid.
  service.run('SeedServiceLaser0001', demo.uid, doctor, 'Laser skin resurfacing', 'تقشير الجلد بالليزر', now + 10 * DAY, 600, null, 0, now - 2 * DAY);
  service.run('SeedServiceMole00002', demo.uid, doctor, 'Mole removal', 'إزالة الشامة', now - 40 * DAY, 1200, 'SeedOrderMole0000002', 123_000, now - 45 * DAY);

  // Chat: the second patient pays 10 EGP per message; the demo patient writes for free.
  db.prepare('INSERT INTO chat_fee_settings (doctor_uid, patient_uid, required, fee) VALUES (?, ?, 1, 1000)').run(doctor, second.uid);
  // The fee is stored for this patient too, but required is 0, and the messages below accordingly
  // carry a fee of 0.
  db.prepare('INSERT INTO chat_fee_settings (doctor_uid, patient_uid, required, fee) VALUES (?, ?, 0, 1000)').run(doctor, demo.uid);
  const conversation = Number(db.prepare('INSERT INTO conversations (doctor_uid, patient_uid) VALUES (?, ?)').run(doctor, demo.uid).lastInsertRowid);
  const message = db.prepare(
    'INSERT INTO messages (conversation_id, sender_uid, message, sources, fee, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const patientLines = [
    'Good evening doctor, the rash on my arm is back.',
    'It itches more at night.',
    'Should I keep using the cream you prescribed?',
    'I also noticed some dry patches on my elbow.',
    'Thank you, I will try that.',
    'Is it fine to go swimming?',
  ];
  const doctorLines = [
    'Good evening. Please send me a clear photo of it.',
    'Keep the cream twice a day for one more week.',
    'Use a fragrance-free moisturiser after every shower.',
    'Avoid hot water; lukewarm is better for your skin.',
    'Yes, but rinse and moisturise right after.',
    'If it spreads, book a visit at the clinic.',
  ];
  // Sixty messages two hours apart: the last one, i = 59, comes 118 hours after this start and so
  // 74 hours before now, which keeps the whole chat in the past.
  const start = now - 8 * DAY;
  for (let i = 0; i < 60; i++) {
    // Even numbers are the patient's and odd ones the doctor's, so the doctor writes last;
    // seedStories reads that message back for its notification.
    const fromPatient = i % 2 === 0;
    const lines = fromPatient ? patientLines : doctorLines;
    const withPicture = i === 6;
    // Halving i gives each side its own counter, and the remainder wraps it over that side's six
    // lines: i = 59 is the doctor's 30th message, and 29 % 6 = 5 picks the line about booking a
    // visit.
    message.run(
      conversation,
      fromPatient ? demo.uid : doctor,
      withPicture ? 'image' : lines[Math.floor(i / 2) % lines.length],
      JSON.stringify(withPicture ? ['/media/blog-2.png'] : []),
      0,
      start + i * 2 * HOUR,
    );
  }

  // A medical record with drugs, a lab and a scan, and pictures on the diagnosis and the lab.
  const recordId = 'SeedRecordDemo000001';
  db.prepare('INSERT INTO medical_records (id, doctor_uid, patient_uid, diagnosis, notes, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    recordId,
    doctor,
    demo.uid,
    'Contact dermatitis of the forearm',
    'Follow up in two weeks; consider patch testing.',
    now - 21 * DAY,
  );
  const drug = db.prepare('INSERT INTO record_drugs (record_id, commercial_name, frequency, duration, route, position) VALUES (?, ?, ?, ?, ?, ?)');
  drug.run(recordId, 'BETAMETHASONE_CREAM', 2, 2, 'TOPICAL_ROUTE', 0);
  drug.run(recordId, 'CETIRIZINE_10MG', 1, 1, 'ORAL_ROUTE', 1);
  drug.run(recordId, 'FRAGRANCE_FREE_MOISTURISER', 3, 4, null, 2);
  const request = db.prepare('INSERT INTO record_requests (id, record_id, kind, title, position) VALUES (?, ?, ?, ?, ?)');
  request.run('SeedLabCbc0000000001', recordId, 'LAB', 'Complete blood count', 0);
  request.run('SeedLabIge0000000002', recordId, 'LAB', 'Total IgE', 1);
  request.run('SeedScanUs0000000001', recordId, 'SCAN', 'Soft tissue ultrasound', 0);
  const attach = db.prepare(
    'INSERT INTO record_attachments (id, record_id, request_id, link, content_type, added_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // A null request id puts the picture on the diagnosis, not on a lab or scan. Adding i sets the
  // five times 1 ms apart, so sorting by created_at can keep this order; i also makes the ids
  // distinct.
  ['/media/blog-0.png', '/media/blog-1.png', '/media/blog-2.png', '/media/service-0-0.png', '/media/service-1-0.png'].forEach((link, i) =>
    attach.run(`SeedAttachDiag00000${i}`, recordId, null, link, 'image/png', doctor, now - 21 * DAY + i),
  );
  attach.run('SeedAttachLab0000001', recordId, 'SeedLabCbc0000000001', '/media/service-2-0.png', 'image/png', demo.uid, now - 18 * DAY);
}

/**
 * What the screens still to come show from the seed, beside seedBooking's data: clinics without
 * phones or days, a free code, visits past and ahead, a refund, operations paid and unpaid, a
 * patient who pays per message, PDF files, and the notifications the events would have sent, their
 * texts written as the server writes them (the practice's zone: no seeded patient has their own).
 */
export function seedStories(db: DB, config: ServerConfig): void {
  // Needs the rows of seedAccountsAndContent and seedBooking: it looks up the WELCOME20 code, the
  // online consultation ahead and the doctor's last message, and adds files to the record written
  // there. The clock is read again here and may be later than seedBooking's, so times of those
  // earlier rows are read back from the database, not computed again.
  const now = Date.now();
  const doctor = config.doctorUid;
  const { demo, second, paying } = SEED_PATIENTS;
  const when = (ms: number) => spokenTime(ms, config.timeZone, now);
  // Notifications keep their time as ISO text while appointments, messages and transactions hold
  // milliseconds; converting here lets callers pass the event's own millisecond value.
  const note = (patient: string, type: string, text: Spoken, atMs: number) =>
    db.prepare('INSERT INTO notifications (doctor_uid, patient_uid, type, en, ar, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      doctor,
      patient,
      type,
      text.en,
      text.ar,
      new Date(atMs).toISOString(),
    );

  // Clinics: one without phones, and one whose hours are not set yet (no days, no slots).
  const clinic = db.prepare(
    `INSERT INTO clinics (id, doctor_uid, name, address, city, map_lat, map_long, price, follow_up, slot_minutes, position)
     VALUES (@id, @doctor, @name, @address, @city, @lat, @long, @price, @followUp, @slot, @position)`,
  );
  clinic.run({ id: SEED_CLINICS.nasrCity, doctor, name: 'Nasr City Clinic', address: '8 Abbas El-Akkad St, Nasr City', city: 'Cairo', lat: 30.0566, long: 31.3389, price: 350, followUp: 175, slot: 30, position: 2 });
  db.prepare('INSERT INTO schedule_hours (doctor_uid, location, weekday, start_minute, end_minute) VALUES (?, ?, ?, ?, ?)').run(doctor, SEED_CLINICS.nasrCity, 1, 10 * 60, 13 * 60);
  // No schedule_hours row follows for this clinic, so freeSlot could find nothing here and no
  // booking below may use it.
  clinic.run({ id: SEED_CLINICS.zamalek, doctor, name: 'Zamalek Clinic', address: '3 Brazil St, Zamalek', city: 'Cairo', lat: 30.0609, long: 31.2197, price: 400, followUp: 200, slot: 30, position: 3 });
  db.prepare('INSERT INTO clinic_phones (clinic_id, phone, position) VALUES (?, ?, ?)').run(SEED_CLINICS.zamalek, '0227350000', 0);
  note(demo.uid, 'CLINIC_NEWS', { en: 'Zamalek Clinic opens soon: its hours will be announced here.', ar: 'عيادة الزمالك تفتح قريبًا: سنعلن مواعيدها هنا.' }, now - 36 * HOUR);

  // A code that makes a booking free.
  db.prepare(
    'INSERT INTO promo_codes (doctor_uid, code, type, amount, deadline, max_patient_reservations, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(doctor, 'FREE100', 'PERCENTAGE', 100, now + 365 * DAY, 1, now);

  // The demo patient applied WELCOME20 and has used all three of its reservations: it is no longer in force.
  const appliedAt = now - 18 * DAY;
  const welcome = written(db.prepare<[string], number>("SELECT id FROM promo_codes WHERE doctor_uid = ? AND code = 'WELCOME20'").pluck().get(doctor), 'WELCOME20');
  // The new id is kept for book, which stores it on the bookings made with the code. Applying it
  // 18 days ago puts it before all of them: the earliest, the past Dokki visit, is created at most
  // 16 days ago.
  const application = Number(
    db.prepare('INSERT INTO promo_applications (promo_id, patient_uid, doctor_uid, applied_at, active) VALUES (?, ?, ?, ?, 1)').run(welcome, demo.uid, doctor, appliedAt)
      .lastInsertRowid,
  );
  note(demo.uid, 'PROMOCODE_APPLIED', { en: 'The promo code WELCOME20 was applied to your next bookings.', ar: 'تم تطبيق كود الخصم WELCOME20 على حجوزاتك القادمة.' }, appliedAt);

  const fees = feeTable(db);
  // Cancelled bookings store a null key, so this lookup does not find them and their slot stays
  // open.
  const taken = db.prepare('SELECT 1 FROM appointments WHERE slot_key = ?');
  /** The first slot of the location from `from` on that no seeded booking holds. */
  const freeSlot = (type: 'CLINIC' | 'ONLINE', clinicId: string | null, from: number) => {
    const location = resolveLocation(db, config.timeZone, doctor, type, clinicId)!;
    // The check matters when two searches meet. Seeded on a Wednesday at 08:00 practice time, the
    // online searches from three and from two days ahead start on Saturday and Friday at 08:00.
    // Friday has no hours, so both reach Saturday 10:00; the first booking holds it and the second
    // moves to 10:30.
    const start = slotsBetween(location.schedule, from, from + 21 * DAY).find((t) => !taken.get(slotKey(doctor, location.location, t)))!;
    return { location, start };
  };
  const appointment = db.prepare(
    `INSERT INTO appointments (id, patient_uid, doctor_uid, type, clinic_id, location, start_ms, end_ms, status, slot_key, payment_method,
                               payment_status, original_price, amount, fees, total, paid_amount, promo_application_id, call_id, created_at, cancelled_at)
     VALUES (@id, @patient, @doctor, @type, @clinic, @location, @start, @end, @status, @key, @method, @paymentStatus,
             @original, @amount, @fees, @total, @paid, @promo, @call, @created, @cancelled)`,
  );
  // Finds a free slot, works out the figures, writes the row and returns what the callers need for
  // transactions and notification texts. Each call sees the slots taken by earlier ones, so the
  // order of the calls can decide who gets which slot.
  const book = (b: {
    id: string;
    patient: string;
    type: 'CLINIC' | 'ONLINE';
    clinicId: string | null;
    from: number;
    method: 'ONSITE' | 'CARD' | 'CASH_BOX';
    promo?: boolean;
    cancelledAt?: number;
    createdBefore?: number;
  }) => {
    const { location, start } = freeSlot(b.type, b.clinicId, b.from);
    // The 20 percent is a copy of WELCOME20's amount, so a change to that code must be repeated
    // here. Location prices are in pounds and the figures in piasters: 300 goes in as 30,000.
    const figures = bookingFigures(fees, b.method, poundsToPiasters(location.price), b.promo ? { type: 'PERCENTAGE', amount: 20 } : null);
    // Paying at the clinic carries no fees, so the total is just the amount after any discount,
    // and nothing is recorded as paid. For card and wallet the fees are added and the whole total
    // counts as paid.
    const fee = b.method === 'ONSITE' ? 0 : figures.fees;
    const total = figures.amount + fee;
    // Counting back from the earlier of now and the start keeps the creation before the visit and
    // out of the future: a slot six days ahead gives two days ago, a past slot gives two days
    // before that slot.
    const created = Math.min(now, start) - (b.createdBefore ?? 2 * DAY);
    // Cancelling gives up the slot through the null key, so the same time can be booked again. The
    // payment status still says PAID; the money going back shows in the wallet transactions.
    appointment.run({
      id: b.id,
      patient: b.patient,
      doctor,
      type: b.type,
      clinic: location.clinicId,
      location: location.location,
      start,
      end: start + location.schedule.slotMinutes * 60_000,
      status: b.cancelledAt ? 'CANCELLED' : 'BOOKED',
      key: b.cancelledAt ? null : slotKey(doctor, location.location, start),
      method: b.method,
      paymentStatus: b.method === 'ONSITE' ? 'ONSITE' : 'PAID',
      original: figures.originalPrice,
      amount: figures.amount,
      fees: fee,
      total,
      paid: b.method === 'ONSITE' ? 0 : total,
      promo: b.promo ? application : null,
      call: randomId(16),
      created,
      cancelled: b.cancelledAt ?? null,
    });
    return { start, total, created, clinicName: location.clinicId ? written(db.prepare<[string], string>('SELECT name FROM clinics WHERE id = ?').pluck().get(location.clinicId), 'clinic') : null };
  };

  // The three bookings made with WELCOME20: a past online consultation paid by card, a past visit
  // at Dokki and an upcoming visit at Heliopolis, both paid at the clinic.
  book({ id: 'SeedOnlinePast000001', patient: demo.uid, type: 'ONLINE', clinicId: null, from: now - 6 * DAY, method: 'CARD', promo: true });
  book({ id: 'SeedVisitDokkiPast01', patient: demo.uid, type: 'CLINIC', clinicId: SEED_CLINICS.dokki, from: now - 14 * DAY, method: 'ONSITE', promo: true });
  const next = book({ id: 'SeedVisitNext0000001', patient: demo.uid, type: 'CLINIC', clinicId: SEED_CLINICS.heliopolis, from: now + 2 * DAY, method: 'ONSITE', promo: true });
  const nextWhen = when(next.start);
  note(demo.uid, 'REMINDER', { en: `Reminder: your visit to ${next.clinicName} is on ${nextWhen.en}.`, ar: `تذكير: موعد زيارتك لعيادة ${next.clinicName} يوم ${nextWhen.ar}.` }, now - 2 * HOUR);

  // A visit paid from the wallet and cancelled: the payment and its refund cancel out in the balance.
  const cancelledAt = now - 50 * HOUR;
  // With the default of two days the booking would be dated 48 hours ago, after its payment four
  // days ago and its cancellation 50 hours ago. Ten days keep the order booked, paid, cancelled.
  const cancelled = book({ id: 'SeedVisitCancelled01', patient: demo.uid, type: 'CLINIC', clinicId: SEED_CLINICS.heliopolis, from: now + 6 * DAY, method: 'CASH_BOX', cancelledAt, createdBefore: 10 * DAY });
  const tx = db.prepare('INSERT INTO wallet_transactions (patient_uid, doctor_uid, type, amount, reference, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  tx.run(demo.uid, doctor, 'APPOINTMENT', cancelled.total, 'SeedVisitCancelled01', now - 4 * DAY);
  // Uses the exact total charged, fees included, so the stored balance of 38,000 needs no change.
  tx.run(demo.uid, doctor, 'REFUND', cancelled.total, 'SeedVisitCancelled01', cancelledAt);
  const cancelledWhen = when(cancelled.start);
  note(
    demo.uid,
    'APPOINTMENT_CANCELED',
    {
      en: `Your appointment on ${cancelledWhen.en} was cancelled. The amount paid was returned to your wallet.`,
      ar: `تم إلغاء موعدك يوم ${cancelledWhen.ar}. تمت إعادة المبلغ المدفوع إلى محفظتك.`,
    },
    cancelledAt,
  );

  // The booking notification of the seeded online consultation ahead.
  const online = written(
    db.prepare<[], { start_ms: number; created_at: number }>("SELECT start_ms, created_at FROM appointments WHERE id = 'SeedOnlineNext000001'").get(),
    'online consultation ahead',
  );
  const onlineWhen = when(online.start_ms);
  note(demo.uid, 'APPOINTMENT_BOOKING', { en: `Your appointment on ${onlineWhen.en} is booked.`, ar: `تم حجز موعدك يوم ${onlineWhen.ar}.` }, online.created_at);

  // Operations: a paid one ahead, one ahead at 500 EGP or less (too little for instalments), and a cancelled one.
  const service = db.prepare(
    `INSERT INTO service_appointments (id, patient_uid, doctor_uid, name_en, name_ar, date_ms, price, order_id, paid_amount, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Set for a day, as the practice sends it: the date at midnight UTC.
  const dayOf = (ms: number) => {
    // Takes the calendar day in the practice's zone first: in Cairo, 00:30 on 5 March is still 4
    // March in UTC, and the UTC day would be one too early. Date.UTC counts months from 0, hence
    // month - 1.
    const d = dateInZone(ms, config.timeZone);
    return Date.UTC(d.year, d.month - 1, d.day);
  };
  const assigned = (id: string, en: string, ar: string, dateMs: number, price: number, orderId: string | null, status: string, createdAt: number) => {
    // An order id marks the operation as paid in full: the peel at 800 pounds gives 80,000
    // piasters. Without an order id, 0 is paid.
    service.run(id, demo.uid, doctor, en, ar, dateMs, price, orderId, orderId ? price * 100 : 0, status, createdAt);
    // dateMs is midnight UTC, so it is read at offset +00:00; a zone west of UTC would turn it
    // into the day before.
    const day = spokenDay(dateMs, '+00:00', now);
    note(demo.uid, 'SERVICE_ASSIGNED', { en: `${en} was scheduled for you on ${day.en} (${price} EGP).`, ar: `تم تحديد ${ar} لك يوم ${day.ar} (${price} ج.م).` }, createdAt);
    return day;
  };
  assigned('SeedServicePeel00003', 'Chemical peel', 'تقشير كيميائي', dayOf(now + 5 * DAY), 800, 'SeedOrderPeel0000003', 'ASSIGNED', now - 74 * HOUR);
  assigned('SeedServiceWart00004', 'Wart removal', 'إزالة الثآليل', dayOf(now + 14 * DAY), 450, null, 'ASSIGNED', now - 30 * HOUR);
  const needling = assigned('SeedServiceNeedle005', 'Microneedling', 'الوخز بالإبر الدقيقة', dayOf(now + 8 * DAY), 900, null, 'CANCELLED', now - 6 * DAY);
  note(demo.uid, 'SERVICE_CANCELED', { en: `Microneedling on ${needling.en} was cancelled.`, ar: `تم إلغاء الوخز بالإبر الدقيقة يوم ${needling.ar}.` }, now - 60 * HOUR);

  // The notification of the doctor's last message in the demo patient's chat.
  const lastFromDoctor = written(
    db
      .prepare<[doctorUid: string, patientUid: string, senderUid: string], { message: string; sources: string; created_at: number }>(
        `SELECT m.message, m.sources, m.created_at FROM messages m JOIN conversations c ON c.id = m.conversation_id
          WHERE c.doctor_uid = ? AND c.patient_uid = ? AND m.sender_uid = ? ORDER BY m.id DESC LIMIT 1`,
      )
      .get(doctor, demo.uid, doctor),
    "doctor's message",
  );
  // A message with pictures is announced by a camera sign, since its text is just the word
  // 'image'. The doctor's last seeded message has no picture, so its text is previewed.
  const preview = storedStrings(lastFromDoctor.sources, 'messages.sources').length ? '📷' : previewOf(lastFromDoctor.message);
  note(demo.uid, 'MESSAGE', { en: `New message from your doctor: ${preview}`, ar: `رسالة جديدة من طبيبك: ${preview}` }, lastFromDoctor.created_at);

  // The second patient: an online consultation ahead, paid by card, and its reminder.
  const monaNext = book({ id: 'SeedOnlineMona000001', patient: second.uid, type: 'ONLINE', clinicId: null, from: now + 2 * DAY, method: 'CARD' });
  const monaWhen = when(monaNext.start);
  note(second.uid, 'REMINDER', { en: `Reminder: your online consultation is on ${monaWhen.en}.`, ar: `تذكير: استشارتك عبر الإنترنت يوم ${monaWhen.ar}.` }, now - 3 * HOUR);

  // A patient who pays 10 EGP a message: two paid messages, a reply, and 50 EGP left for five more.
  db.prepare('INSERT INTO wallets (patient_uid, balance) VALUES (?, ?)').run(paying.uid, 5_000);
  // With the two message fees charged below, 7,000 - 2 * 1,000 gives the 5,000 piasters stored as
  // the balance.
  tx.run(paying.uid, null, 'RECHARGE', 7_000, 'seed', now - 3 * DAY);
  db.prepare('INSERT INTO chat_fee_settings (doctor_uid, patient_uid, required, fee) VALUES (?, ?, 1, 1000)').run(doctor, paying.uid);
  const conversation = Number(db.prepare('INSERT INTO conversations (doctor_uid, patient_uid) VALUES (?, ?)').run(doctor, paying.uid).lastInsertRowid);
  const message = db.prepare('INSERT INTO messages (conversation_id, sender_uid, message, sources, fee, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const chat: [string, string, number][] = [
    [paying.uid, 'Hello doctor, my scalp has been itchy for a week.', now - 2 * DAY],
    [doctor, 'Hello. Is there any flaking, or red patches?', now - 2 * DAY + HOUR],
    [paying.uid, 'Some white flakes, mostly behind the ears.', now - 2 * DAY + 2 * HOUR],
  ];
  for (const [sender, text, at] of chat) {
    // Only the patient's messages cost anything. The doctor's reply gets 0, which is falsy, so no
    // transaction is written for it; a charged fee carries the time of its message.
    const fee = sender === paying.uid ? 1_000 : 0;
    message.run(conversation, sender, text, '[]', fee, at);
    if (fee) tx.run(paying.uid, doctor, 'MESSAGE', fee, null, at);
  }
  // chat[1] is the doctor's reply, so reordering the chat means changing these indexes; its time
  // also dates the notification.
  note(paying.uid, 'MESSAGE', { en: `New message from your doctor: ${previewOf(chat[1][1])}`, ar: `رسالة جديدة من طبيبك: ${previewOf(chat[1][1])}` }, chat[1][2]);

  // PDF files and files of both sides on one list: the doctor's report on a lab, which the patient
  // cannot delete, beside the patient's picture; the patient's own report on the scan.
  const attach = db.prepare(
    'INSERT INTO record_attachments (id, record_id, request_id, link, content_type, added_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The record, lab and scan ids used here must match those written by seedBooking.
  const recordId = 'SeedRecordDemo000001';
  attach.run('SeedAttachLabPdf0001', recordId, 'SeedLabIge0000000002', '/media/report-0.pdf', 'application/pdf', doctor, now - 17 * DAY);
  attach.run('SeedAttachLab0000002', recordId, 'SeedLabIge0000000002', '/media/service-0-1.png', 'image/png', demo.uid, now - 16 * DAY);
  attach.run('SeedAttachScanPdf001', recordId, 'SeedScanUs0000000001', '/media/report-1.pdf', 'application/pdf', demo.uid, now - 15 * DAY);
}
