// A signed-in patient's inner screens load before they are pressed: once the signed-in home has
// shown and the page is idle, their code is fetched, so opening one fetches no code at all.
import assert from 'node:assert/strict';

import { enAccount as en } from './accountTexts';
import { enBooking } from './bookingTexts';
import { heading, logInFromHome, openApp, pressable, see, storedKeys, test, until, type Page } from './helpers';
import { en as home } from './texts';

const CODE = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
const INNER_CODE = /\/accountScenes-[^/]+\.js$/;

/** The code the page asks for, in order, and when the inner screens' code had arrived. */
function recordCode(page: Page) {
  const fetched: string[] = [];
  let innerArrivedAt: number | undefined;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (CODE.test(path)) fetched.push(path);
  });
  page.on('requestfinished', (request) => {
    if (INNER_CODE.test(new URL(request.url()).pathname)) innerArrivedAt ??= fetched.length;
  });
  return {
    fetched,
    /** Whether the inner screens' code has arrived and, after it, the chat's channel client was asked for. */
    preloaded: () => innerArrivedAt !== undefined && fetched.length > innerArrivedAt,
  };
}

test("after a signed-in home shows, the inner screens' code arrives before any press; opening them fetches none", async ({ context, page, backend }) => {
  await openApp(context, page, 'en');
  await logInFromHome(page, en, 'patient@example.com', backend.settings.SEED_PASSWORD);
  await until('the sign-in to be stored', async () => Object.keys(await storedKeys(page)).includes('user'));

  // A new launch with the stored sign-in: nothing of it has been pressed.
  await page.goto('about:blank');
  const { fetched, preloaded } = recordCode(page);
  await page.goto('/');
  await see(pressable(page, home.appoint), 'the signed-in home');
  await until("the inner screens' code and the chat's channel client, with nothing pressed", async () => preloaded());

  const before = fetched.length;
  await (await see(pressable(page, home.bookAppoint), 'the booking tile')).click();
  await see(heading(page, enBooking.booking), 'the booking screen');
  assert.deepEqual(fetched.slice(before), [], 'opening the booking fetched code');

  // The chat's channel client came along with the chat's code.
  await page.goBack();
  await (await see(pressable(page, home.chat), 'the chat tile')).click();
  await see(page.getByRole('textbox').filter({ visible: true }).first(), "the chat's message box");
  assert.deepEqual(fetched.slice(before), [], 'opening the chat fetched code');
  assert.equal(fetched.filter((path) => INNER_CODE.test(path)).length, 1, 'the inner screens\u2019 code is fetched once');
});
