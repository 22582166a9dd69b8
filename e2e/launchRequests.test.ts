// What a launch asks the network for: each start-up request once (the replies asked for while
// the bundle starts are the ones the start-up and the home screen take), and a visitor's launch
// never fetches the identity SDK, which comes with the first login.
import assert from 'node:assert/strict';

import { enAccount as en } from './accountTexts';
import { buildSetting, button, gone, logInFromHome, openApp, pressable, see, storedKeys, test, until, type Page } from './helpers';
import { en as home } from './texts';

/**
 * Call this before the first navigation, since earlier requests are not recorded. The returned
 * array is live: the listener keeps pushing to it for as long as the page sends requests.
 */
function recordRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    sent.push(url.pathname + url.search);
  });
  return sent;
}

const times = (sent: string[], pattern: RegExp) => sent.filter((path) => pattern.test(path)).length;

test('a launch asks for enablement, profile and home once each; the identity SDK loads for a stored sign-in or a login only', async ({ context, page, backend }) => {
  const doctor = buildSetting('DOCTOR_UID');
  const enablement = /^\/v2\/patient\/home\/[^/]+\/[^/]+\/WEB$/;
  const visitorHome = new RegExp(`^/v2/patient/home/${doctor}$`);
  const patientHome = new RegExp(`^/v2/patient/home/${doctor}/\\?patientUid=`);
  const profile = /^\/v2\/patient\/profile\/[^/?]+$/;
  const identitySdk = /\/firebaseSdk-[^/]+\.js$/;

  const sent = recordRequests(page);
  await openApp(context, page, 'en');
  await see(button(page, en.homeLogin), 'the home screen of a visitor');
  assert.equal(times(sent, enablement), 1, `one enablement check: ${sent.join(' ')}`);
  assert.equal(times(sent, visitorHome), 1, `one home request: ${sent.join(' ')}`);
  assert.equal(times(sent, identitySdk), 0, 'no identity SDK for a visitor');

  await logInFromHome(page, en, 'patient@example.com', backend.settings.SEED_PASSWORD);
  assert.equal(times(sent, identitySdk), 1, 'the identity SDK with the login');
  await until('the sign-in and the profile to be stored', async () => {
    const keys = Object.keys(await storedKeys(page));
    return keys.includes('user') && keys.some((key) => key.startsWith('firebase:authUser:'));
  });

  // The next launch restores the stored sign-in. A login resets to the main tabs twice (its own
  // step and the start-up's sign-in watcher, in no fixed order), so this page may still send a
  // home request after the sign-in is stored: it is closed first, and only then is counting begun.
  await page.goto('about:blank');
  sent.length = 0;
  await page.goto('/');
  await see(pressable(page, home.appoint), 'the home screen again');
  await gone(button(page, en.homeLogin), 'the login banner of a signed-in patient');
  assert.equal(times(sent, identitySdk), 1, 'the identity SDK for the stored sign-in');
  assert.equal(times(sent, enablement), 1, `one enablement check: ${sent.join(' ')}`);
  assert.equal(times(sent, profile), 1, `one profile request: ${sent.join(' ')}`);
  assert.equal(times(sent, patientHome), 1, `one home request for the patient: ${sent.join(' ')}`);
  assert.equal(times(sent, visitorHome), 0, `no visitor's home request: ${sent.join(' ')}`);
});
