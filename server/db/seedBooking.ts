// Seed data of booking, payments, wallet, promo codes, chat and medical records.
import type { ServerConfig } from '../config';
import { ONLINE, resolveLocation, slotKey } from '../lib/practice';
import { randomId } from '../lib/ids';
import { slotsBetween } from '../lib/schedule';
import type { DB } from './index';
import { SEED_PATIENTS } from './seedAccounts';

export const SEED_CLINICS = {
  heliopolis: 'ClinicHeliopolis0001',
  dokki: 'ClinicDokki000000002',
} as const;

/** Promo codes of the seed; EXPIRED10 is past its deadline. */
export const SEED_PROMO_CODES = ['WELCOME20', 'FLAT150', 'EXPIRED10'] as const;

/** The saved card of the demo patient (test card 4242…). */
export const SEED_CARD_TOKEN = 'tok_seedDemoVisa4242000000000000000';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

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

  db.prepare('INSERT INTO online_settings (doctor_uid, online_fee, follow_up, slot_minutes) VALUES (?, ?, ?, ?)').run(doctor, 200, 100, 30);
  // Mornings every day but Friday, and late evenings that cross midnight for callers west of Cairo.
  for (const weekday of [6, 0, 1, 2, 3, 4]) hours.run(doctor, ONLINE, weekday, h(10), h(13));
  for (const weekday of [0, 2, 4]) hours.run(doctor, ONLINE, weekday, h(21), h(24));

  // Promo codes.
  const promo = db.prepare(
    'INSERT INTO promo_codes (doctor_uid, code, type, amount, deadline, max_patient_reservations, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  promo.run(doctor, 'WELCOME20', 'PERCENTAGE', 20, now + 365 * DAY, 3, now);
  promo.run(doctor, 'FLAT150', 'TOTAL', 150, now + 180 * DAY, 1, now);
  promo.run(doctor, 'EXPIRED10', 'PERCENTAGE', 10, now - 30 * DAY, 5, now - 90 * DAY);

  // Wallets: the demo patient charged 600 EGP, paid two message fees and, below, an online consultation.
  const tx = db.prepare(
    'INSERT INTO wallet_transactions (patient_uid, doctor_uid, type, amount, reference, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  tx.run(demo.uid, null, 'RECHARGE', 60_000, 'seed', now - 20 * DAY);
  tx.run(demo.uid, doctor, 'MESSAGE', 1_000, 'seed', now - 10 * DAY);
  tx.run(demo.uid, doctor, 'MESSAGE', 1_000, 'seed', now - 9 * DAY);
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
  const firstSlot = (type: 'CLINIC' | 'ONLINE', clinicId: string | null, from: number) => {
    const location = resolveLocation(db, config.timeZone, doctor, type, clinicId)!;
    const start = slotsBetween(location.schedule, from, from + 14 * DAY)[0];
    return { location, start };
  };
  {
    const { location, start } = firstSlot('CLINIC', SEED_CLINICS.heliopolis, now - 21 * DAY);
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
  service.run('SeedServiceLaser0001', demo.uid, doctor, 'Laser skin resurfacing', 'تقشير الجلد بالليزر', now + 10 * DAY, 600, null, 0, now - 2 * DAY);
  service.run('SeedServiceMole00002', demo.uid, doctor, 'Mole removal', 'إزالة الشامة', now - 40 * DAY, 1200, 'SeedOrderMole0000002', 123_000, now - 45 * DAY);

  // Chat: the second patient pays 10 EGP per message; the demo patient writes for free.
  db.prepare('INSERT INTO chat_fee_settings (doctor_uid, patient_uid, required, fee) VALUES (?, ?, 1, 1000)').run(doctor, second.uid);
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
  const start = now - 8 * DAY;
  for (let i = 0; i < 60; i++) {
    const fromPatient = i % 2 === 0;
    const lines = fromPatient ? patientLines : doctorLines;
    const withPicture = i === 6;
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
  ['/media/blog-0.png', '/media/blog-1.png', '/media/blog-2.png', '/media/service-0-0.png', '/media/service-1-0.png'].forEach((link, i) =>
    attach.run(`SeedAttachDiag00000${i}`, recordId, null, link, 'image/png', doctor, now - 21 * DAY + i),
  );
  attach.run('SeedAttachLab0000001', recordId, 'SeedLabCbc0000000001', '/media/service-2-0.png', 'image/png', demo.uid, now - 18 * DAY);
}
