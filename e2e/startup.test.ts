// First launch: splash → onboarding in Arabic → English on page 3 → main tabs signed out.
import assert from 'node:assert/strict';

import {
  buildSetting,
  containing,
  gone,
  heading,
  press,
  pressable,
  readingOrder,
  see,
  seenTexts,
  storedKeys,
  test,
  text,
  until,
  watchTexts,
} from './helpers';
import { ar, en } from './texts';

test('first launch: onboarding in Arabic, English from page 3, then the main tabs signed out', async ({ context, page, backend }) => {
  const home = await backend.api('GET', `v2/patient/home/${buildSetting('DOCTOR_UID')}`);
  const doctor = home.data?.doctorProfile;
  assert.ok(doctor, `the seed has a doctor: ${JSON.stringify(home).slice(0, 200)}`);
  const blogs = await backend.api('GET', `v2/patient/blogs/?doctorUid=${buildSetting('DOCTOR_UID')}`);
  const firstPost = [...(blogs.results?.pinned ?? []), ...(blogs.results?.unpinned ?? [])][0];
  assert.ok(firstPost, 'the seed has a blog post');

  await watchTexts(context, [ar.dorvanta, ar.onboarding1]);
  await page.goto('/');

  // The splash first, then page 1 in Arabic, which the start-up stores as the language.
  await see(text(page, ar.onboarding1), 'onboarding page 1 in Arabic');
  const seen = await seenTexts(page);
  assert.ok(seen[ar.dorvanta] !== undefined, 'the splash showed');
  assert.ok(seen[ar.dorvanta] <= seen[ar.onboarding1], 'the splash showed before onboarding');
  // The page is named as the splash names the application.
  assert.equal(await page.title(), ar.dorvanta);
  await gone(text(page, ar.dorvanta), 'the splash');
  await until('the first launch to store Arabic', async () => (await storedKeys(page)).lang === 'ar');
  await see(pressable(page, ar.lang), 'the language link naming English');
  await see(pressable(page, ar.skip), 'the Arabic skip link');

  await press(page, ar.next, 'the next arrow');
  await see(text(page, ar.onboarding2), 'onboarding page 2');
  await press(page, ar.next, 'the next arrow');
  await see(text(page, ar.onboarding3), 'onboarding page 3 in Arabic');

  // The language link on page 3: still page 3, now in English, the link naming Arabic.
  await press(page, ar.lang, 'the language link');
  await see(text(page, en.onboarding3), 'onboarding page 3 in English');
  await gone(text(page, ar.onboarding3), 'the Arabic text of page 3');
  await see(pressable(page, en.lang), 'the language link naming Arabic');
  await see(pressable(page, en.skip), 'the English skip link');
  await until('the chosen language to be stored', async () => (await storedKeys(page)).lang === 'en');

  for (const next of [en.onboarding4, en.onboarding5, en.onboarding6]) {
    await press(page, en.next, 'the next arrow');
    await see(text(page, next), `onboarding page with "${next}"`);
  }
  // The last page: no skip link, "Get Started" finishes.
  await gone(pressable(page, en.skip), 'the skip link on the last page');
  await press(page, en.getStarted);

  // The main tabs, signed out: the login banner, the doctor's card from the back-end, six tiles.
  await see(text(page, en.messageLogin), 'the login banner');
  await see(pressable(page, en.login), 'the banner login link');
  await see(text(page, `${en.dr}${doctor.firstName} ${doctor.lastName}`), "the doctor's name on the card");
  await see(pressable(page, en.viewProfile), 'the view profile link');
  for (const tile of [en.bookAppoint, en.appoint, en.medicalRecords, en.blogs, en.promo, en.chat]) {
    await see(pressable(page, tile), `the tile "${tile}"`);
  }
  assert.equal(await readingOrder(page, en.bookAppoint, en.appoint), 'ltr', 'English tiles run left to right');
  await until('onboarding marked as seen', async () => (await storedKeys(page)).alreadyLaunched === 'true');

  // Signed out, the appointments tile asks for a login instead.
  await press(page, en.appoint);
  await see(text(page, en.loginModalTitle), 'the login-required dialog');
  await see(containing(page, en.loginModalMessage1), 'the dialog message');
  await see(containing(page, en.loginModalMessage2), 'the dialog message, second line');
  await see(pressable(page, en.login), 'the dialog login button');
  await press(page, en.closeDialog, 'the dialog close glyph');
  await gone(text(page, en.loginModalTitle), 'the login-required dialog');

  // The blogs tile works signed out and opens the blogs scene.
  await press(page, en.blogs);
  await see(heading(page, en.blogsTitle).or(text(page, en.blogsTitle)), 'the blogs header');
  await see(text(page, firstPost.title), 'a blog post from the back-end');
  await gone(pressable(page, en.appoint), 'the home tiles under the blogs scene');

  // A later launch at the application's address goes straight to the main tabs, in the language
  // chosen before.
  await page.goto('/');
  await see(pressable(page, en.appoint), 'the main tabs after a relaunch');
  await gone(text(page, en.onboarding1), 'onboarding after a relaunch', 2_000);
});
