// Booking journeys: the wizard from the home tile to the confirmation, the payment page with the
// test provider's cards, the failure dialogs and where their buttons lead, promo codes, two
// patients racing for one slot, and the reading direction. Each runs against its own back-end.
import assert from 'node:assert/strict';

import { signIn, type SignedIn } from './backend';
import { arBooking as ar, enBooking as en } from './bookingTexts';
import {
  buildSetting,
  button,
  expect,
  fill,
  gone,
  heading,
  link,
  logInFromHome,
  openApp,
  press,
  pressable,
  see,
  signUpPatient as signUpPatientWith,
  test,
  text,
  until,
  type Backend,
  type BrowserContext,
  type Locator,
  type Page,
} from './helpers';

/**
 * Property access on this union compiles for keys that both tables have, so a helper taking `t`
 * runs the same steps in Arabic or English, and a text present in one table alone is a type error.
 */
type Texts = typeof ar | typeof en;

const DEMO_EMAIL = 'patient@example.com';
const SECOND_EMAIL = 'second.patient@example.com';
/**
 * Read from the test's own back-end at call time, because settings belong to one back-end. The
 * `||` makes an empty setting fall back as well as a missing one.
 */
const seedPassword = (backend: Backend) => backend.settings.SEED_PASSWORD || 'Demo-pass-2024';
/**
 * Taken from the build settings, so the API requests made here name the doctor that the web build
 * was configured with.
 */
const doctorUid = () => buildSetting('DOCTOR_UID');

/** Logs in through the home banner and waits for the signed-in home screen. */
async function logIn(page: Page, t: Texts, credential: string, password: string): Promise<void> {
  // The tile check afterwards matters to callers: they go straight on to press the booking tile,
  // so login has to have reached the home screen by the time this returns.
  await logInFromHome(page, t, credential, password);
  await see(pressable(page, t.bookAppoint), 'the booking tile');
}

/** A new patient (empty wallet, no promo code) signed up through the API. */
const signUpPatient = (backend: Backend, name: string) => signUpPatientWith(backend, name, 'Booker', 'booking-secret-1');

/** A patient's own request through the API, with its ID token. */
const asPatient = (backend: Backend, who: SignedIn, method: string, path: string, body?: unknown) =>
  backend.api(method, path, body, { 'auth-token': who.idToken });

/**
 * The patient's booked, upcoming appointments by orderId, as the practice lists them: its list
 * names how each is paid whether or not the patient API sends our additions.
 */
async function bookedOrders(backend: Backend, who: SignedIn): Promise<Map<string, any>> {
  const reply = await backend.doctorApi('GET', `appointments/${who.uid}`);
  assert.ok(reply.success, JSON.stringify(reply));
  return new Map((reply.data.upcoming.upcomingAppointments as any[]).map((a) => [a.orderId, a]));
}

/** Waits for one booked appointment that was not there before, and returns it. */
async function newBooking(backend: Backend, who: SignedIn, before: Map<string, any>): Promise<any> {
  // While every listed order is already in `before`, the callback yields undefined and the wait
  // goes on. With A in `before` and A and B in the reply, it returns B. The snapshot must be taken
  // before the wizard confirms, or the new booking would count as an old one and the wait would
  // fail.
  return until('the new booking in the appointments request', async () => {
    const now = await bookedOrders(backend, who);
    return [...now.values()].find((a) => !before.has(a.orderId));
  });
}

/**
 * Needs no patient token. The check for a non-empty list is what lets the tests write `const
 * [clinic] = ...` and use `clinic.id` without a test of their own.
 */
async function clinics(backend: Backend): Promise<any[]> {
  const reply = await backend.api('GET', `v2/patient/doctor/clinics/${doctorUid()}`);
  assert.ok(reply.success && reply.data.length > 0, JSON.stringify(reply));
  return reply.data;
}

/** The fee reply the confirmation page asks for, as the patient. */
async function fees(backend: Backend, who: SignedIn, type: 'CLINIC' | 'ONLINE', paymentMethod: string, clinicId?: string) {
  // The body names the patient and the payment method, while doctor and session type go in the
  // path. The clinic is added only when given, so a quote for an online session carries no
  // clinicId key at all.
  const body: Record<string, unknown> = { patientUid: who.uid, appId: buildSetting('APP_ID'), paymentMethod };
  if (clinicId) body.clinicId = clinicId;
  const reply = await asPatient(backend, who, 'PATCH', `v2/patient/doctor/paymentFees/${doctorUid()}/${type}`, body);
  assert.ok(reply.success, JSON.stringify(reply));
  // The cast is not checked at run time. The amounts are hundredths of a pound, which is why the
  // tests pass them through `pounds` before looking for them on the page; `originalPrice - amount`
  // is the discount.
  return reply.data as { originalPrice: number; amount: number; fees: number; total: number };
}

/**
 * Two decimals are kept even for whole amounts, to match the page's text: 25050 becomes "250.50"
 * and 20000 becomes "200.00".
 */
const pounds = (hundredths: number) => (hundredths / 100).toFixed(2);

/** The wizard's own Next / confirm button. */
const wizardButton = (page: Page, name: string) => button(page, name);

/**
 * Visibility and enabled state are checked separately, so a failure tells a button that is absent
 * from one that stayed disabled because the page has no complete choice yet.
 */
async function pressWhenEnabled(locator: Locator, what: string): Promise<void> {
  await see(locator, what);
  await expect(locator, `${what} enabled`).toBeEnabled();
  await locator.click();
}

/** Pages 1 and 2: the session (a clinic by name, or the video call), then the first free time. */
async function chooseSessionAndTime(page: Page, t: Texts, session: { clinicName: string } | 'video'): Promise<void> {
  await press(page, t.bookAppoint, 'the booking tile');
  await see(heading(page, t.booking), 'the booking wizard');
  const row =
    session === 'video'
      ? pressable(page, new RegExp(`^${t.videoCall}`))
      : pressable(page, new RegExp(`^${t.clinic} ${session.clinicName}$`));
  await (await see(row, 'the session row')).click();
  // Page 1's Next sits in the details card.
  await pressWhenEnabled(button(page, t.next), 'the details card Next');
  await see(text(page, t.dayANDtime), 'page 2');
  // The page chooses the first available day and its earliest future time by itself; late in the
  // day that day may be today with every time past, and then a later day is chosen.
  const next = wizardButton(page, t.next);
  await see(next, 'the wizard Next on page 2');
  if (!(await enabledSoon(next))) await chooseLaterDay(page, t, next);
  await pressWhenEnabled(next, 'the wizard Next on page 2');
}

/** Whether the control is enabled now or within a few seconds. */
async function enabledSoon(locator: Locator): Promise<boolean> {
  try {
    await expect(locator).toBeEnabled({ timeout: 3_000 });
    return true;
  } catch {
    return false;
  }
}

/** Page 2: the days of the window in order, this month's and the next, until one has a time. */
async function chooseLaterDay(page: Page, t: Texts, next: Locator): Promise<void> {
  for (let month = 0; month < 2; month++) {
    const days = page.getByRole('button', { name: /\d{4}$/ });
    const count = await days.count();
    for (let i = 0; i < count; i++) {
      await days.nth(i).click();
      if (await enabledSoon(next)) return;
    }
    await page.getByRole('button', { name: t.nextMonth, exact: true }).click();
  }
}

/** Page 3: a payment method row by name, then Next. */
async function choosePayment(page: Page, t: Texts, method: string): Promise<void> {
  // Fits rows that are chosen in place. For a patient with a saved card the card row opens a list
  // instead, so `toPaymentPage` presses that row itself and does not come through here.
  await press(page, method, `the payment row "${method}"`);
  // Waits until the page has registered the choice, so Next is not pressed on the strength of an
  // earlier selection.
  await expect(pressable(page, method)).toHaveAttribute('aria-pressed', 'true');
  await pressWhenEnabled(wizardButton(page, t.next), 'the wizard Next on page 3');
}

/** A control a finger can hit: 44 CSS pixels each way or more. */
async function fingerSized(locator: Locator, what: string): Promise<void> {
  const box = await (await see(locator, what)).boundingBox();
  // The limit is half a pixel under 44 to allow for fractional layout: 43.6 passes and 43.4 fails.
  // A missing box fails too, with undefined sizes in the message.
  assert.ok(box && box.width >= 43.5 && box.height >= 43.5, `${what}: ${box?.width} × ${box?.height}`);
}

/** The horizontal centre of a visible element. */
async function centreX(locator: Locator): Promise<number> {
  const box = await (await see(locator)).boundingBox();
  assert.ok(box, `no layout box for ${String(locator)}`);
  // Measured from the left edge of the viewport whatever the reading direction, so a box at x 100
  // with width 50 gives 125 in both languages. The direction tests rely on this to compare
  // positions.
  return box.x + box.width / 2;
}

test('Arabic: the demo patient books the first clinic with cash; the appointments request shows it', async ({ context, page, backend }) => {
  const [clinic] = await clinics(backend);
  const demo = await signIn(backend.url, DEMO_EMAIL, seedPassword(backend));
  // Taken before the browser does anything, so that whatever the wizard books later stands out as
  // new.
  const before = await bookedOrders(backend, demo);
  // The expected amounts come from the back-end's own quote for the same clinic and method, so a
  // change of price in the seed data does not break the test.
  const expected = await fees(backend, demo, 'CLINIC', 'ONSITE', clinic.id);

  await openApp(context, page, 'ar');
  await logIn(page, ar, DEMO_EMAIL, seedPassword(backend));
  await chooseSessionAndTime(page, ar, { clinicName: clinic.name });
  await choosePayment(page, ar, ar.cash);

  await see(text(page, ar.bookingData), 'the booking summary');
  await see(text(page, clinic.name), 'the clinic as the session');
  await see(text(page, `${pounds(expected.originalPrice)}${ar.egp}`), 'the price');
  await see(text(page, ar.fees), 'the fees line');
  await see(text(page, `${pounds(expected.fees)}${ar.egp}`), 'the fees');
  await see(text(page, `${pounds(expected.total)}${ar.egp}`), 'the total');
  await pressWhenEnabled(wizardButton(page, ar.confBooking), 'the confirm button');

  await see(text(page, ar.success), 'the success dialog');
  await press(page, ar.done, 'the done button');
  await see(pressable(page, ar.bookAppoint), 'back on the main tabs');
  await gone(heading(page, ar.booking), 'the wizard');

  // The success dialog alone would show only what the page believes. Reading the appointments back
  // through a separate API session proves that the booking was stored with the chosen clinic and
  // method.
  const booked = await newBooking(backend, demo, before);
  assert.equal(booked.clinicId, clinic.id);
  assert.equal(booked.appointmentType, 'CLINIC');
  assert.equal(booked.paymentMethod, 'ONSITE');
});

// Cash and the wallet balance settle at once; a saved card and the mobile wallet are paid on the
// provider's page (the new card is the journey below). The payment page follows the method chosen,
// so it opens against a back-end that sends only the page's address too.
test.describe('English, each payment method of the wizard ends where it is paid', () => {
  const methods = [
    { row: en.creditCard, sent: 'TOKEN', page: en.savedCards },
    { row: en.wallet, sent: 'WALLET', page: en.wallet, phone: '01012345678' },
    { row: en.myWallet, sent: 'CASH_BOX' },
    { row: en.cash, sent: 'ONSITE' },
  ];
  for (const { row, sent, page: pageHeader, phone } of methods) {
    test(`${sent} ${pageHeader ? 'opens the payment page' : 'is booked at once'}`, async ({ context, page, backend }) => {
      const [clinic] = await clinics(backend);
      const demo = await signIn(backend.url, DEMO_EMAIL, seedPassword(backend));
      const before = await bookedOrders(backend, demo);
      const sentMethods: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/v2/patient/payment/appointment')) sentMethods.push(request.postDataJSON().paymentMethod);
      });

      await openApp(context, page, 'en');
      await logIn(page, en, DEMO_EMAIL, seedPassword(backend));
      // The demo patient has a saved card, which the card row chooses, and the balance for a visit.
      await chooseSessionAndTime(page, en, { clinicName: clinic.name });
      await press(page, row, `the payment row "${row}"`);
      await expect(pressable(page, row)).toHaveAttribute('aria-pressed', 'true');
      // The card row takes the first saved card once the list is there; the list then shows.
      if (sent === 'TOKEN') await see(button(page, en.payNewCard), 'the saved cards');
      await pressWhenEnabled(wizardButton(page, en.next), 'the wizard Next on page 3');
      await see(text(page, en.bookingData), 'the confirmation page');
      if (phone) await fill(page, en.phone, phone);
      await pressWhenEnabled(wizardButton(page, en.confBooking), 'the confirm button');

      if (pageHeader) {
        await see(heading(page, pageHeader), 'the payment page');
        await see(page.locator('iframe'), "the provider's page");
        await expect(text(page, en.success)).toHaveCount(0);
        await press(page, en.close, 'the close icon of the payment page');
        await see(pressable(page, en.bookAppoint), 'back on the main tabs');
      } else {
        await see(text(page, en.success), 'the success dialog');
        await press(page, en.done, 'the done button');
        await see(pressable(page, en.bookAppoint), 'back on the main tabs');
        assert.equal((await newBooking(backend, demo, before)).paymentMethod, sent);
      }
      assert.deepEqual(sentMethods, [sent]);
    });
  }
});

test.describe('English, an online session paid with a new card on the payment page', () => {
  async function toPaymentPage(context: BrowserContext, page: Page, backend: Backend) {
    const demo = await signIn(backend.url, DEMO_EMAIL, seedPassword(backend));
    const before = await bookedOrders(backend, demo);
    await openApp(context, page, 'en');
    await logIn(page, en, DEMO_EMAIL, seedPassword(backend));
    await chooseSessionAndTime(page, en, 'video');
    // The demo patient has a saved card: the card row opens the list with the new-card entry,
    // which goes straight on to the confirmation.
    await press(page, en.creditCard, 'the card row');
    // The new-card label sits beside its plus sign at the start, not at the row's far end.
    const entry = (await (await see(button(page, en.payNewCard), 'the new-card entry')).boundingBox())!;
    const label = (await (await see(text(page, en.payNewCard))).boundingBox())!;
    assert.ok(label.x - entry.x < 60, `the label starts ${label.x - entry.x} px into its row`);
    await press(page, en.payNewCard, 'the new-card entry');
    await see(text(page, en.bookingData), 'the confirmation page');
    await see(text(page, en.videoCall), 'the video call as the session');
    await pressWhenEnabled(wizardButton(page, en.confBooking), 'the confirm button');
    await see(heading(page, en.creditCard), 'the payment page');
    const provider = page.frameLocator('iframe');
    await see(provider.getByRole('heading', { name: 'Pay by card' }), "the provider's page inside the payment page");
    return { demo, before, provider };
  }

  async function payWith(provider: ReturnType<Page['frameLocator']>, number: string) {
    await provider.getByLabel('Card number').fill(number);
    await provider.getByLabel('Expiry (MM/YY)').fill('12/31');
    await provider.getByLabel('CVV').fill('123');
    await provider.getByRole('button', { name: /^Pay / }).click();
  }

  test('the approving card pays; closing returns to the tabs and the booking exists', async ({ context, page, backend }) => {
    const { demo, before, provider } = await toPaymentPage(context, page, backend);
    await payWith(provider, '4242 4242 4242 4242');
    await see(provider.getByRole('heading', { name: 'Payment complete' }), 'the provider confirms the payment');
    // The page has told the application it ended.
    await see(button(page, en.done), 'the done button of an ended page');
    await press(page, en.close, 'the close icon of the payment page');
    await see(pressable(page, en.bookAppoint), 'back on the main tabs');

    const booked = await newBooking(backend, demo, before);
    assert.equal(booked.appointmentType, 'ONLINE');
    assert.equal(booked.clinicId, null);
    assert.equal(booked.paymentMethod, 'CARD');
    assert.equal(booked.paymentStatus, 'PAID');
  });

  test('Back on the payment page returns to the confirmation; reloaded, the unpaid booking waits among the appointments and letting it go frees its time', async ({
    context,
    page,
    backend,
  }) => {
    const { demo } = await toPaymentPage(context, page, backend);
    const held = await asPatient(backend, demo, 'GET', `v2/patient/appointments/${demo.uid}/held/?doctorUid=${doctorUid()}`);
    assert.equal(held.data.length, 1, JSON.stringify(held));
    const [booking] = held.data;

    await page.goBack();
    await see(text(page, en.bookingData), 'the confirmation page again, as the device back shows it');
    await gone(heading(page, en.creditCard), 'the payment page');
    assert.match(new URL(page.url()).pathname, /\/booking$/);

    // A reload loses the wizard; the booking is not lost with it.
    await page.reload();
    await page.goto('/appointments');
    const card = page.getByRole('group', { name: new RegExp(`^${en.heldAwaitingPayment}, ${en.videoCall}`) });
    await see(card, 'the unpaid booking among the appointments');
    await card.getByRole('button', { name: en.finishPaying }).click();
    await see(heading(page, en.creditCard), 'its payment page again');
    await press(page, en.close, 'the close icon of the payment page');
    await see(card, 'the unpaid booking, still waiting');
    await card.getByRole('button', { name: en.letHeldGo }).click();
    await see(text(page, en.heldReleased), 'the release is confirmed');
    await gone(card, 'the released booking');
    const day = booking.timestamp.slice(0, 10);
    await until('the time is free for everyone', async () => {
      const slots = await backend.api('GET', `v2/patient/appointments/${doctorUid()}/ONLINE/${day}T12:00:00+00:00`);
      return slots.data.dayAppointments.includes(booking.timestamp);
    });
  });

  test('the declining card books nothing', async ({ context, page, backend }) => {
    const { demo, before, provider } = await toPaymentPage(context, page, backend);
    await payWith(provider, '4000 0000 0000 0002');
    await see(provider.getByRole('alert'), 'the provider refuses the card');
    await press(page, en.close, 'the close icon of the payment page');
    await see(pressable(page, en.bookAppoint), 'back on the main tabs');
    assert.deepEqual([...(await bookedOrders(backend, demo)).keys()], [...before.keys()], 'no new booking');
  });
});

test('Arabic: a wallet balance too low shows the failure; button one keeps the choices, button two opens the wallet tab', async ({
  context,
  page,
  backend,
}) => {
  const [clinic] = await clinics(backend);
  // A newly made patient is needed because the test depends on the wallet being empty; the seeded
  // accounts give no such guarantee here.
  const patient = await signUpPatient(backend, 'lowbalance');
  await openApp(context, page, 'ar');
  await logIn(page, ar, patient.email, patient.password);
  await chooseSessionAndTime(page, ar, { clinicName: clinic.name });
  await choosePayment(page, ar, ar.myWallet);
  await pressWhenEnabled(wizardButton(page, ar.confBooking), 'the confirm button');

  await see(text(page, ar.failedBooking), 'the failure dialog');
  await see(text(page, ar.notEnoughBalance), 'the balance message');
  await press(page, ar.anotherPayment, 'button one');
  // Back on page 3, the wallet balance still chosen and the wizard still ready.
  await see(text(page, ar.payment), 'page 3');
  await expect(pressable(page, ar.myWallet)).toHaveAttribute('aria-pressed', 'true');
  await pressWhenEnabled(wizardButton(page, ar.next), 'the wizard Next on page 3');
  // Confirming again with the same choices brings the same dialog back, which is the way to reach
  // its second button after the first one has closed it.
  await pressWhenEnabled(wizardButton(page, ar.confBooking), 'the confirm button');

  await see(text(page, ar.notEnoughBalance), 'the balance message again');
  await press(page, ar.chargeWallet, 'button two');
  await see(text(page, ar.walletTab), 'the wallet tab chosen');
  await gone(heading(page, ar.booking), 'the wizard');
  // The wizard being gone is not enough: it could have closed onto the home tab. The missing
  // booking tile shows that the wallet tab took its place.
  await gone(pressable(page, ar.bookAppoint), 'the home screen');
});

test.describe('English, promo codes on page 3', () => {
  // Expects the wizard to be on page 3 already. It waits for the card with the code on it, so when
  // it returns the back-end has accepted the code and a new fee quote can be compared with the old
  // one.
  async function applyCode(page: Page, code: string) {
    await see(text(page, en.promo), 'the promo section');
    await fill(page, en.enterPromo, code);
    await press(page, en.apply, 'the apply button');
    await see(text(page, en.appliedPromo), 'the applied promo card');
    await see(text(page, code), 'the applied code');
  }

  test('a percentage code shows its card, then the discount line and the lower total', async ({ context, page, backend }) => {
    const [clinic] = await clinics(backend);
    // The last five digits of the clock keep the code short: a time ending in 12345 gives
    // SAVE12345.
    const code = `SAVE${Date.now() % 100000}`;
    await backend.doctorApi('POST', 'promocodes', { code, type: 'PERCENTAGE', amount: 20, deadlineTimestamp: '2099-12-31T00:00:00Z', maxPatientReservations: 3 });
    const patient = await signUpPatient(backend, 'promo');
    const who = await signIn(backend.url, patient.email, patient.password);
    // Must be asked before the code is applied in the wizard, because the same request gives a
    // lower total afterwards.
    const full = await fees(backend, who, 'CLINIC', 'ONSITE', clinic.id);

    await openApp(context, page, 'en');
    await logIn(page, en, patient.email, patient.password);
    await chooseSessionAndTime(page, en, { clinicName: clinic.name });
    await applyCode(page, code);
    await choosePayment(page, en, en.cash);

    // The request is identical to the one above and does not mention the code. The lower total
    // shows that the back-end itself remembers the applied code for this patient.
    const discounted = await fees(backend, who, 'CLINIC', 'ONSITE', clinic.id);
    assert.ok(discounted.total < full.total, 'the code lowers the total');
    await see(text(page, en.discount), 'the discount line');
    await see(text(page, `${pounds(discounted.originalPrice)}${en.egp}`), 'the price before the discount');
    // For example, an original price of 30000 with 20 percent off leaves an amount of 24000, so
    // the discount line reads 60.00 followed by the currency text.
    await see(text(page, `${pounds(discounted.originalPrice - discounted.amount)}${en.egp}`), 'the discount');
    await see(text(page, `${pounds(discounted.total)}${en.egp}`), 'the lower total');
    await see(button(page, en.confBooking), 'the confirm button');
  });

  test('a code worth the whole price books for free without a payment page', async ({ context, page, backend }) => {
    const [clinic] = await clinics(backend);
    const code = `FREE${Date.now() % 100000}`;
    // With type TOTAL the whole price is covered although `amount` is 0, so the amount is not the
    // size of the discount here, unlike the 20 of the percentage code.
    await backend.doctorApi('POST', 'promocodes', { code, type: 'TOTAL', amount: 0, deadlineTimestamp: '2099-12-31T00:00:00Z', maxPatientReservations: 3 });
    const patient = await signUpPatient(backend, 'free');
    const who = await signIn(backend.url, patient.email, patient.password);
    const before = await bookedOrders(backend, who);

    await openApp(context, page, 'en');
    await logIn(page, en, patient.email, patient.password);
    await chooseSessionAndTime(page, en, { clinicName: clinic.name });
    await applyCode(page, code);
    // A card method would open the payment page; a free booking settles at once.
    await choosePayment(page, en, en.creditCard);
    await pressWhenEnabled(wizardButton(page, en.freeBooking), 'the free-booking button');
    await see(text(page, en.success), 'the success dialog, no payment page');
    await press(page, en.done, 'the done button');
    await see(pressable(page, en.bookAppoint), 'back on the main tabs');

    const booked = await newBooking(backend, who, before);
    // Although the card row was chosen, the free booking is recorded under its own method and
    // status, so neither the card method nor PAID may be expected here.
    assert.equal(booked.paymentMethod, 'CASH_BOX');
    assert.equal(booked.paymentStatus, 'FREE');
  });
});

test('two patients race for one slot: the loser sees the already-booked dialog and returns to page 2 with the time held', async ({
  context,
  page,
  backend,
}) => {
  const [clinic] = await clinics(backend);
  const rival = await signIn(backend.url, SECOND_EMAIL, seedPassword(backend));
  // Collects the request bodies in the order the page sent them, so the end of the test can
  // compare the lost attempt with the second one.
  const attempts: any[] = [];
  // The rival books the very slot a moment before the demo patient's request reaches the back-end.
  await page.route('**/v2/patient/payment/appointment', async (route) => {
    const body = route.request().postDataJSON();
    attempts.push(body);
    // The rival steps in on the first attempt only. Doing so on the second as well would take the
    // new slot too, and the patient could never succeed.
    if (attempts.length === 1) {
      // The rival's request is awaited before the page's own is let through, so the outcome does
      // not depend on timing. It is sent from Node and not from the browser, so this route does
      // not catch it. The copied body keeps the same clinic and start time; only the patient and
      // the method are replaced.
      const won = await asPatient(backend, rival, 'POST', 'v2/patient/payment/appointment', {
        ...body,
        patientUid: rival.uid,
        paymentMethod: 'ONSITE',
      });
      assert.ok(won.success, JSON.stringify(won));
    }
    await route.continue();
  });

  await openApp(context, page, 'en');
  await logIn(page, en, DEMO_EMAIL, seedPassword(backend));
  await chooseSessionAndTime(page, en, { clinicName: clinic.name });
  await choosePayment(page, en, en.cash);
  await pressWhenEnabled(wizardButton(page, en.confBooking), 'the confirm button');

  await see(text(page, en.failedBooking), 'the failure dialog');
  await see(text(page, en.alreadyBooked), 'the already-booked message');
  await press(page, en.anotherAppointment, 'button one');
  await see(text(page, en.dayANDtime), 'page 2');
  await gone(text(page, en.alreadyBooked), 'the dialog');
  // The day and a time are still held, so the wizard is ready at once; the page asks for the
  // day's slots again and, the rival's slot being gone, holds that day's earliest free one.
  await pressWhenEnabled(wizardButton(page, en.next), 'the wizard Next on page 2');
  // Losing the slot must not undo the payment choice, so the test goes straight to Next without
  // choosing cash again.
  await expect(pressable(page, en.cash)).toHaveAttribute('aria-pressed', 'true');
  await pressWhenEnabled(wizardButton(page, en.next), 'the wizard Next on page 3');
  await pressWhenEnabled(wizardButton(page, en.confBooking), 'the confirm button');
  // Either result is valid, depending on how many free times the day had left. Waiting for
  // whichever dialog comes first is also what makes the immediate `isVisible` check below
  // reliable, since that check does not wait.
  await see(text(page, en.success).or(text(page, en.alreadyBooked)), 'the outcome of the second attempt');
  // Two confirmations must mean exactly two requests; a third would show that the page had sent
  // one again by itself.
  assert.equal(attempts.length, 2);
  const [lost, again] = attempts;
  assert.equal(again.clinicId, clinic.id);
  if (await text(page, en.success).isVisible()) {
    // The day is compared in the time zone of the test process. The later time alone would not be
    // enough, as a slot on the following day is later too.
    assert.equal(new Date(again.appointmentStart).toDateString(), new Date(lost.appointmentStart).toDateString(), 'the same day');
    assert.ok(Date.parse(again.appointmentStart) > Date.parse(lost.appointmentStart), "a later time than the rival's");
  } else {
    // The rival took the day's last free time: the page keeps the time held, exactly as received.
    assert.equal(again.appointmentStart, lost.appointmentStart);
  }
});

for (const language of ['ar', 'en'] as const) {
  test(`${language === 'ar' ? 'Arabic runs right to left' : 'English runs left to right'}: step indicator, rows and arrows`, async ({
    context,
    page,
    backend,
  }) => {
    const t: Texts = language === 'ar' ? ar : en;
    const rtl = language === 'ar';
    const [clinic] = await clinics(backend);
    const demo = await signIn(backend.url, DEMO_EMAIL, seedPassword(backend));
    const expected = await fees(backend, demo, 'CLINIC', 'ONSITE', clinic.id);
    await openApp(context, page, language);
    await logIn(page, t, DEMO_EMAIL, seedPassword(backend));
    await press(page, t.bookAppoint, 'the booking tile');
    await see(heading(page, t.booking), 'the booking wizard');

    const steps = [t.sessionType, t.dayANDtime, t.payment, t.confirmation];
    const xs: number[] = [];
    for (const label of steps) xs.push(await centreX(text(page, label)));
    const ordered = xs.every((x, i) => i === 0 || (rtl ? x < xs[i - 1]! : x > xs[i - 1]!));
    assert.ok(ordered, `the steps run ${rtl ? 'right to left' : 'left to right'}: ${xs.join(', ')}`);

    const width = page.viewportSize()!.width;
    const backArrow = await centreX(pressable(page, t.back));
    assert.ok(rtl ? backArrow > width / 2 : backArrow < width / 2, `the back arrow sits at the ${rtl ? 'right' : 'left'} (${backArrow})`);

    await (await see(pressable(page, new RegExp(`^${t.clinic} ${clinic.name}$`)))).click();
    // The map is a picture: keyboard users reach the maps through its link, and Tab goes on to Next.
    const mapLink = await see(link(page, new RegExp(`^${t.openInMaps}: `)), 'the map link');
    await fingerSized(mapLink, 'the map link');
    await mapLink.focus();
    await page.keyboard.press('Tab');
    await expect(button(page, t.next), 'Tab goes from the map link to Next').toBeFocused();
    await pressWhenEnabled(button(page, t.next), 'the details card Next');
    await fingerSized(wizardButton(page, t.next), 'the wizard Next');
    await pressWhenEnabled(wizardButton(page, t.next), 'the wizard Next on page 2');
    await choosePayment(page, t, t.cash);
    await fingerSized(wizardButton(page, t.confBooking), 'the confirm button');
    const label = await centreX(text(page, t.price));
    const value = await centreX(text(page, `${pounds(expected.originalPrice)}${t.egp}`));
    assert.ok(rtl ? label > value : label < value, `the price row runs ${rtl ? 'right to left' : 'left to right'} (${label}, ${value})`);
  });
}
