// Notifications and help journeys: the notifications list in both languages, the contact form
// from the help menu for a guest and a signed-in patient, and the about screen with the legal
// texts. Each runs against its own back-end with a fresh database.
import assert from 'node:assert/strict';

import dayjs from 'dayjs';

import { signIn } from '../server/test/harness';
import { arContent as ar, enContent as en } from './contentTexts';
import {
  button,
  buildSetting,
  expect,
  gone,
  heading,
  link,
  press,
  see,
  test,
  text,
  type Backend,
  type BrowserContext,
  type Locator,
  type Page,
  until,
} from './helpers';

/**
 * The Arabic texts are passed where this type is asked for, so they need every key the English
 * ones have, the notification kinds included.
 */
type Texts = typeof en;
/**
 * Each notice carries its text in both languages, under keys equal to the language codes, so
 * `notice[language]` picks the right one. The timestamp stays a string and is compared as such
 * further down.
 */
type Notice = { id: number; type: string; en: string; ar: string; timestamp: string };

const DEMO = 'patient@example.com';

/** Opens the application with onboarding done, in the given language. */
async function openApp(context: BrowserContext, page: Page, language: 'ar' | 'en'): Promise<void> {
  // The script runs again on every page load, so the language is set only when none is stored.
  // Without that condition, a reload after switching to English inside the application would bring
  // Arabic back.
  await context.addInitScript(
    `localStorage.setItem('alreadyLaunched', 'true'); if (!localStorage.getItem('lang')) localStorage.setItem('lang', '${language}');`,
  );
  await page.goto('/');
}

/** A text field or a multi-line text area by its accessible name. */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true }).filter({ visible: true }).first();

/**
 * Waits for the field to be visible before filling it. Filling replaces what was there, so a wrong
 * value from an earlier step needs no clearing.
 */
async function fill(page: Page, name: string, value: string): Promise<void> {
  await (await see(field(page, name), `the field "${name}"`)).fill(value);
}

/**
 * Has to start on the home screen, where the login banner is, and ends on the profile tab. Callers
 * rely on that and go straight on to the notifications or help row.
 */
async function logIn(page: Page, t: Texts, password: string): Promise<void> {
  await press(page, t.homeLogin, 'the login banner of the home screen');
  await see(heading(page, t.loginTitle), 'the login screen');
  await fill(page, t.emailOrPhone, DEMO);
  await fill(page, t.password, password);
  await (await see(button(page, t.loginTitle), 'the login button')).click();
  await press(page, t.profileTab, 'the profile tab');
  // The logout row serves as proof that the login succeeded.
  await see(button(page, t.logOut), 'the logout row of a signed-in patient');
}

/** The demo patient's notifications as the back-end lists them. */
async function demoNotices(backend: Backend): Promise<{ uid: string; notices: Notice[] }> {
  // A session of the test's own, opened beside the browser's, supplies the uid and the token that
  // the list request needs.
  const session = await signIn(backend.url, DEMO, backend.settings.SEED_PASSWORD);
  const reply = await backend.api('GET', `v2/user/notification/${session.uid}`, undefined, { 'auth-token': session.idToken });
  assert.equal(reply.success, true, JSON.stringify(reply));
  return { uid: session.uid, notices: reply.data as Notice[] };
}

/**
 * Playwright measures boxes from the top left of the viewport, so scrolling shifts them. Boxes can
 * be compared with one another only if they were taken at the same scroll position.
 */
type Placed = { name: string; box: { x: number; y: number; width: number; height: number } };

/** Every visible element of these names with its place on the page. */
async function placed(locators: [string, Locator][]): Promise<Placed[]> {
  const out: Placed[] = [];
  for (const [name, locator] of locators) {
    // `all()` returns what is on the page at that moment without waiting, so the list must be
    // completely drawn before this is called.
    for (const element of await locator.filter({ visible: true }).all()) {
      const box = await element.boundingBox();
      // An element that is hidden between the filter and the measurement has no box and is left
      // out.
      if (box) out.push({ name, box });
    }
  }
  return out;
}

/** The nearest of `candidates` that starts on or above `y`, on the row of the text at `y`. */
const nearestAbove = (candidates: Placed[], y: number) =>
  candidates.filter((c) => c.box.y <= y + 2).sort((a, b) => b.box.y - a.box.y)[0];

/**
 * The list draws its rows as they come near the screen (more notices than its first batch, e.g.
 * once a reminder came): scrolls its end into view as a reader would until the row of `last` is
 * drawn, then back to the top, so that every row has its place on the page.
 */
async function drawWholeList(page: Page, first: string, last: string): Promise<void> {
  const firstRow = await see(page.getByText(first, { exact: true }).first(), `the notification "${first}"`);
  const lastRow = page.getByText(last, { exact: true });
  // Runs inside the page, where the test's variables do not exist, hence `to` is handed over as an
  // argument. From the first row it climbs to the nearest ancestor that scrolls vertically; if
  // there is none, nothing moves.
  const scrollList = (to: 'end' | 'top') =>
    firstRow.evaluate((element, where) => {
      let box: HTMLElement | null = element as HTMLElement;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      // The browser limits `scrollTop` to the largest possible offset, so the full height simply
      // means the end.
      if (box) box.scrollTop = where === 'end' ? box.scrollHeight : 0;
    }, to);
  // Each attempt looks first and scrolls only if the row is missing. The height is read anew every
  // time, since it grows as more rows are drawn. With a single notice the first row is also the
  // last, and no scrolling happens.
  await until(`the notification "${last}" drawn`, async () => {
    if ((await lastRow.count()) > 0) return true;
    await scrollList('end');
    return false;
  });
  await scrollList('top');
  // The boxes are measured after this, so the list has to have settled at its top first.
  await expect(firstRow, 'the list back at its top').toBeInViewport();
}

/**
 * The notifications screen shows `notices` in the given order, each with its type's title and
 * picture on its row, the picture at the start side, in the language of `t`.
 */
async function seeNotifications(page: Page, t: Texts, language: 'ar' | 'en', notices: Notice[]): Promise<void> {
  await see(heading(page, t.notificationsTitle), 'the notifications screen');
  // Needs at least one notice, because the first and the last are read without a check. The
  // calling test makes sure there are five or more.
  await drawWholeList(page, notices[0][language], notices[notices.length - 1][language]);
  // A type with no entry of its own is expected to show the general title and picture.
  const kinds = (type: string) => t.kinds[type] ?? t.otherKind;
  // Counts how often each text has come up so far. If two notices read the same, the first looks
  // for match 0 and the second for match 1; otherwise both would resolve to one element and the
  // order check would fail.
  const seen = new Map<string, number>();
  const bodies: Placed['box'][] = [];
  for (const notice of notices) {
    const body = notice[language];
    const nth = seen.get(body) ?? 0;
    seen.set(body, nth + 1);
    const element = await see(page.getByText(body, { exact: true }).filter({ visible: true }).nth(nth), `the notification "${body}"`);
    bodies.push((await element.boundingBox())!);
  }
  // Newest first: the back-end's order, which is by time.
  for (let i = 1; i < notices.length; i++) {
    // Timestamps are compared as text, which follows time as long as they share one sortable
    // format. Equal times are accepted, while the rows themselves must lie strictly below one
    // another.
    assert.ok(notices[i - 1].timestamp >= notices[i].timestamp, 'the back-end lists the newest first');
    assert.ok(bodies[i - 1].y < bodies[i].y, `"${notices[i - 1][language]}" above "${notices[i][language]}"`);
  }
  // Pictures and titles of all kinds are collected, not just the expected ones, so that a wrong
  // picture on a row is found and named in the failure. The sets keep a name shared by several
  // kinds from being measured twice.
  const allKinds = [...Object.values(t.kinds), t.otherKind];
  const pictureNames = [...new Set(allKinds.map((k) => k.picture))];
  const titleNames = [...new Set(allKinds.map((k) => k.title))];
  const pictures = await placed(pictureNames.map((name) => [name, page.getByRole('img', { name, exact: true })]));
  const titles = await placed(titleNames.map((name) => [name, page.getByText(name, { exact: true })]));
  notices.forEach((notice, i) => {
    const kind = kinds(notice.type);
    // The picture of a row is the lowest one that starts no more than 2 pixels below the top of
    // its text. With the text at 300 and pictures at 100, 290 and 410, the one at 290 is chosen.
    const picture = nearestAbove(pictures, bodies[i].y);
    const title = nearestAbove(titles, bodies[i].y);
    // With no candidate found, the name is undefined and this assertion fails, so the position
    // check below can read the picture's box.
    assert.equal(picture?.name, kind.picture, `the picture of "${notice[language]}" (${notice.type})`);
    assert.equal(title?.name, kind.title, `the title of "${notice[language]}" (${notice.type})`);
    // The start side is the left in English and the right in Arabic, so the comparison of left
    // edges turns round with the language.
    const startSide = language === 'en' ? picture.box.x < bodies[i].x : picture.box.x > bodies[i].x;
    assert.ok(startSide, `the picture of "${notice[language]}" at the start side`);
  });
  if (language === 'en') {
    // The expected time is formatted in the test process's time zone, so the browser has to show
    // the same zone. The clock has twelve hours: 14:07 is looked for as 02:07 PM.
    for (const notice of notices) await see(text(page, dayjs(notice.timestamp).format('DD/MM/YYYY hh:mm A')), `the time of "${notice.en}"`);
  }
}

test('the notifications list shows every seeded kind with its picture, newest first, in Arabic and in English', async ({ context, page, backend }) => {
  const { notices } = await demoNotices(backend);
  assert.ok(notices.length >= 5, 'the seed holds notifications of several kinds');
  // Counts distinct types, since five notices of one type would satisfy the check before it and
  // exercise a single title and picture.
  assert.ok(new Set(notices.map((n) => n.type)).size >= 5, 'of several kinds');

  await openApp(context, page, 'ar');
  await logIn(page, ar, backend.settings.SEED_PASSWORD);
  await press(page, ar.notificationsRow, 'the notifications row');
  await seeNotifications(page, ar, 'ar', notices);

  await press(page, ar.back, 'the back control');
  await press(page, ar.languageRow, 'the language row');
  // The confirmation is already in the new language, so from here on the English texts are used.
  await (await see(button(page, en.ok), 'the confirmation in English')).click();
  await press(page, en.profileTab, 'the profile tab in English');
  await press(page, en.notificationsRow, 'the notifications row in English');
  await seeNotifications(page, en, 'en', notices);
});

test('a guest and a signed-in patient send the contact form from the help menu; the practice receives both', async ({ context, page, backend }) => {
  await openApp(context, page, 'en');
  await press(page, en.profileTab, 'the profile tab');
  await press(page, en.helpRow, 'the help row');
  await see(heading(page, en.helpTitle), 'the help menu');
  await press(page, en.contactUs, 'the contact row');
  await see(heading(page, en.contactUs), 'the contact form');
  await see(link(page, buildSetting('SUPPORT_EMAIL')), "the maker's support e-mail address");
  await see(link(page, buildSetting('SUPPORT_PHONE')), "the maker's support phone number");

  // Every empty field says so first, and nothing is sent.
  await press(page, en.send, 'send');
  for (const message of [en.emptyName, en.emptyPhone, en.emptySubject, en.emptyMessage]) await see(text(page, message));
  // The first wrong field takes the focus and is described by its message, for screen readers.
  const nameField = field(page, en.name);
  // All four fields are wrong at this point, and only the topmost gets the focus.
  await expect(nameField, 'the first wrong field has the focus').toBeFocused();
  await expect(nameField).toHaveAttribute('aria-invalid', 'true');
  await expect(nameField).toHaveAccessibleDescription(en.emptyName);
  // Every value is now filled in but unacceptable, so the next press must replace the "empty"
  // messages with the length and format ones. The message of 501 characters is one more than the
  // 500 accepted later in this test.
  await fill(page, en.name, 'N'.repeat(46));
  await fill(page, en.phone, '0101234');
  await fill(page, en.subject, 'S'.repeat(46));
  await fill(page, en.message, 'M'.repeat(501));
  // Typing alone changes no message: they are checked at the next press.
  await see(text(page, en.emptyName));
  await press(page, en.send, 'send');
  for (const message of [en.nameLength, en.phoneErr, en.subjectLength, en.messageLength]) await see(text(page, message));
  await gone(text(page, en.emptyName));

  await fill(page, en.name, 'Mona Adel');
  await fill(page, en.phone, '01122334455');
  await fill(page, en.subject, 'Opening hours');
  await fill(page, en.message, 'Are you open on Friday?');
  await press(page, en.send, 'send');
  const thanks = await see(page.getByRole('alertdialog', { name: en.feedback }), 'the thank-you alert');
  await thanks.getByRole('button', { name: en.ok, exact: true }).click();
  await see(heading(page, en.helpTitle), 'back on the help menu');
  // `count()` does not wait, so the help menu is awaited first; the alert must be gone by then.
  assert.equal(await page.getByRole('alertdialog').count(), 0);

  await press(page, en.back, 'the back control of the help menu');
  // Logging in starts from the banner on the home screen, so the test goes back there before
  // calling `logIn`.
  await press(page, 'Home', 'the home tab');
  await logIn(page, en, backend.settings.SEED_PASSWORD);
  await press(page, en.helpRow, 'the help row');
  await press(page, en.contactUs, 'the contact row');
  await see(heading(page, en.contactUs), 'the contact form');
  // Waiting for the subject field shows that the form is drawn. Without it, the two counts of zero
  // below could pass on a screen that is still empty.
  await see(field(page, en.subject));
  assert.equal(await page.getByRole('textbox', { name: en.name, exact: true }).count(), 0, 'no name field when signed in');
  assert.equal(await page.getByRole('textbox', { name: en.phone, exact: true }).count(), 0, 'no phone field when signed in');
  await press(page, en.send, 'send');
  for (const message of [en.emptySubject, en.emptyMessage]) await see(text(page, message));
  await expect(field(page, en.subject), 'the subject, first of the wrong fields, has the focus').toBeFocused();
  await fill(page, en.subject, 'S'.repeat(46));
  await fill(page, en.message, 'M'.repeat(501));
  await press(page, en.send, 'send');
  for (const message of [en.subjectLength, en.messageLength]) await see(text(page, message));
  await fill(page, en.subject, 'My appointment');
  // Exactly 500 characters must be accepted, where 501 were refused just before, which fixes the
  // limit from both sides.
  await fill(page, en.message, 'M'.repeat(500));
  await press(page, en.send, 'send');
  const sent = await see(page.getByRole('alertdialog', { name: en.feedback }), 'the thank-you alert');
  await sent.getByRole('button', { name: en.ok, exact: true }).click();
  await see(heading(page, en.helpTitle), 'back on the help menu');

  const { uid } = await signIn(backend.url, DEMO, backend.settings.SEED_PASSWORD);
  const inbox = await backend.doctorApi('GET', 'contact-messages');
  assert.equal(inbox.success, true);
  const messages = inbox.data as Record<string, unknown>[];
  // The two messages are told apart by their subjects, so these have to stay different from each
  // other.
  const guest = messages.find((m) => m.subject === 'Opening hours');
  const patient = messages.find((m) => m.subject === 'My appointment');
  // If the guest's message is missing, the optional chaining turns every value into undefined, and
  // the comparison fails with a readable difference instead of a TypeError.
  assert.deepEqual(
    { uid: guest?.uid, name: guest?.name, phone: guest?.phone, body: guest?.body, appId: guest?.appId },
    { uid: null, name: 'Mona Adel', phone: '01122334455', body: 'Are you open on Friday?', appId: backend.settings.EXPO_PUBLIC_APP_ID },
  );
  // A signed-in patient is identified by uid alone: the name is stored as null because the form
  // did not ask for it.
  assert.deepEqual({ uid: patient?.uid, name: patient?.name, body: patient?.body }, { uid, name: null, body: 'M'.repeat(500) });
  // Send was pressed six times, four of them with wrong fields, so exactly two messages may have
  // arrived.
  assert.equal(messages.length, 2, 'nothing was sent while fields were wrong');
});

test('in Arabic About names the version in Arabic, its number as the stores show it', async ({ context, page }) => {
  await openApp(context, page, 'ar');
  await press(page, ar.profileTab, 'the profile tab');
  await press(page, ar.helpRow, 'the help row');
  await press(page, ar.aboutApp, 'the about row');
  await see(heading(page, ar.aboutApp), 'the about screen');
  await see(text(page, ar.version), 'the version in Arabic');
  // The absence of the English line means something only once the screen is drawn, which the
  // Arabic line before it has shown.
  await gone(text(page, en.version), 'the English version line', 1_000);
});

test('About shows the version and opens the privacy policy and the terms on their tabs', async ({ context, page }) => {
  await openApp(context, page, 'en');
  await press(page, en.profileTab, 'the profile tab');
  await press(page, en.helpRow, 'the help row');
  await press(page, en.aboutApp, 'the about row');
  await see(heading(page, en.aboutApp), 'the about screen');
  await see(text(page, en.version), 'the version');
  // The social page opens in the browser (outside addresses go no further in the journeys).
  const social = buildSetting('SOCIAL_PAGE_LINK');
  // The wait begins before the press so the request cannot be missed. It listens on the whole
  // context, which also covers a page opened by the link, and accepts only the exact address from
  // the build settings.
  const opened = context.waitForEvent('request', (request) => request.url() === social);
  await press(page, en.facebook, 'the social page row');
  await opened;

  await press(page, en.privacyPolicy, 'the privacy policy row');
  await see(heading(page, en.legalTitle), 'the legal terms');
  // Both tabs are checked each time, because the two rows open the same screen and differ only in
  // the tab they select.
  await expect(page.getByRole('tab', { name: en.privacyTab, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: en.termsTab, exact: true })).toHaveAttribute('aria-selected', 'false');

  await press(page, en.back, 'the back control');
  await see(heading(page, en.aboutApp), 'the about screen again');
  await press(page, en.termsOfUse, 'the terms row');
  await see(heading(page, en.legalTitle), 'the legal terms');
  await expect(page.getByRole('tab', { name: en.termsTab, exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: en.privacyTab, exact: true })).toHaveAttribute('aria-selected', 'false');
});
