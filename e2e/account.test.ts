// Account journeys: sign-up, logout and login by mobile number, editing the account and the
// personal information, the avatar upload, the password reset, the doctor's refused login and
// profile completion. Each runs against its own back-end with a fresh database.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import { arAccount as ar, enAccount as en } from './accountTexts';
import {
  button,
  field,
  fill,
  newPatient,
  openApp,
  submitLogin,
  containing,
  expect,
  focusedName,
  gone,
  heading,
  press,
  ROOT,
  see,
  settled,
  storedKeys,
  test,
  text,
  until,
  type Page,
  pickerField,
} from './helpers';

/**
 * The name ends in a left-to-right mark (U+200E), which is invisible on screen but counts when
 * strings are compared; choose() therefore looks for it both with and without the mark.
 */
const EGYPT = 'مصر\u200E';

/** A choice in the picker window; names are matched without their direction marks. */
async function choose(page: Page, item: string): Promise<void> {
  // The first lookup drops the marks and matches loosely, as Playwright does for a plain string:
  // part of a name is enough and case is ignored. The second wants the exact name, marks included.
  // Either one finding the row is enough, so it does not matter whether the picker keeps the mark
  // in the accessible name.
  const row = page.getByRole('radio', { name: item.replace(/\u200E/g, '') }).or(page.getByRole('radio', { name: item, exact: true }));
  // The loose lookup can match several rows, and click() refuses a locator with more than one
  // match, so the first visible row is taken.
  await (await see(row.filter({ visible: true }).first(), `the choice "${item}"`)).click();
}

/** The profile the application keeps in the browser's storage once it holds one. */
const storedUser = (page: Page) =>
  until('the signed-in profile to be stored', async () => {
    // Storage holds the profile as JSON text. Null keeps until() waiting, so callers get a parsed
    // profile and need no check for a missing one.
    const user = (await storedKeys(page)).user;
    return user ? (JSON.parse(user) as Record<string, any>) : null;
  });

/** Signed in: the profile tab offers the logout row. */
async function seeSignedIn(page: Page, t: { profileTab: string; logOut: string }) {
  // The page is left on the profile tab, and callers build on that: they press the logout row or
  // the account row straight afterwards.
  await press(page, t.profileTab, 'the profile tab');
  await see(button(page, t.logOut), 'the logout row of a signed-in patient');
}

/**
 * For a signed-in patient with the interface in English, since the names pressed come from the
 * English texts.
 */
async function openAccount(page: Page) {
  await press(page, en.profileTab, 'the profile tab');
  await press(page, en.account, 'the account row');
  await see(heading(page, en.account), 'the account overview');
}

// One account goes through the whole journey. The logout in the middle removes the stored profile,
// so the values checked at the end come from a new login and not from what the sign-up left in the
// browser.
test('a new patient signs up in Arabic, logs out, logs in by mobile number and sees the profile', async ({ context, page, backend }) => {
  await openApp(context, page, 'ar', { keepLanguage: true });
  await press(page, ar.homeLogin, 'the login banner');
  await see(heading(page, ar.loginTitle), 'the login screen');
  await press(page, ar.signUp, 'the sign-up link of the login header');
  await see(heading(page, ar.signUp), 'the sign-up screen');

  await fill(page, ar.firstName, 'سارة');
  await fill(page, ar.lastName, 'منصور');
  await press(page, pickerField(ar.dateOfBirth), 'the date of birth field');
  const date = await see(page.getByLabel(ar.dateOfBirth, { exact: true }).and(page.locator('input[type=date]')), 'the date input');
  // The en-CA locale writes a date as YYYY-MM-DD, the form a date input's max attribute uses, and
  // in local time. An ISO string would give the UTC day: at 00:30 on 22 August in a zone three
  // hours ahead, that is still 21 August.
  assert.equal(await date.getAttribute('max'), new Date().toLocaleDateString('en-CA'), 'no date after today');
  // A date input is filled in ISO form whatever the interface language; the form then shows the
  // same day as 21/08/1994.
  await date.fill('1994-08-21');
  await date.press('Enter');
  await see(text(page, '21/08/1994'), 'the chosen date');
  // The date field is named by its label alone, while the city field below adds the chosen value
  // to its name. That is why the two focus checks compare different strings.
  await until('the focus to come back to the date field', async () => (await focusedName(page)) === ar.dateOfBirth);
  await press(page, pickerField(ar.city), 'the city picker');
  await choose(page, 'القاهرة');
  await press(page, ar.done, 'done');
  // The window gives the focus back to the field that opened it once it has faded out.
  await until('the focus to come back to the city field', async () => (await focusedName(page)) === `${ar.city}: القاهرة`);
  // The process number keeps the address apart from those of other test processes. The same
  // expression is built again at the end to find the address on the overview, so the two must
  // change together.
  await fill(page, ar.email, `sara.${process.pid}@example.com`);
  await fill(page, ar.phone, '01098760432');
  await fill(page, ar.password, 'sara-secret-1');
  // The header's link to the login comes first; the form's button is the last one of that name.
  const signUp = page.getByRole('button', { name: ar.signUp, exact: true }).filter({ visible: true }).last();
  // The fields above are all filled by now, so the unticked box is the one thing left to hold the
  // button back.
  await expect(signUp, 'disabled before the terms are accepted').toBeDisabled();
  // Keyboard only from here: the space bar ticks the box, Enter in the password field submits.
  const terms = await see(page.getByRole('checkbox', { name: ar.acceptTerms }), 'the terms check box');
  await terms.focus();
  await page.keyboard.press('Space');
  await expect(terms, 'the terms ticked').toBeChecked();
  // The button follows the box a render later: wait for it as a person waits to see it active.
  await expect(signUp, 'enabled once the terms are accepted').toBeEnabled();
  await field(page, ar.password).press('Enter');

  await seeSignedIn(page, { profileTab: ar.profileTab, logOut: ar.logOut });
  // The number was typed in its national form: 01098760432 loses its leading 0 and gains +20,
  // giving +201098760432. The overview shows this form later, although the login below still uses
  // the typed one.
  assert.equal((await storedUser(page)).phone, '+201098760432', 'the stored profile has the normalised phone');

  await press(page, ar.logOut, 'logout');
  // The press returns once the click is done, which may be before the page has cleared its
  // storage, so the removal is polled for.
  await until('the stored user to be removed', async () => !(await storedKeys(page)).user);
  // Other tests call submitLogin() right after opening the application. Here the page is still on
  // the profile tab, so the home tab is opened first.
  await press(page, 'الصفحة الرئيسية', 'the home tab');
  await submitLogin(page, { ...ar }, '01098760432', 'sara-secret-1');
  await seeSignedIn(page, { profileTab: ar.profileTab, logOut: ar.logOut });

  await press(page, ar.account, 'the account row');
  await see(heading(page, ar.accountTitle), 'the account overview');
  await see(text(page, 'سارة منصور'), 'the full name');
  await see(text(page, '+201098760432'), 'the phone');
  await see(text(page, `sara.${process.pid}@example.com`), 'the e-mail');
  await see(text(page, '21/08/1994'), 'the date of birth');
  await see(text(page, 'القاهرة'), 'the city');
});

test('changing the e-mail: a wrong password is refused under its field, the right one shows the address on both screens', async ({ context, page, backend }) => {
  const patient = await newPatient(backend);
  await openApp(context, page, 'en', { keepLanguage: true });
  await submitLogin(page, en, patient.email, patient.password);
  await openAccount(page);
  await see(text(page, patient.email), 'the current e-mail on the overview');

  await press(page, en.editUserData, 'the edit corner of the account data');
  await see(heading(page, 'Edit Account'), 'edit user data');
  await press(page, pickerField(en.email), 'the e-mail row');
  const address = `new.${patient.email}`;
  await fill(page, en.email, address);
  await fill(page, en.currentPassword, 'not-my-password');
  await press(page, en.submit, 'submit');
  const message = await see(text(page, en.wrongPassword), 'the refusal under the password field');
  const passwordBox = await field(page, en.currentPassword).boundingBox();
  const messageBox = await message.boundingBox();
  // boundingBox() gives null for an element that is not visible, which fails the check before the
  // positions are compared. Page coordinates grow downwards, so the larger y is the lower element.
  assert.ok(passwordBox && messageBox && messageBox.y > passwordBox.y, 'the message sits under the password field');

  // Only the password is typed again. The new address has to have survived the refusal in the open
  // dialog, or this second submit could not save it.
  await fill(page, en.currentPassword, patient.password);
  await press(page, en.submit, 'submit');
  // The submit button belongs to the dialog, so its absence shows that the dialog has closed and
  // that the address seen next is on the screen beneath.
  await gone(button(page, en.submit), 'the dialog');
  await see(text(page, address), 'the new e-mail on edit user data');
  await press(page, en.back, 'back');
  await see(heading(page, en.account), 'the account overview');
  await see(text(page, address), 'the new e-mail on the overview');
});

test('editing weight and height returns to the overview with the BMI and its status', async ({ context, page, backend }) => {
  const patient = await newPatient(backend);
  await openApp(context, page, 'en', { keepLanguage: true });
  await submitLogin(page, en, patient.email, patient.password);
  await openAccount(page);
  await press(page, en.editPersonalInfo, 'the edit corner of the personal information');
  await fill(page, en.weight, '81');
  await fill(page, en.height, '170');
  await press(page, en.save, 'save');
  await see(heading(page, en.account), 'back on the overview');
  // The profile is read through a login of the test's own, so it shows what the back-end holds and
  // not what the page believes. It is asked for again until the weight is 81; String() accepts the
  // weight as a number or as text.
  const profile = await until('the saved profile', async () => {
    const login = await backend.api('POST', 'v2/user/auth/login', { credential: patient.email, password: patient.password, packageName: 'x' });
    const p = login.user?.results;
    return String(p?.weight) === '81' ? p : null;
  });
  // 81 kg at 1.70 m: above the normal range.
  assert.match(profile.BMIStatus, /^OVER_?WEIGHT$/);
  // Turns the stored status into the words shown: OVER_WEIGHT becomes "Over Weight", and
  // OVERWEIGHT, having no underscore, becomes "Overweight".
  const status = String(profile.BMIStatus).toLowerCase().split('_').map((w) => w[0].toUpperCase() + w.slice(1)).join(' ');
  // 81 / (1.70 × 1.70) is about 28.03. The figure is taken from the saved profile, so the test
  // does not depend on how it is rounded.
  await see(text(page, `${profile.BMI}, ${status}`), 'the BMI and its status');
  await see(text(page, '81 kg'), 'the weight with its unit');
  await see(text(page, '170 cm'), 'the height with its unit');
});

test('the longest names a sign-up takes wrap within a narrow account page', async ({ context, page, backend }) => {
  // Three names of 30 letters and two spaces make 92 characters. Inside a name there is no space
  // to break at, so wrapping at spaces alone is not enough on a narrow page.
  const long = (letter: string) => letter.repeat(30);
  const patient = await newPatient(backend, { firstName: long('W'), secondName: long('M'), lastName: long('Q') });
  await page.setViewportSize({ width: 320, height: 740 });
  await openApp(context, page, 'en', { keepLanguage: true });
  await submitLogin(page, en, patient.email, patient.password);
  await openAccount(page);
  const name = await see(text(page, `${long('W')} ${long('M')} ${long('Q')}`), 'the full name');
  // A range around the contents measures the text itself. The element's own box could stay within
  // the page while the letters run out of it.
  const box = await name.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const glyphs = range.getBoundingClientRect();
    return { left: glyphs.left, right: glyphs.right, height: glyphs.height };
  });
  assert.ok(box.left >= 0 && box.right <= 320, `the name stays on the page (${box.left} to ${box.right})`);
  assert.ok(box.height > 60, `the name takes several lines (${box.height} px)`);
});

test('an avatar picked with the file chooser shows on the overview after the upload', async ({ context, page, backend }) => {
  const patient = await newPatient(backend);
  await openApp(context, page, 'en', { keepLanguage: true });
  await submitLogin(page, en, patient.email, patient.password);
  await openAccount(page);
  const avatar = button(page, en.changePhoto);
  await see(avatar, 'the avatar');
  // The wait starts before the click so that the event cannot be missed. It is not awaited here,
  // because the chooser opens only after the click on the next line.
  const chooser = page.waitForEvent('filechooser');
  await avatar.click();
  await (await chooser).setFiles(join(ROOT, 'package/images/camera@3x.png'));
  const picture = avatar.locator('img').first();
  // %2F is an encoded slash, so the address must name this patient's own entry under Avatar; a
  // default picture would not match.
  await expect(picture, 'the uploaded avatar shows').toHaveAttribute('src', new RegExp(`Avatar%2F${patient.uid}`));
  const source = (await picture.getAttribute('src'))!;
  // The src may be relative, so it is resolved against the back-end's address; an absolute one
  // passes through unchanged. The request comes from the test process and not from the page.
  const stored = await fetch(new URL(source, backend.url));
  assert.equal(stored.status, 200, 'the avatar address serves the picture');
  assert.match(stored.headers.get('content-type') ?? '', /^image\/png/);
});

test('a password reset by e-mail shows the "email sent" alert and returns to the login', async ({ context, page, backend }) => {
  const patient = await newPatient(backend);
  await openApp(context, page, 'en', { keepLanguage: true });
  await press(page, en.homeLogin, 'the login banner');
  await press(page, en.forgotPassword, 'the forgot-password link');
  await fill(page, en.emailOrPhone, patient.email);
  await press(page, en.send, 'send');
  await see(containing(page, en.emailSent), 'the e-mail sent alert');
  await press(page, en.ok, 'the alert button');
  await see(heading(page, en.loginTitle), 'back on the login');
  // Seeing the login heading does not prove that the reset screen has gone; the missing send
  // button does.
  await gone(button(page, en.send), 'the reset screen');
});

test('the login works with the keyboard alone: Tab moves through the fields, Enter submits', async ({ context, page, backend }) => {
  const patient = await newPatient(backend);
  await openApp(context, page, 'en', { keepLanguage: true });
  await press(page, en.homeLogin, 'the login banner');
  await see(heading(page, en.loginTitle), 'the login screen');
  const credential = await see(field(page, en.emailOrPhone), 'the credential field');
  await credential.focus();
  // Keys typed through page.keyboard go to whatever holds the focus, not to a named field. That is
  // why the focus is checked before each text is typed.
  await page.keyboard.type(patient.email);
  await page.keyboard.press('Enter');
  await expect(field(page, en.password), 'Enter in the credential moves on to the password').toBeFocused();
  // A focused field selects its text in a timer of its own; a person never types before it runs.
  await settled(page);
  await page.keyboard.type(patient.password);
  await expect(field(page, en.password)).toHaveValue(patient.password);
  await page.keyboard.press('Tab');
  await expect(button(page, 'Show password'), 'Tab reaches the eye').toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field(page, en.password), 'the eye shows the password').not.toHaveAttribute('type', 'password');
  await page.keyboard.press('Shift+Tab');
  await expect(field(page, en.password), 'Shift+Tab goes back to the password').toBeFocused();
  // The focus has to be back on the password field for this to submit; on the eye, Enter would
  // only switch the password's visibility again.
  await page.keyboard.press('Enter');
  await seeSignedIn(page, en);
});

test("the doctor's account is refused at login; a profile without a city is completed and ends signed in", async ({ context, page, backend }) => {
  // The seeded doctor and the seeded patient without a city share this password, which comes from
  // the settings of this test's own back-end.
  const seed = backend.settings.SEED_PASSWORD;
  await openApp(context, page, 'ar', { keepLanguage: true });
  await submitLogin(page, ar, 'doctor@example.com', seed);
  await see(containing(page, ar.drRefused), "the doctor's refusal");
  await press(page, ar.ok, 'the alert button');
  await see(heading(page, ar.loginTitle), 'still on the login');
  assert.equal((await storedKeys(page)).user, undefined, 'nothing stored');

  // The refused login left its form open, so the fields are filled in place and submitLogin() is
  // not called again.
  await fill(page, ar.emailOrPhone, '01212345678');
  await fill(page, ar.password, seed);
  await (await see(button(page, ar.loginTitle))).click();
  await see(containing(page, ar.incompleteTitle), 'the completion alert');
  await press(page, ar.continue, 'continue');
  await see(heading(page, ar.completeProfile), 'profile completion');
  await press(page, pickerField(ar.country), 'the country picker');
  await choose(page, EGYPT);
  await press(page, ar.done, 'done');
  await press(page, pickerField(ar.city), 'the city picker');
  await choose(page, 'الجيزة');
  await press(page, ar.done, 'done');
  await fill(page, ar.email, `karim.${process.pid}@example.com`);
  await fill(page, ar.password, seed);
  await press(page, ar.save, 'save');
  await seeSignedIn(page, { profileTab: ar.profileTab, logOut: ar.logOut });
  const stored = await storedUser(page);
  assert.equal(stored.city, 'الجيزة');
  assert.equal(stored.email, `karim.${process.pid}@example.com`);
});
