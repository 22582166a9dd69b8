// Appointments journeys: cancelling with its refund, rescheduling on the appointment's own day,
// paying an operation at a kiosk and on the provider's card page, joining a call, the history's
// done entries, the empty states and the Arabic mirror. Each runs against its own back-end.
import assert from 'node:assert/strict';

import dayjs from 'dayjs';

import { arAppointments as ar, enAppointments as en } from './appointmentsTexts';
import { signIn, type SignedIn } from './backend';
import {
  buildSetting,
  button,
  expect,
  gone,
  logInFromHome,
  openApp,
  press,
  pressable,
  readingOrder,
  see,
  signUpPatient,
  test,
  text,
  until,
  type Backend,
  type Locator,
  type Page,
} from './helpers';

/**
 * Covers both language tables, so one login helper serves the English and the Arabic journeys.
 * Only keys that both tables have can be read through it.
 */
type Texts = typeof en | typeof ar;

const DEMO_EMAIL = 'patient@example.com';
/**
 * The fallback applies when the setting is missing, and also when it is empty, because || tests
 * for a truthy value.
 */
const seedPassword = (backend: Backend) => backend.settings.SEED_PASSWORD || 'Demo-pass-2024';
/**
 * A function, not a constant, so the setting is read when a test needs it and not while the module
 * loads.
 */
const doctorUid = () => buildSetting('DOCTOR_UID');

/** Logs in through the home banner, then opens the appointments from their tile. */
async function toAppointments(page: Page, t: Texts, credential: string, password: string): Promise<void> {
  // The home page must already be open, so every journey calls openApp first. The credentials have
  // to belong to the same back-end the page is served from.
  await logInFromHome(page, t, credential, password);
  await press(page, t.appoint, 'the appointments tile');
  // Returning only once this tab shows lets callers look for entries at once.
  await see(tab(page, t.upcoming), 'the appointments screen');
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** One entry of the lists, named by what it shows. */
const entry = (page: Page, name: string | RegExp) => page.getByRole('group', typeof name === 'string' ? { name, exact: true } : { name }).first();
/**
 * Several entries can each have a button of the same name, and so can an open dialog, so a button
 * is looked up inside its own entry and not on the whole page.
 */
const within = (scope: Locator, role: 'button' | 'link', name: string) => scope.getByRole(role, { name, exact: true });

/** A tap target a finger can hit: at least 44 by 44 px. */
async function tappable(locator: Locator, what: string): Promise<void> {
  // boundingBox gives null for an element that is not drawn. The assertion tests for that first,
  // so the failure is a readable message and not a crash on a missing width.
  const box = await (await see(locator, what)).boundingBox();
  assert.ok(box && box.width >= 44 && box.height >= 44, `${what} is ${box?.width} by ${box?.height} px`);
}

/**
 * The day is worked out in the test process's time zone, so it matches the screen only where the
 * page shows the same zone. The day of the month is padded: 5 March 2024 gives "Tuesday, 05 Mar
 * 2024".
 */
const day = (instant: string) => dayjs(instant).locale('en').format('dddd, DD MMM YYYY');
/**
 * The hour is not padded: half past two in the afternoon gives "2:30 PM". The calendar's labels
 * pad it, so the two formats can't be swapped.
 */
const time = (instant: string) => dayjs(instant).locale('en').format('h:mm A');
/**
 * These names are matched exactly, so every comma and space counts. The time follows en.at
 * directly, and any space between them has to come from that text.
 */
const onlineName = (instant: string) => `${en.videoCall}, ${day(instant)} ${en.at}${time(instant)}`;
const clinicName = (clinic: string, instant: string) => `${clinic}, ${day(instant)} ${time(instant)}`;

/** A new patient signed up through the API, signed in for the journey's own requests. */
async function newPatient(backend: Backend, name: string): Promise<SignedIn & { email: string; password: string }> {
  // Both kinds of access are kept: the token and uid from signIn serve the API requests, the email
  // and password serve the login on the screen.
  const { email, password } = await signUpPatient(backend, name, 'Patient', 'appointments-secret-1');
  return { ...(await signIn(backend.url, email, password)), email, password };
}

const asPatient = (backend: Backend, who: SignedIn, method: string, path: string, body?: unknown) =>
  backend.api(method, path, body, { 'auth-token': who.idToken });

/**
 * Asserts success before reading the lists, so a refusal fails with the whole reply in the message
 * and not with an error about missing data.
 */
async function upcoming(backend: Backend, who: SignedIn): Promise<{ upcomingAppointments: any[]; upcomingServices: any[] }> {
  const reply = await asPatient(backend, who, 'GET', `v2/patient/appointments/${who.uid}/?doctorUid=${doctorUid()}`);
  assert.ok(reply.success, JSON.stringify(reply));
  return reply.data.upcoming;
}

/** The same lists as the practice has them: with how each booking is paid, whether or not the patient API sends it. */
async function practiceUpcoming(backend: Backend, who: SignedIn): Promise<{ upcomingAppointments: any[]; upcomingServices: any[] }> {
  // Goes through the practice's API and needs only the patient's uid, not the token.
  const reply = await backend.doctorApi('GET', `appointments/${who.uid}`);
  assert.ok(reply.success, JSON.stringify(reply));
  return reply.data.upcoming;
}

/** The first clinic, and the free times of its first day from tomorrow on with at least three. */
async function clinicDay(backend: Backend): Promise<{ clinic: { id: string; name: string }; slots: string[] }> {
  const clinic = (await backend.api('GET', `v2/patient/doctor/clinics/${doctorUid()}`)).data[0];
  // Starts at 1 to leave out today and ends 13 days ahead.
  for (let i = 1; i < 14; i++) {
    // Noon with its offset names the same calendar date in UTC for any offset under twelve hours:
    // 12:00+02:00 is 10:00 UTC on that day. Midnight at +02:00 would be 22:00 UTC of the day
    // before.
    const noon = dayjs().add(i, 'day').hour(12).minute(0).second(0).locale('en').format('YYYY-MM-DDTHH:mm:ssZ');
    const reply = await backend.api('GET', `v2/patient/appointments/${doctorUid()}/CLINIC/${noon}/?clinicId=${clinic.id}`);
    // Three is what the callers take apart: one time left free, one booked, one to move to. A
    // refused reply or a shorter day moves the search on to the next day.
    if (reply.success && reply.data.dayAppointments.length >= 3) return { clinic, slots: reply.data.dayAppointments };
  }
  throw new Error('no clinic day with three free times');
}

/** A clinic visit booked through the booking route, paid at the clinic. */
async function bookVisit(backend: Backend, who: SignedIn, clinicId: string, start: string): Promise<string> {
  const booked = await asPatient(backend, who, 'POST', 'v2/patient/payment/appointment', {
    patientUid: who.uid,
    doctorUid: doctorUid(),
    appId: buildSetting('APP_ID'),
    paymentMethod: 'ONSITE',
    appointmentStart: start,
    appointmentType: 'CLINIC',
    clinicId,
  });
  assert.ok(booked.success, JSON.stringify(booked));
  // The booking reply promises no orderId: the list names the visit at its start.
  const visit = (await upcoming(backend, who)).upcomingAppointments.find((a) => Date.parse(a.timestamp) === Date.parse(start));
  // The comparison is between instants, not strings: 12:00+02:00 and 10:00Z parse to the same
  // number, so it does not matter how the list writes the time.
  assert.ok(visit, `the visit at ${start} is not listed`);
  return visit.orderId;
}

/** An operation the practice assigns, unpaid, three days ahead. */
async function assignOperation(backend: Backend, who: SignedIn, name: string, price: number): Promise<void> {
  // The price is in whole pounds: 600 here shows as "600 EGP" on the entry. An appointment's total
  // is in hundredths instead.
  const reply = await backend.doctorApi('POST', 'services', {
    patientUid: who.uid,
    serviceNameEn: name,
    serviceNameAr: `عملية ${name}`,
    date: dayjs().add(3, 'day').toISOString(),
    servicePrice: price,
  });
  assert.ok(reply.success, JSON.stringify(reply));
}

test('the demo patient cancels the consultation paid from the wallet after confirming; the refund is in the wallet', async ({ context, page, backend }) => {
  const demo = await signIn(backend.url, DEMO_EMAIL, seedPassword(backend));
  const consultation = (await practiceUpcoming(backend, demo)).upcomingAppointments.find((a) => a.appointmentType === 'ONLINE' && a.paymentMethod === 'CASH_BOX');
  // The total is in hundredths, so 15000 shows as 150.00 EGP in the dialog. It has to be above
  // zero, or the balance check at the end would hold without any refund.
  assert.ok(consultation && consultation.total > 0, 'the seed holds an online consultation paid from the wallet');
  // Read before anything is cancelled, because the refund is measured against this balance and
  // this number of movements.
  const before = (await asPatient(backend, demo, 'GET', `v2/patient/cashbox/${demo.uid}`)).data;

  await openApp(context, page, 'en');
  await toAppointments(page, en, DEMO_EMAIL, seedPassword(backend));
  // The result is a locator, which finds the element anew at each use, so it still serves after
  // the dialog has closed.
  const item = await see(entry(page, onlineName(consultation.timestamp)), 'the consultation');
  for (const name of [en.join, en.reschedule, en.cancel]) await tappable(within(item, 'button', name), `"${name}"`);
  await within(item, 'button', en.cancel).click();
  // The dialog's confirming button has the same name as the entry's own cancel button, so the
  // lookups below are limited to the dialog.
  const dialog = page.getByRole('dialog');
  await see(dialog.getByText(en.areYouSure), 'the confirmation');
  // What goes back: the amount where the back-end names it, else the wallet as where it goes.
  await see(dialog.getByText(new RegExp(`${en.refundAmount}${(consultation.total / 100).toFixed(2)} EGP|${en.refundPaid}`)), 'what goes back to the wallet');
  for (const name of [en.keep, en.cancel]) await tappable(dialog.getByRole('button', { name, exact: true }), `the dialog's "${name}"`);
  await dialog.getByRole('button', { name: en.keep, exact: true }).click();
  await gone(page.getByText(en.areYouSure), 'the confirmation');
  // Keeping must change nothing: the entry is still there before the second, real cancel.
  await see(item, 'the consultation, kept');

  await within(item, 'button', en.cancel).click();
  await see(page.getByRole('dialog').getByText(en.cancelAppointment, { exact: true }), 'the confirmation again');
  await page.getByRole('dialog').getByRole('button', { name: en.cancel, exact: true }).click();
  await gone(entry(page, onlineName(consultation.timestamp)), 'the cancelled consultation');
  // A missing entry could also mean a screen that is still loading. The tab being back shows that
  // the entry is absent from the lists themselves.
  await see(tab(page, en.upcoming), 'the lists, loaded again');

  // The wallet is asked again until it matches; null means not yet. The match is exact: with 5000
  // before and a total of 15000 only 20000 passes, so a partial or a double refund fails.
  const after = await until('the refund in the wallet', async () => {
    const wallet = (await asPatient(backend, demo, 'GET', `v2/patient/cashbox/${demo.uid}`)).data;
    return wallet.balance === before.balance + consultation.total ? wallet : null;
  });
  assert.ok(after.transactions.length > before.transactions.length, 'the refund is a movement of its own');
});

// Checks the preselected day and time, then that Submit can be reached on a small window, then the
// move itself on the screen and in the back-end.
test("rescheduling opens the appointment's own day with its earliest free time; another time is shown after submitting", async ({ context, page, backend }) => {
  const patient = await newPatient(backend, 'resched');
  const { clinic, slots } = await clinicDay(backend);
  // The middle time is the one booked. That leaves an earlier time free for the calendar to
  // preselect and a later one to move to; booking the first would change which time is the
  // earliest free one.
  const [first, booked, later] = slots as [string, string, string];
  await bookVisit(backend, patient, clinic.id, booked);

  await openApp(context, page, 'en');
  await toAppointments(page, en, patient.email, patient.password);
  const item = await see(entry(page, clinicName(clinic.name, booked)), 'the booked visit');
  // A small phone's window.
  await page.setViewportSize({ width: 360, height: 640 });
  await within(item, 'button', en.reschedule).click();
  await see(text(page, en.rescheduleTitle), 'the reschedule dialog');
  await see(text(page, en.chooseTime), "the day's free times");
  const bookedDay = dayjs(booked);
  // The word boundaries keep day 5 from matching 15 or 25, and the year at the end of the name
  // ties the match to the calendar's day buttons.
  await see(
    page.getByRole('button', { pressed: true, name: new RegExp(`\\b${bookedDay.date()}\\b.*${bookedDay.year()}$`) }),
    "the appointment's own day, chosen",
  );
  // Here the hour is padded, "02:30 PM", where the list's entries show "2:30 PM".
  const slotLabel = (instant: string) => dayjs(instant).locale('en').format('hh:mm A');
  await expect(button(page, slotLabel(first)), 'the earliest free time, chosen').toHaveAttribute('aria-pressed', 'true');
  // Scrolled to, Submit lies wholly inside the window, its bottom edge not cut off.
  const submit = await see(button(page, en.submit), 'Submit');
  // As a person scrolls the dialog: the wheel over it, to its end.
  const calendarBox = (await (await see(text(page, en.rescheduleTitle))).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is first placed over the dialog, a
  // little below its title.
  await page.mouse.move(calendarBox.x + 10, calendarBox.y + 60);
  // Ten turns of 400 px make 4000 px; whatever exceeds the dialog's length is simply not scrolled.
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400);
  // The wheel call returns before the scrolling has finished, so the position is polled until the
  // top of Submit is above the window's lower edge.
  await expect.poll(async () => (await submit.boundingBox())?.y ?? 0).toBeLessThan(page.viewportSize()!.height);
  const box = (await submit.boundingBox())!;
  // The poll looked at the top edge only. With a 640 px window, a button at 600 that is 48 px high
  // passes the poll but ends at 648, and fails here.
  assert.ok(box.y >= 0 && box.y + box.height <= page.viewportSize()!.height, `Submit spans ${box.y}-${box.y + box.height} of ${page.viewportSize()!.height} px`);
  await (await see(button(page, slotLabel(later)))).click();
  await expect(button(page, slotLabel(later))).toHaveAttribute('aria-pressed', 'true');
  await press(page, en.submit, 'Submit');
  await see(entry(page, clinicName(clinic.name, later)), 'the visit at its new time');
  // Checked after the new time has appeared, so the lists are already the reloaded ones: the visit
  // has moved and was not added a second time.
  await gone(entry(page, clinicName(clinic.name, booked)), 'the old time');
  // This patient has a single booking, so the first entry is the moved visit, now as the back-end
  // holds it.
  const [moved] = (await upcoming(backend, patient)).upcomingAppointments;
  assert.equal(Date.parse(moved.timestamp), Date.parse(later));
});

for (const how of ['kiosk', 'card'] as const) {
  test(`an unpaid operation paid ${how === 'kiosk' ? 'at a kiosk' : 'with a new card'} shows as paid once the page is closed`, async ({ context, page, backend }) => {
    const patient = await newPatient(backend, `pay${how}`);
    await assignOperation(backend, patient, 'Laser session', 600);
    await openApp(context, page, 'en');
    await toAppointments(page, en, patient.email, patient.password);
    const item = await see(entry(page, `${en.operation}, Laser session`), 'the operation');
    await see(item.getByText('600 EGP', { exact: true }), 'its price');
    // Establishes that the mark is absent before paying, so that seeing it at the end is proof of
    // the payment.
    await expect(item.getByText(en.paid, { exact: true })).toHaveCount(0);
    await tappable(within(item, 'button', en.pay), 'Pay');
    await within(item, 'button', en.pay).click();
    await see(text(page, en.choosePaymentMethod), 'the payment dialog');
    // Over 500 pounds: instalments are offered.
    await see(pressable(page, en.valU), 'the valU row');

    if (how === 'kiosk') {
      // The row only chooses the method; the dialog's Pay then asks for the bill. The entry behind
      // the dialog has a Pay of its own, hence the lookup inside the dialog.
      await press(page, en.kiosk, 'the kiosk row');
      await page.getByRole('dialog').getByRole('button', { name: en.pay, exact: true }).click();
      const bill = await see(page.getByText(new RegExp(`^${en.billReference}\\d+$`)), 'the bill reference');
      await see(page.getByText(/ 600\.00 EGP /), 'the amount');
      // The pattern above anchors the label at the start, so cutting off its length leaves just
      // the digits: a label of 16 characters followed by 12345 gives "12345".
      const reference = (await bill.innerText()).slice(en.billReference.length).trim();
      // The kiosk's cashier takes the cash against the reference.
      const cashier = await context.newPage();
      // The cashier works in a second tab, so the patient's page stays open on the bill all the
      // while.
      await cashier.goto('/pay/kiosk');
      await cashier.getByLabel('Bill reference').fill(reference);
      await cashier.getByRole('button', { name: 'Find bill' }).click();
      await cashier.getByRole('button', { name: /^Cash received: confirm/ }).click();
      // Waits for the confirmation before closing the tab, since closing it earlier could cut off
      // the request that settles the bill.
      await see(cashier.getByRole('heading', { name: 'Payment complete' }), 'the cashier page confirms');
      await cashier.close();
    } else {
      // No saved card: the card row is chosen, and Pay opens the provider's page.
      await expect(pressable(page, en.creditCard)).toHaveAttribute('aria-pressed', 'true');
      await page.getByRole('dialog').getByRole('button', { name: en.pay, exact: true }).click();
      // The provider's page is inside an iframe, which the page's own locators do not reach into.
      const provider = page.frameLocator('iframe');
      await see(provider.getByRole('heading', { name: 'Pay by card' }), "the provider's page");
      await provider.getByLabel('Card number').fill('4242 4242 4242 4242');
      await provider.getByLabel('Expiry (MM/YY)').fill('12/31');
      await provider.getByLabel('CVV').fill('123');
      await provider.getByRole('button', { name: /^Pay / }).click();
      await see(provider.getByRole('heading', { name: 'Payment complete' }), 'the provider confirms');
    }
    await press(page, en.close, 'the close icon of the payment page');
    const paid = await see(entry(page, `${en.operation}, Laser session`), 'the operation, loaded again');
    // The entry has the same name before and after paying, so finding it proves nothing yet. This
    // check waits for the mark, and the next one for Pay to be gone.
    await see(paid.getByText(en.paid, { exact: true }), 'the paid mark');
    await expect(within(paid, 'button', en.pay)).toHaveCount(0);
  });
}

test("the join button opens the video-call page with the consultation's room and the patient's name", async ({ context, page, backend }) => {
  const demo = await signIn(backend.url, DEMO_EMAIL, seedPassword(backend));
  const consultation = (await upcoming(backend, demo)).upcomingAppointments.find((a) => a.appointmentType === 'ONLINE');
  // Fails both when no online consultation is listed and when it has no callId, which the room is
  // compared with below.
  assert.ok(consultation?.callId, 'the seed holds an upcoming consultation');
  await openApp(context, page, 'en');
  await toAppointments(page, en, DEMO_EMAIL, seedPassword(backend));
  const item = await see(entry(page, onlineName(consultation.timestamp)), 'the consultation');
  // The wait for the new tab has to start before the click, or a tab that opens quickly would be
  // missed.
  const [call] = await Promise.all([context.waitForEvent('page'), within(item, 'button', en.join).click()]);
  await see(call.getByRole('heading', { name: 'Video consultation' }), 'the video-call page');
  const url = new URL(call.url());
  // searchParams gives decoded values, so it does not matter how the address encodes the space in
  // the name.
  assert.equal(url.searchParams.get('roomId'), consultation.callId);
  const name = `${demo.profile.firstName} ${demo.profile.lastName}`;
  assert.equal(url.searchParams.get('name'), name);
  // The address alone would not show that the call page uses what it was given, so the name and
  // the room are looked for in its text too.
  await see(call.getByText(name, { exact: true }), "the patient's name on the page");
  await see(call.getByText(consultation.callId, { exact: true }), 'the room on the page');
});

test('history entries offer no action; a patient with nothing there sees both empty states', async ({ context, page, backend }) => {
  const patient = await newPatient(backend, 'empty');
  await openApp(context, page, 'en');
  await toAppointments(page, en, DEMO_EMAIL, seedPassword(backend));
  await tab(page, en.history).click();
  // The switch has to be complete before the buttons are counted, or the upcoming list's actions
  // would still be on the page.
  await expect(tab(page, en.history)).toHaveAttribute('aria-selected', 'true');
  await tappable(tab(page, en.upcoming), 'the upcoming tab');
  // Past entries must be on screen first: with a list still loading, the zero counts below would
  // pass without proving anything. The patterns fix only the start of the name, as the rest
  // varies.
  await see(entry(page, new RegExp(`^${en.operation}, `)), 'a past operation');
  await see(entry(page, new RegExp(`^${en.videoCall}, `)), 'a past consultation');
  for (const name of [en.pay, en.cancel, en.reschedule, en.join]) {
    await expect(page.getByRole('button', { name, exact: true }), `no "${name}" in the history`).toHaveCount(0);
  }

  // A separate context has its own storage and cookies, so the new patient does not meet the demo
  // patient's session. The baseURL makes relative addresses lead to the same back-end.
  const other = await context.browser()!.newContext({ baseURL: backend.url, viewport: page.viewportSize() });
  const fresh = await other.newPage();
  await openApp(other, fresh, 'en');
  await toAppointments(fresh, en, patient.email, patient.password);
  await see(text(fresh, en.noUpcoming), 'the upcoming empty state');
  await tab(fresh, en.history).click();
  await see(text(fresh, en.noPrevious), 'the history empty state');
  await other.close();
});

test('Arabic mirrors the screen: tabs and actions run right to left', async ({ context, page, backend }) => {
  await openApp(context, page, 'ar');
  await toAppointments(page, ar, DEMO_EMAIL, seedPassword(backend));
  await see(entry(page, new RegExp(`^${ar.operation}, `)), 'an operation');
  const upcomingBox = await tab(page, ar.upcoming).boundingBox();
  const historyBox = await tab(page, ar.history).boundingBox();
  assert.ok(upcomingBox && historyBox);
  // x is measured from the left edge in both languages, so the first tab having the larger x means
  // it lies further right.
  assert.ok(upcomingBox.x > historyBox.x, 'the first tab sits on the right');
  assert.equal(await readingOrder(page, ar.reschedule, ar.cancel), 'rtl', 'reschedule comes first, on the right');
  await tab(page, ar.history).click();
  await expect(tab(page, ar.history)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: ar.pay, exact: true })).toHaveCount(0);
});

test('a cancel or a reschedule the back-end refuses says why, and the lists show what is true', async ({ context, page, backend }) => {
  // Two patients are needed: the first holds both visits, and the rival later takes the time the
  // first one is about to submit.
  const patient = await newPatient(backend, 'refused');
  const rival = await newPatient(backend, 'rival');
  const { clinic, slots } = await clinicDay(backend);
  const [first, booked, later] = slots as [string, string, string];
  const orderId = await bookVisit(backend, patient, clinic.id, booked);
  // This order's id is kept to show at the end that the refused move left the same booking in
  // place.
  const other = await bookVisit(backend, patient, clinic.id, later);

  await openApp(context, page, 'en');
  await toAppointments(page, en, patient.email, patient.password);
  // Cancelled elsewhere while the confirmation is open.
  await within(await see(entry(page, clinicName(clinic.name, booked))), 'button', en.cancel).click();
  await see(page.getByRole('dialog').getByText(en.areYouSure), 'the confirmation');
  const cancelled = await asPatient(backend, patient, 'DELETE', `v2/patient/appointments/${patient.uid}/cancel/${orderId}`);
  // This cancel has to succeed, or the one confirmed on the screen would be the first and would
  // not be refused.
  assert.ok(cancelled.success, JSON.stringify(cancelled));
  await page.getByRole('dialog').getByRole('button', { name: en.cancel, exact: true }).click();
  await see(text(page, 'This appointment has already been cancelled'), 'the reason');
  await press(page, 'OK', 'OK');
  // Even after a refusal the lists are loaded again, so the visit cancelled elsewhere disappears.
  await gone(entry(page, clinicName(clinic.name, booked)), 'the cancelled visit');

  // The earliest free time is taken by another patient while the calendar is open.
  await within(await see(entry(page, clinicName(clinic.name, later))), 'button', en.reschedule).click();
  await see(text(page, en.chooseTime), "the day's free times");
  // The calendar must already have chosen this time before the rival books it. Loaded afterwards,
  // it would not offer the time and Submit would not be refused.
  await expect(button(page, dayjs(first).locale('en').format('hh:mm A'))).toHaveAttribute('aria-pressed', 'true');
  await bookVisit(backend, rival, clinic.id, first);
  await press(page, en.submit, 'Submit');
  await see(text(page, 'This time has just been booked, please choose another time'), 'the reason');
  await press(page, 'OK', 'OK');
  await see(entry(page, clinicName(clinic.name, later)), 'the visit, still at its time');
  // The other visit was cancelled above, so the one left is the first entry. The same id and the
  // same instant show that the refused move neither replaced nor shifted it.
  const [kept] = (await upcoming(backend, patient)).upcomingAppointments;
  assert.equal(kept.orderId, other);
  assert.equal(Date.parse(kept.timestamp), Date.parse(later));
});
