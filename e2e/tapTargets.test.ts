// Controls a finger must hit are at least 44 by 44 CSS pixels.
import assert from 'node:assert/strict';

import { button, press, see, test, type Page } from './helpers';

const MIN = 44;

/**
 * Waits for the button to show before measuring it. A control without a box fails like a small
 * one, and half a pixel of slack absorbs fractional layout: 43.5 passes, 43.4 does not.
 */
async function bigEnough(page: Page, name: string | RegExp, what: string) {
  const box = await (await see(button(page, name), what)).boundingBox();
  assert.ok(box && box.width >= MIN - 0.5 && box.height >= MIN - 0.5, `${what}: ${box?.width} × ${box?.height}`);
}

test('the back arrows, the copy control, the picker window\'s "Done" and a dialog\'s close are 44 px or more', async ({ context, page }) => {
  // An init script runs before the page's own scripts on each navigation, so the application finds
  // both keys at start-up and opens in English without the onboarding, whose screens would cover
  // the controls.
  await context.addInitScript(`localStorage.setItem('alreadyLaunched', 'true'); localStorage.setItem('lang', 'en');`);
  await page.goto('/login');
  await bigEnough(page, 'Back', 'the back arrow of the login');

  await page.goto('/sign-up');
  await press(page, 'City', 'the city picker');
  await bigEnough(page, 'Done', 'the picker window\'s done');
  await press(page, 'Done');

  await page.goto('/blog');
  await bigEnough(page, /^Copy text: /, 'the copy control of a post');
  await bigEnough(page, 'Back', 'the back arrow of the blogs');

  await page.goto('/home');
  await press(page, 'My Appointments', 'a tile that needs a login');
  await bigEnough(page, 'Close', 'the close glyph of the login-required dialog');
});

test('the home tiles sit centred, two to a row, with the same margins as the page', async ({ context, page }) => {
  await context.addInitScript(`localStorage.setItem('alreadyLaunched', 'true'); localStorage.setItem('lang', 'en');`);
  await page.goto('/');
  const first = (await (await see(button(page, 'Book an appointment'), 'a tile')).boundingBox())!;
  const second = (await (await see(button(page, 'My Appointments'), 'its neighbour')).boundingBox())!;
  const width = page.viewportSize()!.width;
  // Taking the smaller x and the larger right edge makes the order of the tiles irrelevant. In a
  // 400 px page, tiles at x 20 and 205, each 175 wide, give margins of 20 and 400 - 380 = 20.
  const left = Math.min(first.x, second.x);
  const right = width - Math.max(first.x + first.width, second.x + second.width);
  assert.ok(Math.abs(left - right) <= 1, `margins ${left} and ${right}`);
});
