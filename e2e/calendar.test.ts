// "Add to calendar" in the browser: the .ics file of an upcoming clinic visit or online
// consultation, read back as a calendar application reads it, in both languages.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import dayjs from 'dayjs';

import { signIn, type SignedIn } from './backend';
import { buildSetting, logInFromHome, newPatient, openApp, press, see, test, type Backend, type Page } from './helpers';

/**
 * The whole object is handed to logInFromHome as well as used here, so the login keys must stay.
 * Texts is taken from `en` and the Arabic object is passed under that type, so a key missing from
 * `ar` fails type checking. The trailing spaces in clinicVisit, join and map count: the expected
 * strings are built by plain concatenation.
 */
const texts = {
  en: {
    homeLogin: 'Login',
    loginTitle: 'Login',
    emailOrPhone: 'Email or Phone Number',
    password: 'Password',
    appoint: 'My Appointments',
    upcoming: 'Upcoming',
    addToCalendar: 'Add to calendar',
    clinicVisit: 'Clinic visit: ',
    online: 'Online consultation',
    join: 'Join: ',
    map: 'Map: ',
  },
  ar: {
    homeLogin: 'تسجيل دخول',
    loginTitle: 'تسجيل الدخول',
    emailOrPhone: 'البريد الإلكتروني أو رقم الهاتف',
    password: 'كلمة المرور',
    appoint: 'مواعيدك',
    upcoming: 'القادمة',
    addToCalendar: 'أضف إلى التقويم',
    clinicVisit: 'زيارة العيادة: ',
    online: 'استشارة عبر الإنترنت',
    join: 'للانضمام: ',
    map: 'الخريطة: ',
  },
};
type Texts = (typeof texts)['en'];

/**
 * Read on each call, so importing the module does not yet need the setting.
 */
const doctorUid = () => buildSetting('DOCTOR_UID');
/** What the application assumes of a visit whose end the API does not promise. */
const DEFAULT_MINUTES = 30;

/** The one event of an iCalendar file: its properties, folded lines joined and escapes undone. */
function eventOf(ics: string): Record<string, string> {
  // Unfolding comes before splitting: a line break followed by a space or tab continues the
  // previous line, and splitting first would cut a long DESCRIPTION in two.
  const lines = ics.replace(/\r\n[ \t]/g, '').split('\r\n');
  const start = lines.indexOf('BEGIN:VEVENT');
  const end = lines.indexOf('END:VEVENT');
  assert.ok(start >= 0 && end > start, `one event in:\n${ics}`);
  assert.equal(lines.filter((l) => l === 'BEGIN:VEVENT').length, 1);
  const event: Record<string, string> = {};
  for (const line of lines.slice(start + 1, end)) {
    // The alarm sits inside the event and may carry properties of the same names, such as
    // DESCRIPTION, which would overwrite the event's own. Event properties written after the alarm
    // are not read.
    if (line.startsWith('BEGIN:VALARM')) break;
    const at = line.indexOf(':');
    // Splits at the first colon only, since values such as URLs hold colons too, and drops
    // parameters from the name: `LOCATION;LANGUAGE=en:Clinic\, Cairo` gives LOCATION = "Clinic,
    // Cairo". A repeated property keeps its last value.
    event[line.slice(0, at).split(';')[0]] = line.slice(at + 1).replace(/\\([,;\\])/g, '$1').replace(/\\n/gi, '\n');
  }
  // Without an alarm both indexes are -1, the slice is empty and TRIGGER becomes ''. With one,
  // slice(8) removes "TRIGGER:" and leaves, for example, "-PT60M".
  const alarm = lines.slice(lines.indexOf('BEGIN:VALARM'), lines.indexOf('END:VALARM'));
  event.TRIGGER = alarm.find((l) => l.startsWith('TRIGGER:'))?.slice(8) ?? '';
  return event;
}

/** "YYYYMMDDTHHmmssZ" of an instant. */
const icsTime = (ms: number) => new Date(ms).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');

/** Presses "Add to calendar" on the entry and reads the file the browser saved. */
async function downloadFrom(page: Page, entryName: RegExp, t: Texts): Promise<{ name: string; event: Record<string, string> }> {
  const item = await see(page.getByRole('group', { name: entryName }).first(), `the entry ${entryName}`);
  // The wait starts before the click and is awaited after it; a download that began before anyone
  // listened would be missed.
  const saved = page.waitForEvent('download');
  await item.getByRole('button', { name: t.addToCalendar, exact: true }).click();
  const download = await saved;
  const path = await download.path();
  return { name: download.suggestedFilename(), event: eventOf(await readFile(path, 'utf8')) };
}

/**
 * Expects openApp to have loaded the page in the language of `t`. Returns once the Upcoming tab
 * shows, so callers can look for entries straight away.
 */
async function toAppointments(page: Page, t: Texts, credential: string, password: string) {
  await logInFromHome(page, t, credential, password);
  await press(page, t.appoint, 'the appointments tile');
  await see(page.getByRole('tab', { name: t.upcoming, exact: true }), 'the appointments screen');
}

/** The end the practice has for the booking; the application's own assumption when the API sends none. */
async function expectedEnd(backend: Backend, who: SignedIn, orderId: string, startMs: number): Promise<number> {
  // 30 minutes are 1,800,000 ms, so a 12:00 start is expected to end at 12:30.
  if (backend.settings.API_EXTENSIONS === 'off') return startMs + DEFAULT_MINUTES * 60_000;
  const reply = await backend.doctorApi('GET', `appointments/${who.uid}`);
  // Searches upcoming appointments only; an order that is not among them makes the next line
  // throw.
  const booking = reply.data.upcoming.upcomingAppointments.find((a: { orderId: string }) => a.orderId === orderId);
  return Date.parse(booking.endTimestamp);
}

for (const language of ['en', 'ar'] as const) {
  test(`a clinic visit's calendar file names the clinic, its address and map, the start, the end and an alert (${language})`, async ({ context, page, backend }) => {
    const t = texts[language];
    // Each language registers its own patient with a different phone number.
    const patient = await newPatient(backend, { firstName: 'Calendar', phone: language === 'en' ? '+201087650001' : '+201087650002' });
    const who = await signIn(backend.url, patient.email, patient.password);
    const clinic = (await backend.api('GET', `v2/patient/doctor/clinics/${doctorUid()}`)).data[0];
    const noon = dayjs().add(2, 'day').hour(12).minute(0).second(0).locale('en').format('YYYY-MM-DDTHH:mm:ssZ');
    let start = '';
    // Tries ten days, from two to eleven days ahead, and stops at the first free time. A refused
    // request counts as a day without slots.
    for (let i = 0; i < 10 && !start; i++) {
      const day = dayjs(noon).add(i, 'day').locale('en').format('YYYY-MM-DDTHH:mm:ssZ');
      const slots = await backend.api('GET', `v2/patient/appointments/${doctorUid()}/CLINIC/${day}/?clinicId=${clinic.id}`);
      start = slots.success ? (slots.data.dayAppointments[0] ?? '') : '';
    }
    assert.ok(start, 'a free time at the first clinic');
    const booked = await backend.api(
      'POST',
      'v2/patient/payment/appointment',
      { patientUid: who.uid, doctorUid: doctorUid(), appId: buildSetting('APP_ID'), paymentMethod: 'ONSITE', appointmentStart: start, appointmentType: 'CLINIC', clinicId: clinic.id },
      { 'auth-token': who.idToken },
    );
    assert.ok(booked.success, JSON.stringify(booked));
    const list = await backend.api('GET', `v2/patient/appointments/${who.uid}/?doctorUid=${doctorUid()}`, undefined, { 'auth-token': who.idToken });
    // The patient was created for this test, so the first upcoming appointment is the one just
    // booked.
    const { orderId } = list.data.upcoming.upcomingAppointments[0];
    // Working in milliseconds removes the offset the slot may carry: 12:00+02:00 is compared as
    // 10:00 in UTC, the form icsTime writes.
    const startMs = Date.parse(start);

    await openApp(context, page, language);
    await toAppointments(page, t, patient.email, patient.password);
    const { name, event } = await downloadFrom(page, new RegExp(clinic.name), t);
    const map = `https://maps.google.com/?q=${clinic.mapLat},${clinic.mapLong}`;
    assert.equal(name, `appointment-${orderId}.ics`);
    // The alert "-PT60M" means 60 minutes before the start. The map link is expected twice, as the
    // URL and inside the description.
    assert.deepEqual(
      { summary: event.SUMMARY, location: event.LOCATION, start: event.DTSTART, end: event.DTEND, url: event.URL, description: event.DESCRIPTION, alert: event.TRIGGER },
      {
        summary: `${t.clinicVisit}${clinic.name}`,
        location: `${clinic.name}, ${clinic.address}, ${clinic.city}`,
        start: icsTime(startMs),
        end: icsTime(await expectedEnd(backend, who, orderId, startMs)),
        url: map,
        description: `${t.map}${map}`,
        alert: '-PT60M',
      },
    );
  });
}

test("an online consultation's calendar file has the join link as its place (ar)", async ({ context, page, backend }) => {
  const t = texts.ar;
  const password = backend.settings.SEED_PASSWORD || 'Demo-pass-2024';
  const demo = await signIn(backend.url, 'patient@example.com', password);
  const practice = await backend.doctorApi('GET', `appointments/${demo.uid}`);
  // Relies on seeded data: the demo patient needs an ONLINE appointment among the upcoming ones.
  const consultation = practice.data.upcoming.upcomingAppointments.find((a: { appointmentType: string }) => a.appointmentType === 'ONLINE');
  assert.ok(consultation, 'the seed holds an online consultation ahead');
  const startMs = Date.parse(consultation.timestamp);

  await openApp(context, page, 'ar');
  await toAppointments(page, t, 'patient@example.com', password);
  // The entry is named by its kind, day and time: the only consultation ahead.
  const { event } = await downloadFrom(page, /مكالمة فيديو/, t);
  const joinLink = event.LOCATION;
  // Only the path, the room and the presence of a name are checked, not the host or the name's
  // value. The description is then compared with this same link.
  assert.match(joinLink, new RegExp(`/call/\\?roomId=${consultation.callId}&name=`));
  assert.equal(event.SUMMARY, t.online);
  assert.equal(event.DESCRIPTION, `${t.join}${joinLink}`);
  assert.equal(event.DTSTART, icsTime(startMs));
  assert.equal(event.DTEND, icsTime(await expectedEnd(backend, demo, consultation.orderId, startMs)));
});
