// Scene addresses in the browser: the address follows the scene, the browser's Back and Forward
// move through the scenes, a reload or a shared link opens the scene again where that is safe,
// and the page names its language and direction.
import assert from 'node:assert/strict';

import { arAccount as ar, enAccount as en } from './accountTexts';
import { button, gone, heading, press, see, test, text, until, type BrowserContext, type Page } from './helpers';

/**
 * Takes a path, so a journey can begin at a scene's own address as a shared link does.
 */
async function openApp(context: BrowserContext, page: Page, language: 'ar' | 'en', path = '/'): Promise<void> {
  // An init script runs before the page's own scripts at every load, reloads included. The
  // language is therefore set only when none is stored, or a reload would overwrite one that had
  // changed since.
  await context.addInitScript(
    `localStorage.setItem('alreadyLaunched', 'true'); if (!localStorage.getItem('lang')) localStorage.setItem('lang', '${language}');`,
  );
  await page.goto(path);
}

/**
 * The path alone: "/login?x=1" gives "/login". The editor journey checks the query separately.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Polled, since the scene and the address need not change at the same moment. The comparison is
 * for the whole path, so a deeper one does not pass for its parent.
 */
const atPath = (page: Page, path: string) => until(`the address ${path}`, async () => pathOf(page) === path);
/**
 * The label alone may also fit elements that are not inputs, or inputs that are hidden; the
 * filters leave a visible input to fill.
 */
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).and(page.locator('input')).filter({ visible: true }).first();

// The history grows to /home, /login, /forgot-password. Two steps back reach /home, and one step
// forward stops at /login, where the reload takes place.
test('Back and Forward move between scenes, a reload keeps the scene, and the page names its language', async ({ context, page }) => {
  await openApp(context, page, 'en');
  await see(button(page, en.homeLogin), 'the main tabs');
  // Opened at "/", the application has to put the scene's own address in its place.
  await atPath(page, '/home');
  // Language and direction are joined into one string, so a single comparison needs both to be
  // right at the same time.
  await until('the page to be marked English, left to right', async () =>
    (await page.evaluate(() => `${document.documentElement.lang} ${document.documentElement.dir}`)) === 'en ltr');

  await press(page, en.homeLogin, 'the login banner');
  await see(heading(page, en.loginTitle), 'the login screen');
  await atPath(page, '/login');
  await press(page, en.forgotPassword, 'the forgot-password link');
  await atPath(page, '/forgot-password');

  await page.goBack();
  await see(heading(page, en.loginTitle), 'Back returns to the login');
  await atPath(page, '/login');
  await page.goBack();
  await see(button(page, en.homeLogin), 'Back again returns to the main tabs');
  await atPath(page, '/home');
  await page.goForward();
  await see(heading(page, en.loginTitle), 'Forward opens the login again');

  // A reload drops what the page held in memory, so the login has to be rebuilt from its address.
  await page.reload();
  await see(heading(page, en.loginTitle), 'the login after a reload');
  await atPath(page, '/login');
  // The entry behind the login was made before the reload. Going back to it must still show the
  // main tabs, although the application was started again at the login.
  await page.goBack();
  await see(button(page, en.homeLogin), 'Back from the reloaded login shows the main tabs');
});

// Nobody signs in here. The sign-up is open to a visitor and keeps its address, while the account
// gives way to the main tabs and the address follows to /home.
test('a shared link opens its scene in Arabic, a page marked right to left; a signed-in scene asks for nobody', async ({ context, page }) => {
  await openApp(context, page, 'ar', '/sign-up');
  await see(heading(page, ar.signUp), 'the sign-up screen from its address');
  await until('the page to be marked Arabic, right to left', async () =>
    (await page.evaluate(() => `${document.documentElement.lang} ${document.documentElement.dir}`)) === 'ar rtl');

  // The account needs a signed-in patient: a visitor's link shows the main tabs.
  await page.goto('/account');
  await see(button(page, ar.homeLogin), 'the main tabs for a visitor');
  await atPath(page, '/home');
});

test('a reload of an editor whose inputs cannot travel in the address shows the account overview', async ({ context, page, backend }) => {
  // Unique to the process and the moment, and used three times: to create the patient, to log in,
  // and to recognise the profile after the reload.
  const email = `addr.${process.pid}.${Date.now()}@example.com`;
  const created = await backend.api('POST', 'v2/user/auth', {
    firstName: 'Rana', secondName: '', thirdName: '', lastName: 'Kamal', email, phone: '+201087654329',
    gender: false, country: 'مصر\u200E', city: 'الجيزة', bd: '1993-03-14', password: 'rana-secret-1',
    createdBy: backend.settings.EXPO_PUBLIC_DOCTOR_UID,
  });
  // The whole reply is the assertion's message, so a failure shows what the back-end answered.
  assert.equal(created.code, 'user-created', JSON.stringify(created));
  await openApp(context, page, 'en');
  await press(page, en.homeLogin, 'the login banner');
  await (await see(field(page, en.emailOrPhone))).fill(email);
  await (await see(field(page, en.password))).fill('rana-secret-1');
  await (await see(button(page, en.loginTitle))).click();
  await press(page, en.profileTab, 'the profile tab');
  await press(page, en.account, 'the account row');
  await see(heading(page, en.account), 'the account overview');
  await atPath(page, '/account');
  await press(page, en.editPersonalInfo, 'the edit corner of the personal information');
  await atPath(page, '/account/edit-personal-information');
  // The editor's address has no query, so nothing in it says what was being edited. That is why
  // the reload below falls back to the overview.
  assert.equal(new URL(page.url()).search, '', 'no record or operation in the address');

  await page.reload();
  await see(heading(page, en.account), 'the account overview after the reload');
  await atPath(page, '/account');
  // The e-mail shows that the session survived the reload and that the profile was loaded again,
  // not just the scene's title.
  await see(text(page, email), 'the overview loaded the profile');
  // Checked after the overview is up. Earlier, the missing button could just mean that the page
  // was still loading.
  await gone(button(page, en.save), 'the editor');
});
