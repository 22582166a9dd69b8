// The practice sets a clinic's hours and the online fee in its own build (Arabic), and the patient
// (English, a context of its own) books by them at once; a booking that a change leaves outside
// the hours stays with the patient and in the practice's day, flagged there in both languages.
import assert from 'node:assert/strict';

import dayjs from 'dayjs';

import { enAppointments } from './appointmentsTexts';
import { signIn, type SignedIn } from './backend';
import { enBooking } from './bookingTexts';
import {
  buildSetting,
  button,
  expect,
  heading,
  link,
  logInFromHome,
  openApp,
  press,
  pressable,
  see,
  signUpPatient,
  test,
  text,
  until,
  type Backend,
  type BrowserContext,
  type Page,
} from './helpers';
import { anyField, openDesk, openSetting, PASSWORD } from './practiceDesk';

/**
 * The name is both the label on the pages and the key clinicNamed looks up. The first journey
 * relies on this clinic having no periods yet, as each one it adds is then number 1 of its day.
 */
const ZAMALEK = 'Zamalek Clinic';
const HELIOPOLIS = 'Heliopolis Clinic';
/**
 * Instants are read on this clock whatever zone the test machine runs in, since the clinic's hours
 * are wall-clock times there.
 */
const ZONE = 'Africa/Cairo';

/** The practice's texts (practice/stringPairs.ts, practice/clinicsStringPairs.ts). */
const practiceAr = {
  clinics: 'العيادات والمواعيد',
  online: 'الجلسات الأونلاين',
  sessionMinutes: 'مدة الجلسة (بالدقائق)',
  onlineFee: 'رسوم الجلسة الأونلاين (ج.م.)',
  addPeriod: 'إضافة فترة',
  removePeriod: 'حذف هذه الفترة',
  from: 'من',
  to: 'إلى',
  save: 'حفظ',
  saved: 'تم الحفظ. يراه المرضى في حجزهم التالي.',
  overlapping: 'فترتان في اليوم نفسه متداخلتان.',
  outsideHours: 'خارج مواعيد العيادة',
  english: 'English',
  weekdays: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
};
/**
 * Only the texts checked after the desk is switched to English; every other step on the desk uses
 * the Arabic labels.
 */
const practiceEn = { outsideHours: "Outside the clinic's hours", overlapping: 'Two periods of the same day overlap.' };

const doctorUid = () => buildSetting('DOCTOR_UID');

/** From the sections bar to the clinics and hours, then one entry of that page. */
async function openClinicsEntry(desk: Page, entry: string): Promise<void> {
  await openSetting(desk, practiceAr.clinics);
  await (await see(link(desk, entry), `the entry "${entry}"`)).click();
  await see(heading(desk, entry), `the page of "${entry}"`);
}

/**
 * Periods count from 1 within a weekday, and weekday 0 is Sunday as in Date.getUTCDay. So (6, 2,
 * 'from') finds the field labelled "السبت 2: من".
 */
const period = (desk: Page, weekday: number, index: number, end: 'from' | 'to') =>
  anyField(desk, `${practiceAr.weekdays[weekday]} ${index}: ${practiceAr[end]}`);

/**
 * Works only while the desk is in Arabic. Waiting for the confirmation keeps a following request
 * or reload from overtaking the save.
 */
async function save(desk: Page): Promise<void> {
  await press(desk, practiceAr.save, 'the save button');
  await see(text(desk, practiceAr.saved), 'saved');
}

/**
 * Signs up and then signs in over the API, so the result has the uid and idToken for direct
 * requests as well as the credentials for the login form. The name is what the practice's day
 * shows as the link to the booking.
 */
async function newPatient(backend: Backend, first: string): Promise<SignedIn & { email: string; password: string; name: string }> {
  const { email, password } = await signUpPatient(backend, first, 'Fahmy', PASSWORD);
  return { ...(await signIn(backend.url, email, password)), email, password, name: `${first} Fahmy` };
}

/**
 * Midday of a day counted from today, with its offset, as in 2025-01-04T12:00:00+02:00. The
 * English locale is set before formatting so that the digits suit a URL.
 */
const noonOf = (daysAhead: number) => dayjs().add(daysAhead, 'day').hour(12).minute(0).second(0).locale('en').format('YYYY-MM-DDTHH:mm:ssZ');

/** The free times of the first day ahead that has some, as the patient's request answers. */
async function firstFreeDay(backend: Backend, path: string, query = '', fromDay = 0): Promise<string[]> {
  // fromDay counts from today, 0, and the search ends at day 13. If no day has a free time the
  // result is an empty list, which callers must check.
  for (let i = fromDay; i < 14; i++) {
    const free = await backend.api('GET', `v2/patient/appointments/${doctorUid()}/${path}/${noonOf(i)}${query}`);
    // An unsuccessful reply counts as a day without times. Times less than a minute ahead are
    // dropped, so that one does not pass while the journey is using it.
    const future = free.success ? (free.data.dayAppointments as string[]).filter((s) => Date.parse(s) > Date.now() + 60_000) : [];
    if (future.length) return future;
  }
  return [];
}

/**
 * The en-CA format writes YYYY-MM-DD, which goes straight into request paths and the day address.
 */
const cairoDate = (instant: string) => new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date(instant));
/**
 * The Cairo date is placed at noon UTC and read back in UTC, so the machine's zone cannot shift
 * the day: 2025-01-04 gives 6, Saturday.
 */
const cairoWeekday = (instant: string) => new Date(`${cairoDate(instant)}T12:00:00Z`).getUTCDay();
/**
 * The h23 cycle writes midnight as 00:00, not 24:00, so the clock always fits clockMinutes.
 */
const cairoClock = (instant: string) => new Intl.DateTimeFormat('en-GB', { timeZone: ZONE, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(new Date(instant));
const clockMinutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));
/**
 * The reverse of clockMinutes: 1050 gives "17:30". It does not wrap at midnight, so the caller
 * must stay below 1440.
 */
const clockOf = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

async function patientHome(context: BrowserContext, page: Page, who: { email: string; password: string }): Promise<void> {
  await openApp(context, page, 'en');
  await logInFromHome(page, enBooking, who.email, who.password);
  await see(pressable(page, enBooking.bookAppoint), 'the booking tile');
}

/** The booking wizard's first page with one session row open. */
async function openSession(page: Page, row: RegExp): Promise<void> {
  await press(page, enBooking.bookAppoint, 'the booking tile');
  await see(heading(page, enBooking.booking), 'the booking wizard');
  // The caller's pattern picks the row. A clinic is matched to the end of its name, while the
  // video call is matched by its start only, whatever follows it.
  await (await see(pressable(page, row), 'the session row')).click();
}

async function clinicNamed(backend: Backend, name: string): Promise<{ id: string }> {
  const reply = await backend.api('GET', `v2/patient/doctor/clinics/${doctorUid()}`);
  const clinic = (reply.data as { id: string; name: string }[]).find((c) => c.name === name);
  // Fails here with the clinic's name, before an undefined id could end up in a request.
  assert.ok(clinic, `no clinic named ${name}`);
  return clinic;
}

// The patient's side reads only what the API promises, so each journey runs against a back-end
// that sends nothing more as well.
for (const [mode, settings] of [['extended', {}], ['strict', { API_EXTENSIONS: 'off' }]] as const) {
  // The mode goes into the title to tell the two runs of each journey apart.
  test.describe(`${mode} back-end`, () => {
    test.use({ backendOptions: { settings } });

    test("the practice sets a clinic's hours with a refused overlap first; the patient's booking offers the new times", async ({ context, page, backend }) => {
      const { practice, desk } = await openDesk(context, backend);
      await openClinicsEntry(desk, ZAMALEK);
      // With 20 minutes a session, 07:00 to 08:00 gives 07:00, 07:20 and 07:40; 08:00 is already
      // the end of the period.
      await anyField(desk, practiceAr.sessionMinutes).fill('20');
      // All seven days get the same hours, so whichever day turns out to be the first free one
      // must offer the same times.
      for (let weekday = 0; weekday < 7; weekday++) {
        await press(desk, `${practiceAr.addPeriod}: ${practiceAr.weekdays[weekday]}`, 'add a period');
        await period(desk, weekday, 1, 'from').fill('07:00');
        await period(desk, weekday, 1, 'to').fill('08:00');
      }
      // A second Saturday period over the first is refused before anything is sent, and the form keeps it all.
      await press(desk, `${practiceAr.addPeriod}: ${practiceAr.weekdays[6]}`, 'add a second period');
      // 07:30 to 08:30 shares half an hour with the first period, 07:00 to 08:00.
      await period(desk, 6, 2, 'from').fill('07:30');
      await period(desk, 6, 2, 'to').fill('08:30');
      // Pressed directly because save() would wait for a confirmation that must not come here.
      await press(desk, practiceAr.save, 'the save button');
      await see(text(desk, practiceAr.overlapping), 'why the hours cannot be saved');
      await expect(period(desk, 6, 2, 'from')).toHaveValue('07:30');
      await press(desk, 'English', 'the language switch');
      await press(desk, 'Save', 'the save button, in English');
      await see(text(desk, practiceEn.overlapping), 'the same reason in English');
      // Back to Arabic, since the remove button and save() are found by their Arabic labels.
      await press(desk, 'عربي', 'the language switch back');
      await press(desk, `${practiceAr.removePeriod}: ${practiceAr.weekdays[6]} 2`, 'remove the second period');
      await save(desk);

      // The patient's next request answers with the new hours: three sessions of 20 minutes a day.
      const times = await firstFreeDay(backend, 'CLINIC', `/?clinicId=${(await clinicNamed(backend, ZAMALEK)).id}`);
      // Needed before the next check, because every() is true for an empty list.
      assert.ok(times.length > 0, 'a day with free times');
      // A subset is accepted: if the first free day is today, its earlier sessions may have
      // passed.
      assert.ok(times.every((t) => ['07:00', '07:20', '07:40'].includes(cairoClock(t))), JSON.stringify(times));
      const patient = await newPatient(backend, 'Karim');
      await patientHome(context, page, patient);
      await openSession(page, new RegExp(`^${enBooking.clinic} ${ZAMALEK}$`));
      await (await see(button(page, enBooking.next), 'the details card Next')).click();
      await see(text(page, enBooking.dayANDtime), 'page 2');
      // No day is chosen in the wizard, so page 2 has to open on the first day with free times.
      for (const instant of times) await see(text(page, dayjs(instant).locale('en').format('hh:mm A')), `the time ${instant}`);
      await practice.close();
    });

    test('the practice changes the online fee; the patient sees it on the next opening of the booking', async ({ context, page, backend }) => {
      const patient = await newPatient(backend, 'Mona');
      await patientHome(context, page, patient);
      await openSession(page, new RegExp(`^${enBooking.videoCall}`));
      await see(text(page, `200${enBooking.egp}`), 'the online fee before');

      const { practice, desk } = await openDesk(context, backend);
      await openClinicsEntry(desk, practiceAr.online);
      const fee = anyField(desk, practiceAr.onlineFee);
      // The desk must start from the same 200 the patient saw, which makes 275 a real change.
      await expect(fee).toHaveValue('200');
      await fee.fill('275');
      await save(desk);

      // A fresh opening of the wizard, without a reload, asks for the fees again.
      await page.goBack();
      await see(pressable(page, enBooking.bookAppoint), 'the booking tile again');
      await openSession(page, new RegExp(`^${enBooking.videoCall}`));
      await see(text(page, `275${enBooking.egp}`), 'the new online fee');
      await practice.close();
    });

    test("a booking made before the hours lose its time stays with the patient and in the practice's day, flagged", async ({ context, page, backend }) => {
      const patient = await newPatient(backend, 'Yara');
      const heliopolis = await clinicNamed(backend, HELIOPOLIS);
      // From tomorrow, so that the day's period still holds the booked time and the one after it.
      const [start] = await firstFreeDay(backend, 'CLINIC', `/?clinicId=${heliopolis.id}`, 1);
      // An empty list leaves start undefined.
      assert.ok(start, 'a free Heliopolis time in the next two weeks');
      // The new opening time, half an hour after the booked one: a 17:00 booking gives 1050
      // minutes, 17:30.
      const later = clockMinutes(cairoClock(start)) + 30;
      // The period ends at 21:00 and only its start is moved, so the new start must come before
      // that. A booking at 20:30 would give 1260 and stop here.
      assert.ok(later < 21 * 60, `the booked time ${cairoClock(start)} leaves a later one`);
      // Booked over the API with the patient's own token, to be paid on site; the wizard is not
      // what this journey checks.
      const booked = await backend.api(
        'POST',
        'v2/patient/payment/appointment',
        { patientUid: patient.uid, doctorUid: doctorUid(), appId: buildSetting('APP_ID'), paymentMethod: 'ONSITE', appointmentStart: start, appointmentType: 'CLINIC', clinicId: heliopolis.id },
        { 'auth-token': patient.idToken },
      );
      assert.ok(booked.success, JSON.stringify(booked));

      // The day's period, 17:00 to 21:00, now starts after the booked time.
      const weekday = cairoWeekday(start);
      const { practice, desk } = await openDesk(context, backend);
      await openClinicsEntry(desk, HELIOPOLIS);
      await expect(period(desk, weekday, 1, 'from')).toHaveValue('17:00');
      // The end stays at 21:00, so the day keeps its later hours and loses only those before the
      // new start.
      await period(desk, weekday, 1, 'from').fill(clockOf(later));
      await save(desk);
      // The page's address opens it again, as saved.
      await desk.reload();
      await see(heading(desk, HELIOPOLIS), 'the clinic page, reloaded');
      await expect(period(desk, weekday, 1, 'from')).toHaveValue(clockOf(later));
      const after = await backend.api('GET', `v2/patient/appointments/${doctorUid()}/CLINIC/${cairoDate(start)}T12:00:00+02:00/?clinicId=${heliopolis.id}`);
      // Compared as instants, since the same moment can be written with different offsets.
      assert.ok(!(after.data.dayAppointments as string[]).some((s) => Date.parse(s) === Date.parse(start)), 'the time is no longer offered');

      await desk.goto(`/practice?day=${cairoDate(start)}`);
      await see(link(desk, patient.name), "the booking on the practice's day");
      await see(text(desk, practiceAr.outsideHours), 'flagged outside the hours');
      await press(desk, practiceAr.english, 'the language switch');
      await see(text(desk, practiceEn.outsideHours), 'flagged, in English');

      await patientHome(context, page, patient);
      await press(page, enAppointments.appoint, 'the appointments tile');
      // Has to match the visit's accessible name to the letter, as in "Saturday, 04 Jan 2025 5:00
      // PM".
      const when = `${dayjs(start).locale('en').format('dddd, DD MMM YYYY')} ${dayjs(start).locale('en').format('h:mm A')}`;
      await see(page.getByRole('group', { name: `${HELIOPOLIS}, ${when}`, exact: true }).first(), 'the visit at its time');
      // The screen shows the visit; this asks the API as well, repeating until the booking is
      // listed as upcoming at its unchanged instant.
      await until('the booking still upcoming at its time', async () => {
        const lists = await backend.api('GET', `v2/patient/appointments/${patient.uid}/?doctorUid=${doctorUid()}`, undefined, { 'auth-token': patient.idToken });
        return (lists.data.upcoming.upcomingAppointments as { timestamp: string }[]).some((a) => Date.parse(a.timestamp) === Date.parse(start));
      });
      // openDesk created this context for the journey, so the journey closes it.
      await practice.close();
    });
  });
}
