// Offline for real: the connection-error screen shows its picture without the network, and going
// offline on an inner screen keeps that screen, with what was chosen, under the offline notice.
import assert from 'node:assert/strict';

import { enAccount as en } from './accountTexts';
import { arBooking as ar, enBooking as enB } from './bookingTexts';
import {
  buildSetting,
  button,
  expect,
  gone,
  heading,
  logInFromHome,
  openApp,
  press,
  pressable,
  see,
  test,
  text,
  type Backend,
  type Locator,
  type Page,
} from './helpers';

const DEMO_EMAIL = 'patient@example.com';
/**
 * `||` rather than `??`, so an empty setting falls back as well as an absent one.
 */
const seedPassword = (backend: Backend) => backend.settings.SEED_PASSWORD || 'Demo-pass-2024';

// The notice as each language words it.
const notice = {
  ar: 'لا يوجد اتصال بالإنترنت. ما اخترته يبقى هنا ويستمر عند عودة الاتصال.',
  en: 'No internet connection. What you chose stays here and carries on when the connection is back.',
};

// Two outages are used in turn. First only the `/v2/` calls are aborted, so that the page and its
// scripts can still load; then the whole context goes offline, which shows that the picture needs
// no network.
test('a start that reaches no back-end shows the connection-error screen, its picture offline, and Retry goes on', async ({
  context,
  page,
}) => {
  // Both keys are written before the page's scripts can read them, and written again on each later
  // load in this context.
  await context.addInitScript(`localStorage.setItem('alreadyLaunched', 'true'); localStorage.setItem('lang', 'en');`);
  // The page itself loads; the back-end does not answer the launch's requests.
  await page.route('**/v2/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await see(text(page, 'No internet connection'), 'the connection-error screen');
  // Goes offline only after the error screen is up, since offline any earlier the navigation
  // itself would fail. The poll that follows needs `naturalWidth > 0` as well as `complete`,
  // because a broken image also counts as complete.
  await context.setOffline(true);
  // The screen's one picture, decoded without the network.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.images].some((img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0),
        ),
      { message: 'the picture to be shown from memory' },
    )
    .toBe(true);
  // No notice over it: the screen says it itself.
  await expect(page.getByRole('alert').filter({ hasText: notice.en })).toHaveCount(0);
  const retry = button(page, 'Retry');
  await expect(retry, 'Retry waits for a network').toBeDisabled();
  await context.setOffline(false);
  // Both blocks have to be lifted before the click: with the route still in place Retry would be
  // enabled, but its `/v2/` calls would go on failing.
  await page.unroute('**/v2/**');
  await (await enabled(retry, 'Retry')).click();
  await see(button(page, en.homeLogin), 'the main tabs');
});

test('offline on the main tabs: the tabs stay under the notice, which goes when the network is back', async ({ context, page }) => {
  await context.addInitScript(`localStorage.setItem('alreadyLaunched', 'true'); localStorage.setItem('lang', 'en');`);
  await page.goto('/');
  await see(button(page, en.homeLogin), 'the main tabs');
  await context.setOffline(true);
  const bar = page.getByRole('alert').filter({ hasText: notice.en });
  await see(bar, 'the offline notice');
  // `exact` matters here: the notice itself begins with "No internet connection", so a substring
  // match would find the notice and the count would not be 0.
  await expect(page.getByText('No internet connection', { exact: true }), 'no connection-error scene').toHaveCount(0);
  await see(button(page, en.homeLogin), 'the main tabs, still');
  await context.setOffline(false);
  await gone(bar, 'the offline notice');
});

/** What the page shows as chosen: the names of its pressed controls, in order. */
const chosen = (page: Page) =>
  page.locator('[aria-pressed="true"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? n.textContent ?? ''));

/**
 * Waits for the control to be visible, then enabled, with a message for each, and hands the
 * locator back so that a caller can click it in the same expression.
 */
async function enabled(locator: Locator, what: string): Promise<Locator> {
  await see(locator, what);
  await expect(locator, `${what} enabled`).toBeEnabled();
  return locator;
}

test('Arabic: offline in the booking wizard with a day and a time chosen keeps the page and its choices, then goes on', async ({
  context,
  page,
  backend,
}) => {
  // The clinic comes from the back-end rather than from a fixed text, so the row is looked up
  // under the name the seeded data really has. The first clinic in the list is used.
  const clinics = await backend.api('GET', `v2/patient/doctor/clinics/${buildSetting('DOCTOR_UID')}`);
  const [clinic] = clinics.data;
  await openApp(context, page, 'ar');
  await logInFromHome(page, ar, DEMO_EMAIL, seedPassword(backend));
  await press(page, ar.bookAppoint, 'the booking tile');
  await see(heading(page, ar.booking), 'the booking wizard');
  await (await see(pressable(page, new RegExp(`^${ar.clinic} ${clinic.name}$`)), 'the clinic row')).click();
  await (await enabled(button(page, ar.next), 'the details card Next')).click();
  await see(text(page, ar.dayANDtime), 'page 2');
  // Page 2 holds a day and a time as soon as it has one free; the journey waits for both.
  const next = button(page, ar.next);
  // `chosen` reads the page at once and does not wait. An enabled Next is the sign that the page
  // has settled on its day and time, so the snapshot must come after it.
  await enabled(next, 'the wizard Next on page 2');
  const before = await chosen(page);
  // Without this lower bound, two empty lists would compare equal further down and the test would
  // pass with nothing chosen.
  assert.ok(before.length >= 2, `a day and a time chosen: ${JSON.stringify(before)}`);
  const address = page.url();

  await context.setOffline(true);
  const bar = page.getByRole('alert').filter({ hasText: notice.ar });
  await see(bar, 'the offline notice in Arabic');
  await expect(page.locator('html'), 'the notice in the page language').toHaveAttribute('lang', 'ar');
  await see(text(page, ar.dayANDtime), 'page 2, still');
  // Read after the notice is visible, so the list is that of the page in its offline state.
  // `deepEqual` compares the order of the names too.
  assert.deepEqual(await chosen(page), before, 'the same choices while offline');

  await context.setOffline(false);
  await gone(bar, 'the offline notice');
  assert.equal(page.url(), address, 'the same address');
  assert.deepEqual(await chosen(page), before, 'the same choices back online');
  // Equal labels alone would not show that the wizard still holds the choices; moving on to page 3
  // does.
  await (await enabled(next, 'the wizard Next on page 2')).click();
  await see(pressable(page, ar.cash), 'page 3, the payment methods');
});

test('English: the payment page stays open offline and carries on when the network is back', async ({ context, page, backend }) => {
  await openApp(context, page, 'en');
  await logInFromHome(page, enB, DEMO_EMAIL, seedPassword(backend));
  await press(page, enB.bookAppoint, 'the booking tile');
  // Only the start of the name is matched, which leaves room for further text in the row's label.
  await (await see(pressable(page, new RegExp(`^${enB.videoCall}`)), 'the video call row')).click();
  await (await enabled(button(page, enB.next), 'the details card Next')).click();
  await (await enabled(button(page, enB.next), 'the wizard Next on page 2')).click();
  await press(page, enB.creditCard, 'the card row');
  await press(page, enB.payNewCard, 'the new-card entry');
  await (await enabled(button(page, enB.confBooking), 'the confirm button')).click();
  await see(heading(page, enB.creditCard), 'the payment page');
  // A frame locator is looked up afresh at each use, so the same `provider` serves before and
  // after the outage.
  const provider = page.frameLocator('iframe');
  // The provider's page must have finished loading before the network goes, or the outage would
  // hit its first load instead of an open page.
  await see(provider.getByRole('heading', { name: 'Pay by card' }), "the provider's page");
  const address = page.url();

  await context.setOffline(true);
  const bar = page.getByRole('alert').filter({ hasText: notice.en });
  await see(bar, 'the offline notice in English');
  await see(heading(page, enB.creditCard), 'the payment page, still');
  await context.setOffline(false);
  await gone(bar, 'the offline notice');
  assert.equal(page.url(), address, 'the same address');
  await see(provider.getByRole('heading', { name: 'Pay by card' }), "the provider's page, still");
});
