// The screens the start-up shows by itself: closed for updates, and the connection error with
// its retry back to the main tabs.
import assert from 'node:assert/strict';

import { buildSetting, expect, gone, heading, openApp, press, pressable, readingOrder, see, test, text, until } from './helpers';
import { ar, en } from './texts';

const either = (a: string, b: string) => new RegExp(`^\\s*(?:${escape(a)}|${escape(b)})\\s*$`);
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('the back-end answers isEnabled false: closed for updates, whose button opens the store page', async ({ page, context, backend }) => {
  const appId = buildSetting('APP_ID');
  const off = await backend.doctorApi('PUT', `apps/${appId}/platforms/WEB`, { enabled: false });
  assert.equal(off.success, true, `the practice switches the browser build off: ${JSON.stringify(off)}`);
  const check = await backend.api('GET', `v2/patient/home/${appId}/1.0.0/WEB`);
  assert.equal(check.data?.isEnabled, false, `the enablement check now refuses: ${JSON.stringify(check)}`);

  const opened: string[] = [];
  context.on('request', (r) => opened.push(r.url()));
  context.on('page', (p) => opened.push(p.url()));

  await page.goto('/');
  // The start-up has not applied a stored language yet, so either table language may show.
  await see(text(page, either(ar.close, en.close)), 'the closed-for-updates text');
  await gone(text(page, either(ar.onboarding1, en.onboarding1)), 'onboarding', 1_000);

  await press(page, either(ar.checkUpdate, en.checkUpdate), 'the check-for-updates button');
  const store = buildSetting('PLAY_STORE_LINK');
  await until(`a visit to ${store}`, async () => opened.some((u) => u.startsWith(store)));
  // The screen has no other way out.
  await see(text(page, either(ar.close, en.close)), 'the closed-for-updates text, still');
});

test('the back-end stops: the tabs stay under the offline notice, whose retry draws the card once the back-end is back', async ({ page, backend }) => {
  let failedHomeRequests = 0;
  page.on('requestfailed', (r) => {
    if (r.url().includes('/v2/patient/home/')) failedHomeRequests++;
  });

  const home = await backend.api('GET', `v2/patient/home/${buildSetting('DOCTOR_UID')}`);
  const doctor = home.data?.doctorProfile;
  assert.ok(doctor, 'the seed has a doctor');
  const doctorName = `${ar.dr}${doctor.firstNameAr} ${doctor.lastNameAr}`;

  await page.goto('/');
  await press(page, ar.skip, 'the onboarding skip link');
  await see(text(page, doctorName), "the doctor's card in Arabic");
  assert.equal(await readingOrder(page, ar.bookAppoint, ar.appoint), 'rtl', 'Arabic tiles run right to left');

  // The back-end goes away; the next request of the home screen fails at the transport. The tabs
  // stay where they were, under the offline notice.
  await backend.stop();
  await press(page, ar.profile, 'the profile tab');
  await press(page, ar.home, 'the home tab');
  const notice = page.getByTestId('offline-notice');
  await see(notice.getByRole('alert'), 'the offline notice');
  await see(pressable(page, ar.appoint), 'the main tabs under the notice');
  await expect(page.getByText(ar.noInternet, { exact: true }), 'no connection-error scene').toHaveCount(0);

  // Retry while the back-end is still down asks the failed home request again; it fails, and the
  // notice comes back.
  const failedBefore = failedHomeRequests;
  await notice.getByRole('button', { name: ar.retry }).click();
  await until('the home request asked again to fail', async () => failedHomeRequests > failedBefore);
  await see(notice.getByRole('alert'), 'the offline notice again');

  // Back on the same port with the same database: retry draws the card and the notice goes.
  await backend.restart();
  await notice.getByRole('button', { name: ar.retry }).click();
  await see(text(page, doctorName), "the doctor's card after the retry");
  await gone(notice, 'the offline notice');
});

for (const language of ['ar', 'en'] as const) {
  test(`${language}: a reply the blog cannot draw shows the retry screen in the language, and retry draws the blog`, async ({ context, page, backend }) => {
    const t = language === 'ar' ? ar : en;
    const real = await backend.api('GET', `v2/patient/blogs/?doctorUid=${buildSetting('DOCTOR_UID')}`);
    const post = [...(real.results?.pinned ?? []), ...(real.results?.unpinned ?? [])][0];
    assert.ok(post, `the seed has a blog post: ${JSON.stringify(real).slice(0, 200)}`);
    // A back-end that sends a post's pictures as one text instead of a list: drawing it throws.
    let broken = true;
    await page.route('**/v2/patient/blogs/**', async (route) => {
      if (!broken) return route.continue();
      const reply = await route.fetch();
      const body = await reply.json();
      for (const list of [body.results.pinned, body.results.unpinned]) for (const p of list) p.image = 'https://example.invalid/picture.jpg';
      return route.fulfill({ response: reply, json: body });
    });

    await openApp(context, page, language);
    await see(pressable(page, t.login), 'the main tabs');
    await page.goto('/blog');
    await see(text(page, t.renderFailedTitle), 'the title of the retry screen');
    await see(text(page, t.renderFailedBody), 'its explanation');
    assert.equal(await page.evaluate(() => `${document.documentElement.lang} ${document.documentElement.dir}`), language === 'ar' ? 'ar rtl' : 'en ltr');

    broken = false;
    await press(page, t.retry, 'the retry button');
    await see(heading(page, t.blogsTitle), 'the blog screen again');
    await gone(text(page, t.renderFailedTitle), 'the retry screen');
  });
}
