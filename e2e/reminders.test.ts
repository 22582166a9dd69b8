// Reminders before a visit, on a back-end whose clock the journey moves: a booked visit's day and
// hour reminders reach the outbox (the push each phone would get) when their moments come, and the
// notifications list; a visit the patient cancels in the application gets none.
import assert from 'node:assert/strict';

import dayjs from 'dayjs';

import { keepToLoopback, signIn, type SignedIn } from './backend';
import { buildSetting, expect, heading, logInFromHome, newPatient, openApp, press, see, test, until, type Backend, type Page } from './helpers';

const en = {
  homeLogin: 'Login',
  loginTitle: 'Login',
  emailOrPhone: 'Email or Phone Number',
  password: 'Password',
  appoint: 'My Appointments',
  upcoming: 'Upcoming',
  cancel: 'Cancel',
  profileTab: 'Profile',
  notificationsRow: 'Notifications',
  notificationsTitle: 'Notifications',
  reminder: 'Reminder',
};

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const doctorUid = () => buildSetting('DOCTOR_UID');

// The back-end's clock: real time until the journey moves it.
let offset = 0;
const clock = { now: () => Date.now() + offset, set: (ms: number) => (offset = ms - Date.now()) };
test.use({ backendOptions: { now: () => clock.now(), settings: { REMINDER_CHECK_SECONDS: '1', NEW_ACCOUNT_OPEN_BOOKINGS: '5' } } });
test.beforeEach(() => {
  offset = 0;
});

interface Push {
  subject: string;
  body: string;
}

/** The reminder pushes the outbox holds for the phone, oldest first, with their texts. */
async function reminderPushes(backend: Backend, player: string): Promise<{ en: string; ar: string }[]> {
  const reply = await backend.doctorApi('GET', `outbox?recipient=${encodeURIComponent(player)}&channel=push`);
  assert.ok(reply.success, JSON.stringify(reply));
  return (reply.data as Push[])
    .filter((m) => m.subject === 'REMINDER')
    .map((m) => JSON.parse(m.body) as { en: string; ar: string })
    .reverse();
}

/** Three clinic visits, the free times of the first day ahead at the first clinic with three, paid at the clinic. */
async function bookThree(backend: Backend, who: SignedIn): Promise<{ clinic: { name: string }; starts: [number, number, number] }> {
  const clinic = (await backend.api('GET', `v2/patient/doctor/clinics/${doctorUid()}`)).data[0];
  for (let i = 2; i < 14; i++) {
    const noon = dayjs().add(i, 'day').hour(12).minute(0).second(0).locale('en').format('YYYY-MM-DDTHH:mm:ssZ');
    const slots = await backend.api('GET', `v2/patient/appointments/${doctorUid()}/CLINIC/${noon}/?clinicId=${clinic.id}`);
    if (!slots.success || slots.data.dayAppointments.length < 3) continue;
    const starts = (slots.data.dayAppointments as string[]).slice(0, 3);
    for (const start of starts) {
      const booked = await backend.api(
        'POST',
        'v2/patient/payment/appointment',
        { patientUid: who.uid, doctorUid: doctorUid(), appId: buildSetting('APP_ID'), paymentMethod: 'ONSITE', appointmentStart: start, appointmentType: 'CLINIC', clinicId: clinic.id },
        { 'auth-token': who.idToken },
      );
      assert.ok(booked.success, JSON.stringify(booked));
    }
    return { clinic, starts: starts.map((x) => Date.parse(x)) as [number, number, number] };
  }
  throw new Error('no clinic day with three free times');
}

async function toNotifications(page: Page, credential: string, password: string) {
  await logInFromHome(page, en, credential, password);
  await press(page, en.profileTab, 'the profile tab');
  await press(page, en.notificationsRow, 'the notifications row');
  await see(heading(page, en.notificationsTitle), 'the notifications screen');
}

test('visits are reminded a day and an hour before, on the phone and in the list; the cancelled one is not', async ({ browser, context, page, backend }) => {
  const patient = await newPatient(backend, { firstName: 'Reminded' });
  const who = await signIn(backend.url, patient.email, patient.password);
  const player = `journey-player-${who.uid.slice(0, 6)}`;
  const registered = await backend.api(
    'POST',
    'v2/user/notification',
    { appId: buildSetting('APP_ID'), deviceId: 'journey-phone', uid: who.uid, playerId: player, type: 1 },
    { 'auth-token': who.idToken },
  );
  assert.ok(registered.success, JSON.stringify(registered));
  const { clinic, starts } = await bookThree(backend, who);
  const [first, cancelled, last] = starts;
  // The texts name the time in the patient's zone (the practice's); the screens in the browser's.
  const zone = backend.settings.TIME_ZONE || 'Africa/Cairo';
  const spoken = (ms: number) => new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: 'numeric', minute: '2-digit', hour12: true }).format(ms);
  const shown = (ms: number) => dayjs(ms).locale('en').format('h:mm A');
  const remindersOf = (pushes: { en: string }[], ms: number) => pushes.filter((p) => p.en.includes(` at ${spoken(ms)}. Address: `));

  // The middle visit is cancelled in the application.
  await openApp(context, page, 'en');
  await logInFromHome(page, en, patient.email, patient.password);
  await press(page, en.appoint, 'the appointments tile');
  await see(page.getByRole('tab', { name: en.upcoming, exact: true }), 'the appointments screen');
  const middle = await see(page.getByRole('group', { name: new RegExp(`^${clinic.name}, .* ${shown(cancelled)}$`) }).first(), 'the middle visit');
  await middle.getByRole('button', { name: en.cancel, exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: en.cancel, exact: true }).click();
  await until('the cancel at the back-end', async () => {
    const list = await backend.doctorApi('GET', `appointments/${who.uid}`);
    return list.data.upcoming.upcomingAppointments.length === 2;
  });
  assert.deepEqual(await reminderPushes(backend, player), [], 'nothing before the moments');

  // A day before the first visit: its day reminder only.
  clock.set(first - DAY + MIN);
  const [day] = await until('the day reminder in the outbox', async () => {
    const pushes = await reminderPushes(backend, player);
    return pushes.length === 1 ? pushes : null;
  });
  assert.match(day.en, new RegExp(`^Reminder: your visit to Dr\\. .+ at ${clinic.name} is on .+ at ${spoken(first)}\\. Address: .+ Map: https://maps\\.google\\.com/\\?q=`));
  assert.match(day.ar, /^تذكير: موعد زيارتك إلى د\. .+ الخريطة: https:/);

  // An hour before the first visit: its hour reminder, and the last visit's day reminder, whose
  // moment is after the cancelled visit's: once it is there, the cancelled one's would be too.
  clock.set(first - HOUR + MIN);
  const pushes = await until('the hour reminder and the last visit\'s day reminder', async () => {
    const all = await reminderPushes(backend, player);
    return remindersOf(all, first).length === 2 && remindersOf(all, last).length === 1 ? all : null;
  });
  assert.equal(pushes.length, 3, JSON.stringify(pushes));
  assert.deepEqual(remindersOf(pushes, cancelled), []);

  // A fresh sign-in at the moved clock: the list holds the three reminders.
  const later = await browser.newContext({ baseURL: backend.url, viewport: page.viewportSize() ?? undefined });
  await keepToLoopback(later);
  const laterPage = await later.newPage();
  await openApp(later, laterPage, 'en');
  await toNotifications(laterPage, patient.email, patient.password);
  await see(laterPage.getByText(pushes[0].en, { exact: true }).first(), 'the first visit\'s reminders in the list');
  await see(laterPage.getByText(pushes[2].en, { exact: true }).first(), 'the last visit\'s reminder in the list');
  await expect(laterPage.getByText(pushes[0].en, { exact: true })).toHaveCount(2);
  await expect(laterPage.getByText(en.reminder, { exact: true })).toHaveCount(3);
  await later.close();
});
