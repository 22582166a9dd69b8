/*
 * Checks notification wording in two stages. The first suite calls spokenTime and spokenDay
 * directly with fixed instants and zones. The second drives bookings, payments, cancellations and
 * assigned operations through a test server and reads back the stored texts. Its cases share one
 * server and clock, so each resets the clock, creates its own patient and, when booking, takes a
 * different day.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  bookingBody,
  type Clock,
  doctor,
  fund,
  localDate,
  MONDAY,
  newPatient,
  type Patient,
  payOnPage,
  practiceServer,
  slotsOf,
  type TestServer,
  useDoctor,
} from '../test/harness';
import { spokenDay, spokenTime } from './noticeTime';

const DAY = 86_400_000;

describe('times as notifications say them', () => {
  // Sits in 2026, so the December and July rows expect no year, while the January 2027 row must
  // show it.
  const now = Date.UTC(2026, 11, 20, 10);
  // Each row holds a title, an instant, a zone and both texts. Cairo is two hours ahead of UTC in
  // December, so 09:30Z reads 11:30 AM, but three in July, so 09:00Z reads 12:00 PM. 22:00Z on 2
  // January is midnight on the 3rd there, where hour 0 must print as 12 AM. At -05:00, 02:00Z
  // falls on the previous evening, which changes the weekday and the date too.
  const cases: [string, number, string, { en: string; ar: string }][] = [
    ['a morning in Cairo', Date.UTC(2026, 11, 24, 9, 30), 'Africa/Cairo', { en: 'Thursday 24 December at 11:30 AM', ar: 'الخميس 24 ديسمبر الساعة 11:30 صباحًا' }],
    ['an evening in Cairo', Date.UTC(2026, 11, 24, 16, 0), 'Africa/Cairo', { en: 'Thursday 24 December at 6:00 PM', ar: 'الخميس 24 ديسمبر الساعة 6:00 مساءً' }],
    ['noon', Date.UTC(2026, 11, 24, 10, 0), 'Africa/Cairo', { en: 'Thursday 24 December at 12:00 PM', ar: 'الخميس 24 ديسمبر الساعة 12:00 مساءً' }],
    ['midnight of the next year', Date.UTC(2027, 0, 2, 22, 0), 'Africa/Cairo', { en: 'Sunday 3 January 2027 at 12:00 AM', ar: 'الأحد 3 يناير 2027 الساعة 12:00 صباحًا' }],
    ['Cairo summer time', Date.UTC(2026, 6, 2, 9, 0), 'Africa/Cairo', { en: 'Thursday 2 July at 12:00 PM', ar: 'الخميس 2 يوليو الساعة 12:00 مساءً' }],
    ['a patient west of Greenwich, a day earlier', Date.UTC(2026, 11, 24, 2, 0), '-05:00', { en: 'Wednesday 23 December at 9:00 PM', ar: 'الأربعاء 23 ديسمبر الساعة 9:00 مساءً' }],
  ];
  for (const [what, at, zone, want] of cases) it(what, () => assert.deepEqual(spokenTime(at, zone, now), want));
  it('a day without its time', () => assert.deepEqual(spokenDay(Date.UTC(2026, 11, 24, 9, 30), 'Africa/Cairo', now), { en: 'Thursday 24 December', ar: 'الخميس 24 ديسمبر' }));
});

describe('the notifications the server writes', () => {
  // Assigned in the before hook, so they may be used only inside hooks and test callbacks, not
  // while the case table is being built.
  let server: TestServer;
  let clock: Clock;
  before(async () => {
    ({ server, clock } = await practiceServer());
    useDoctor(server);
  });
  after(() => server.close());

  // Filters by type because one case can leave several notifications: a cancelled booking was
  // booked first. The highest id is the newest.
  const latest = (p: Patient, type: string) =>
    server.db
      .prepare<[string, string], { en: string; ar: string }>('SELECT en, ar FROM notifications WHERE patient_uid = ? AND type = ? ORDER BY id DESC LIMIT 1')
      .get(p.uid, type);
  /** The first online slot `days` after Monday 7 January 2030: 10:00 in Cairo (08:00Z); each row books its own day. */
  const firstSlot = async (p: Patient, days: number) => (await slotsOf(p, 'ONLINE', localDate(MONDAY + days * DAY, 120), '+02:00'))[0];
  // A null zone exercises the fallback to the practice's zone. The zone must be stored before the
  // case acts, since the text is composed when the event happens and is not reworded later.
  const withZone = async (zone: string | null) => {
    const p = await newPatient(server);
    server.db.prepare('UPDATE patients SET time_zone = ? WHERE uid = ?').run(zone, p.uid);
    fund(server, p.uid, 100_000);
    return p;
  };

  // Each row: the patient's stored zone, how the booking is made, the type and the texts it leaves.
  const cases: [string, string | null, (p: Patient) => Promise<void>, string, { en: string; ar: string }][] = [
    ['a booking paid from the wallet, in the practice’s zone', null, async (p) => {
      await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, await firstSlot(p, 1), 'CASH_BOX'));
    }, 'APPOINTMENT_BOOKING', { en: 'Your appointment on Tuesday 8 January at 10:00 AM is booked.', ar: 'تم حجز موعدك يوم الثلاثاء 8 يناير الساعة 10:00 صباحًا.' }],
    ['a booking paid on its page, in the patient’s own zone', '+05:30', async (p) => {
      // The card booking answers with a payment page, and the case pays there before the text is
      // read. The slot at 08:00Z is 1:30 PM at +05:30, which shows that the patient's zone is used
      // rather than Cairo's 10:00 AM.
      const r = await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, await firstSlot(p, 2), 'CARD'));
      await payOnPage(r.body.data.url, { number: '4242424242424242', expiry: '12/31', cvv: '123' });
    }, 'APPOINTMENT_BOOKING', { en: 'Your appointment on Wednesday 9 January at 1:30 PM is booked.', ar: 'تم حجز موعدك يوم الأربعاء 9 يناير الساعة 1:30 مساءً.' }],
    ['a cancelled booking', null, async (p) => {
      const r = await p.call('POST', 'v2/patient/payment/appointment', bookingBody(p, await firstSlot(p, 3), 'CASH_BOX'));
      // The order id comes from the booking's own response, so that request has to succeed first.
      await p.call('DELETE', `v2/patient/appointments/${p.uid}/cancel/${r.body.data.orderId}`);
    }, 'APPOINTMENT_CANCELED', {
      en: 'Your appointment on Thursday 10 January at 10:00 AM was cancelled. The amount paid was returned to your wallet.',
      ar: 'تم إلغاء موعدك يوم الخميس 10 يناير الساعة 10:00 صباحًا. تمت إعادة المبلغ المدفوع إلى محفظتك.',
    }],
    ['an assigned operation, set for a date', '-05:00', async (p) => {
      // A date without a time must stay 10 January for a patient at -05:00; read as midnight UTC
      // and shifted, it would become the evening of the 9th.
      await doctor(server, 'POST', '/doctor-api/services', { patientUid: p.uid, serviceNameEn: 'Mole removal', serviceNameAr: 'إزالة الشامة', date: '2030-01-10', servicePrice: 600 });
    }, 'SERVICE_ASSIGNED', { en: 'Mole removal was scheduled for you on Thursday 10 January (600 EGP).', ar: 'تم تحديد إزالة الشامة لك يوم الخميس 10 يناير (600 ج.م).' }],
    ['a cancelled operation', null, async (p) => {
      // This date carries a time, 15:00Z, yet the expected text names only the day.
      const r = await doctor(server, 'POST', '/doctor-api/services', { patientUid: p.uid, serviceNameEn: 'Chemical peel', serviceNameAr: 'تقشير كيميائي', date: '2030-01-10T15:00:00Z', servicePrice: 800 });
      await doctor(server, 'DELETE', `/doctor-api/services/${r.body.data.serviceAppointmentId}`);
    }, 'SERVICE_CANCELED', { en: 'Chemical peel on Thursday 10 January was cancelled.', ar: 'تم إلغاء تقشير كيميائي يوم الخميس 10 يناير.' }],
  ];
  for (const [what, zone, act, type, want] of cases) {
    it(what, async () => {
      // Puts the shared clock back to the same Monday in January 2030, before the slots are
      // booked, so the expected texts carry no year.
      clock.set(MONDAY);
      const p = await withZone(zone);
      await act(p);
      // When no such notification exists, latest gives undefined and the comparison fails;
      // otherwise both languages must match exactly.
      assert.deepEqual(latest(p, type), want);
    });
  }
});
