// Scene addresses in the browser: the address follows the scene, the browser's Back and Forward
// move through the scenes, a reload or a shared link opens the scene again where that is safe,
// and the page names its language and direction.
import assert from 'node:assert/strict';

import { arAccount as ar, enAccount as en } from './accountTexts';
import { button, gone, heading, press, see, storedKeys, test, text, until, type BrowserContext, type Locator, type Page } from './helpers';

/**
 * Unlike the helper of the same name, this one can start at any path. The script runs before the
 * page's own code on each load, reloads included, so the language is set only when none is stored;
 * otherwise a reload would undo a change made in the application.
 */
async function openApp(context: BrowserContext, page: Page, language: 'ar' | 'en', path = '/'): Promise<void> {
  await context.addInitScript(
    `localStorage.setItem('alreadyLaunched', 'true'); if (!localStorage.getItem('lang')) localStorage.setItem('lang', '${language}');`,
  );
  await page.goto(path);
}

/**
 * The query is left out: /wallet/charge?amount=35 gives /wallet/charge. A test that cares about
 * the query has to read it separately.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * Polled, because the address can change within the page without a load that Playwright would wait
 * for.
 */
const atPath = (page: Page, path: string) => until(`the address ${path}`, async () => pathOf(page) === path);
/**
 * A label can also name something that is not an input, such as a button, so the match is narrowed
 * to visible inputs.
 */
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).and(page.locator('input')).filter({ visible: true }).first();

// The visit builds the history /home, /login, /forgot-password. Two steps back and one forward end
// on the login, which is then the scene reloaded.
test('Back and Forward move between scenes, a reload keeps the scene, and the page names its language', async ({ context, page }) => {
  await openApp(context, page, 'en');
  await see(button(page, en.homeLogin), 'the main tabs');
  // The application was opened at / and gives the main tabs an address of their own.
  await atPath(page, '/home');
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

  // A reload discards what the page held in memory, so the login can only be found again from its
  // address or from what the browser keeps.
  await page.reload();
  await see(heading(page, en.loginTitle), 'the login after a reload');
  await atPath(page, '/login');
  // The entry for the main tabs dates from before the reload, so the new page has to follow a
  // history it did not build itself.
  await page.goBack();
  await see(button(page, en.homeLogin), 'Back from the reloaded login shows the main tabs');
});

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

/** A scene's address and what shows that the scene itself is there, as a patient would see it. */
type Addressed = { path: string; shows: (page: Page) => Locator; what: string; endsAt?: string };

/**
 * Walked in order by the last test with a signed-in patient. A row needs endsAt when the address
 * settles on another path, or when its own path holds a query, since pathOf() leaves queries out:
 * the charge opens with amount=35 and is compared without it.
 */
const SCENES: Addressed[] = [
  { path: '/home', shows: (page) => heading(page, 'Home'), what: 'the main tabs' },
  { path: '/account', shows: (page) => heading(page, 'Account'), what: 'the account overview' },
  { path: '/account/edit-data', shows: (page) => text(page, 'patient@example.com'), what: 'the account data editor with the profile' },
  { path: '/account/edit-personal-information', shows: (page) => field(page, 'Weight'), what: 'the personal information editor' },
  { path: '/notifications', shows: (page) => heading(page, 'Notifications'), what: 'the notifications' },
  { path: '/help', shows: (page) => heading(page, 'Get Help'), what: 'the help page' },
  { path: '/contact', shows: (page) => heading(page, 'Contact Us'), what: 'the contact form' },
  { path: '/faq', shows: (page) => heading(page, 'FAQ'), what: 'the questions' },
  { path: '/about', shows: (page) => heading(page, 'About the App'), what: 'the about page' },
  { path: '/legal/privacy', shows: (page) => heading(page, 'Legal terms'), what: 'the legal terms' },
  { path: '/blog', shows: (page) => heading(page, 'Blogs'), what: 'the blog' },
  { path: '/wallet', shows: (page) => heading(page, 'My Wallet'), what: 'the wallet' },
  { path: '/wallet/charge?amount=35', shows: (page) => button(page, /4242/), what: 'the charge screen with the saved card', endsAt: '/wallet/charge' },
  { path: '/wallet/transactions', shows: (page) => heading(page, 'Transactions'), what: 'the movements' },
  { path: '/promo-codes', shows: (page) => heading(page, 'Promo Codes'), what: 'the promo codes' },
  { path: '/doctor', shows: (page) => heading(page, "Doctor's Profile"), what: "the doctor's profile" },
  { path: '/booking', shows: (page) => heading(page, 'Booking'), what: 'the booking wizard' },
  { path: '/chats', shows: (page) => heading(page, 'Chat'), what: 'the chat list' },
  { path: '/medical-records', shows: (page) => heading(page, 'Medical Records'), what: 'the records' },
  { path: '/appointments', shows: (page) => heading(page, 'My Appointments'), what: 'the appointments' },
  { path: '/login', shows: (page) => heading(page, 'Login'), what: 'the login' },
  // Picked files and a login's sign-in token live only in the page: these hand over.
  { path: '/chat/send', shows: (page) => heading(page, 'Chat'), what: 'the chat, the preview having nothing to show', endsAt: '/chat' },
  { path: '/complete-profile', shows: (page) => heading(page, 'Login'), what: 'the login, the completion having no token', endsAt: '/login' },
];

test('every scene with an address shows itself again when that address is loaded anew', async ({ context, page, backend }) => {
  await openApp(context, page, 'en');
  await press(page, en.homeLogin, 'the login banner');
  await (await see(field(page, en.emailOrPhone))).fill('patient@example.com');
  await (await see(field(page, en.password))).fill(backend.settings.SEED_PASSWORD);
  await (await see(button(page, en.loginTitle))).click();
  await gone(button(page, en.homeLogin), 'the login banner of a signed-in patient');
  // Each page.goto() below loads the application anew, so both parts must be in storage first: the
  // profile under user, and Firebase's own sign-in under a key that starts with
  // firebase:authUser:. Leaving earlier could load the next page without a signed-in patient.
  await until('the sign-in and the profile to be stored', async () => {
    const keys = Object.keys(await storedKeys(page));
    return keys.includes('user') && keys.some((key) => key.startsWith('firebase:authUser:'));
  });

  // The charge keeps its amount in the address; a record, its id.
  await page.goto('/wallet/charge?amount=20');
  await see(heading(page, 'Charge your credit'), 'the charge screen');
  await atPath(page, '/wallet/charge');
  // Checked apart from the path because atPath() does not see the query.
  assert.equal(new URL(page.url()).search, '?amount=20');
  await page.goto('/medical-records');
  await press(page, /^Dr\. /, 'the seeded record card');
  await see(heading(page, 'Medical Record'), 'the record details');
  // The record's id is not known beforehand, so the address is read once the details are showing
  // and reused after the reload.
  const record = pathOf(page);
  // Exactly one segment must follow: /medical-records/abc passes, while the bare list address or a
  // deeper path does not.
  assert.match(record, /^\/medical-records\/[^/]+$/);
  await page.reload();
  await see(heading(page, 'Medical Record'), 'the record details after a reload');
  await atPath(page, record);

  // One page walks through all the rows, so each scene also has to open after whichever one came
  // before it. The content is checked before the address, which gives a scene that hands over time
  // to settle on its endsAt.
  for (const scene of SCENES) {
    await page.goto(scene.path);
    await see(scene.shows(page), `${scene.what}, from ${scene.path}`);
    await atPath(page, scene.endsAt ?? scene.path);
  }
});
