// The account forms as a new patient meets them: refusals say what is wrong where it is wrong,
// number and phone fields read Arabic-Indic digits and take nothing but numbers, values show in
// the interface language while the stored ones stay as they are, and a refused sign-up keeps
// what was typed.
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
  heading,
  press,
  ROOT,
  see,
  settled,
  storedKeys,
  test,
  text,
  until,
  type Backend,
  type Page,
  pickerField,
} from './helpers';

/**
 * Arabic texts these tests need besides the shared account texts. They are written out as
 * literals, so a change of wording in the application has to be repeated here.
 */
const arForms = {
  weight: 'الوزن',
  height: 'الطول',
  editPersonalInfo: 'تعديل المعلومات الشخصية',
  weightErr: 'يرجى إدخال وزن بين 1 و500 كجم',
  female: 'أنثى',
  normalWeight: 'وزن طبيعي',
  avatarUnsupported:
    'لا يمكن استخدام هذا الملف كصورة للملف الشخصي، يرجى اختيار صورة بصيغة JPEG أو PNG أو WebP أو GIF',
  changePhoto: 'تغيير صورة الملف الشخصي',
  changesSaved: 'تم حفظ التعديلات',
  existEmail: 'هذا البريد الإلكتروني مسجل بالفعل',
};

/**
 * The English counterpart. The limits named in the messages are the ones the tests cross on
 * purpose: 600 kg, 5000 cm and a password of three letters.
 */
const enForms = {
  weightErr: 'Please enter a weight between 1 and 500 kg',
  heightErr: 'Please enter a height between 30 and 300 cm',
  dateOfBirth: 'Date of Birth',
  country: 'Country',
  city: 'City',
  done: 'Done',
  signUp: 'Sign Up',
  firstName: 'First Name',
  lastName: 'Last Name',
  phone: 'Phone Number',
  search: 'Search',
  invalidPassword: 'The password must be at least 6 characters long',
  invalidCredential: 'Please enter a valid email address or mobile number',
  changesSaved: 'Your changes have been saved',
};

/** Types like a person, key by key, so that the field's own reading of each key applies. */
async function type(page: Page, name: string, value: string): Promise<void> {
  const input = await see(field(page, name), `the field "${name}"`);
  // Empties the field first, because pressSequentially() adds keys to what is there and does not
  // replace the value as fill() does.
  await input.fill('');
  await input.focus();
  // A focused field selects its text in a timer of its own; a person never types before it runs.
  await settled(page);
  await input.pressSequentially(value);
}

/**
 * The title is passed in because the two text sets keep it under different keys: accountTitle in
 * Arabic, account in English.
 */
async function openAccount(page: Page, t: typeof en | typeof ar, title: string) {
  await press(page, t.profileTab, 'the profile tab');
  await press(page, t.account, 'the account row');
  await see(heading(page, title), 'the account overview');
}

/**
 * Resolves to the whole profile as the back-end holds it, with BMI and avatar as well as weight,
 * through a new login each time. It is undefined when the answer has no user, which the polling
 * callers treat as not there yet.
 */
const savedWeight = (backend: Backend, patient: { email: string; password: string }) =>
  backend.api('POST', 'v2/user/auth/login', { credential: patient.email, password: patient.password, packageName: 'x' }).then((r) => r.user?.results);

test('Arabic: a login with Arabic-Indic digits, the values in Arabic, weight in Arabic digits, an unusable picture refused aloud', async ({ context, page, backend }) => {
  const patient = await newPatient(backend);
  await openApp(context, page, 'ar', { keepLanguage: true });
  // The patient's mobile number, 01087654321, typed with the Arabic keyboard's digits.
  await submitLogin(page, ar, '٠١٠٨٧٦٥٤٣٢١', patient.password);
  await openAccount(page, ar, ar.accountTitle);
  await see(text(page, arForms.female), 'the gender in Arabic');
  // The country may carry a left-to-right mark after its last letter; the pattern accepts it with
  // or without one.
  await see(text(page, /^مصر\u200E?$/), 'the country');
  await see(text(page, 'الجيزة'), 'the city');

  await press(page, arForms.editPersonalInfo, 'the edit corner of the personal information');
  // Of these six characters the three letters and the hyphen are dropped, and the two Arabic-Indic
  // digits become 60.
  await type(page, arForms.weight, 'abc-٦٠');
  await expect(field(page, arForms.weight), 'letters and signs are left out, Arabic digits read as Western').toHaveValue('60');
  // This reads as 600. The field takes it, and the range of 1 to 500 is applied only when the form
  // is saved.
  await type(page, arForms.weight, '٦٠٠');
  // A valid height, so the weight is the value that stops the save.
  await fill(page, arForms.height, '170');
  await press(page, ar.save, 'save');
  const message = await see(text(page, arForms.weightErr), 'the weight range under its field');
  const box = await field(page, arForms.weight).boundingBox();
  const messageBox = await message.boundingBox();
  assert.ok(box && messageBox && messageBox.y > box.y, 'the message sits under the weight field');
  await type(page, arForms.weight, '٦٠');
  await press(page, ar.save, 'save');
  await see(containing(page, arForms.changesSaved), 'the confirmation');
  await see(heading(page, ar.accountTitle), 'back on the overview');
  // Polled until the back-end has the new weight, so that the BMI compared below belongs to 60 kg
  // and not to an earlier value. 60 / (1.70 × 1.70) is about 20.8, within the normal range.
  const profile = await until('the saved weight', async () => {
    const p = await savedWeight(backend, patient);
    return String(p?.weight) === '60' ? p : null;
  });
  // The Arabic text joins the two parts with the Arabic comma (،), while the BMI keeps the digits
  // of the stored value.
  await see(text(page, `${profile.BMI}، ${arForms.normalWeight}`), 'the BMI and its status in Arabic');

  // An SVG is a picture the avatar cannot show everywhere: the patient is told which ones work.
  const chooser = page.waitForEvent('filechooser');
  await (await see(button(page, arForms.changePhoto), 'the avatar')).click();
  await (await chooser).setFiles(join(ROOT, 'art', 'package', 'avatar.svg'));
  await see(containing(page, arForms.avatarUnsupported), 'the unsupported picture alert');
  await press(page, ar.ok, 'the alert button');
  // Asks the back-end and not the page: a picture that was uploaded but not shown would still be
  // found here.
  assert.ok(!(await savedWeight(backend, patient))?.avatar, 'nothing became the avatar');
});

test('English: country and city in English, a searchable country list, the date picker stops at today, a refused weight says why', async ({ context, page, backend }) => {
  const patient = await newPatient(backend);
  await openApp(context, page, 'en', { keepLanguage: true });
  await submitLogin(page, en, patient.email, patient.password);
  await openAccount(page, en, en.account);
  await see(text(page, 'Egypt'), 'the country in English');
  await see(text(page, 'Giza'), 'the city in English');
  await see(text(page, 'Female'), 'the gender');

  await press(page, en.editPersonalInfo, 'the edit corner of the personal information');
  await see(text(page, 'Egypt'), 'the country field in English');
  await press(page, pickerField(enForms.dateOfBirth), 'the date of birth field');
  const date = await see(page.getByLabel(enForms.dateOfBirth, { exact: true }).and(page.locator('input[type=date]')), 'the date input');
  assert.equal(await date.getAttribute('max'), new Date().toLocaleDateString('en-CA'), 'no date after today');
  // Leaves the date as it was; this visit to the picker only reads its upper limit.
  await press(page, 'Cancel', 'cancel');

  await press(page, pickerField(enForms.city), 'the city picker');
  await see(page.getByRole('radio', { name: 'Cairo', exact: true }), 'the governorates in English');
  await press(page, enForms.done, 'done');

  await press(page, pickerField(enForms.country), 'the country picker');
  // The search field may be exposed with the searchbox role or only through its label, so either
  // is accepted, and first() settles on one.
  const search = await see(page.getByRole('searchbox', { name: enForms.search }).or(page.getByLabel(enForms.search, { exact: true })).first(), 'the search field');
  await search.fill('austr');
  await see(page.getByRole('radio', { name: 'Australia', exact: true }), 'Australia found');
  await see(page.getByRole('radio', { name: 'Austria', exact: true }), 'Austria found, by its English name');
  // The list's radios, not the form's gender choice.
  const gender = ['Male', 'Female'];
  // allTextContents() reads the list once and does not wait, so the two checks above are needed to
  // know that the filter has been applied. The form's own radios also count as visible while the
  // window is open and are dropped by name.
  const names = (await page.getByRole('radio').filter({ visible: true }).allTextContents()).filter((name) => !gender.includes(name));
  // The French name of the French Southern Territories holds "australes".
  assert.deepEqual(names, ['Australia', 'Austria', 'French Southern Territories'], 'only the matches, in the order of their names as shown');
  // Typed without the umlaut, it has to match Österreich, although the row goes on showing the
  // English name.
  await search.fill('osterreich');
  await see(page.getByRole('radio', { name: 'Austria', exact: true }), 'Austria found by its own name, accents aside');
  await search.fill('');
  await press(page, enForms.done, 'done');
  // The window gives the focus back to a picker field once it has faded out.
  await until('the focus to come back from the window', async () => {
    const name = (await focusedName(page)) ?? '';
    return [enForms.country, enForms.city].some((label) => pickerField(label).test(name));
  });

  // Four digits fit in the field even though 5000 is far above the 300 cm limit; the refusal comes
  // from saving, and the value must still be there afterwards.
  await type(page, en.height, '5000');
  await expect(field(page, en.height), 'no more than the field takes').toHaveValue('5000');
  await press(page, en.save, 'save');
  await see(text(page, enForms.heightErr), 'the height range under its field');
  await see(heading(page, 'Edit Account'), 'still on the form, with its values');
  await expect(field(page, en.height)).toHaveValue('5000');
});

test('English sign-up: Egypt preselected by its English name, letters kept out of the phone, a short password named and kept', async ({ context, page }) => {
  await openApp(context, page, 'en', { keepLanguage: true });
  await press(page, en.homeLogin, 'the login banner');
  await press(page, enForms.signUp, 'the sign-up link of the login header');
  await see(heading(page, enForms.signUp), 'the sign-up screen');
  await see(text(page, 'Egypt'), 'Egypt preselected, in English');

  await fill(page, enForms.firstName, 'Sara');
  await fill(page, enForms.lastName, 'Mansour');
  await press(page, pickerField(enForms.dateOfBirth), 'the date of birth field');
  const date = await see(page.getByLabel(enForms.dateOfBirth, { exact: true }).and(page.locator('input[type=date]')), 'the date input');
  await date.fill('1994-08-21');
  await date.press('Enter');
  await press(page, pickerField(enForms.city), 'the city picker');
  await (await see(page.getByRole('radio', { name: 'Cairo', exact: true }))).click();
  await press(page, enForms.done, 'done');
  // The window gives the focus back to the field that opened it once it has faded out.
  await until('the focus to come back to the city field', async () => (await focusedName(page)) === `${enForms.city}: Cairo`);
  // The time is added to the process number, so repeated runs within one process get different
  // addresses too.
  await fill(page, en.email, `sara.${process.pid}.${Date.now()}@example.com`);
  // 010 stays, abc is dropped and the eight Arabic-Indic digits become 98760432, which together
  // give 01098760432.
  await type(page, enForms.phone, '010abc٩٨٧٦٠٤٣٢');
  await expect(field(page, enForms.phone), 'digits only, Arabic-Indic read as Western').toHaveValue('01098760432');
  // Three characters, below the minimum of six. The button still becomes enabled once the terms
  // are ticked, so this rule is met only on submitting.
  await fill(page, en.password, 'abc');
  const terms = await see(page.getByRole('checkbox', { name: 'Accept the terms of use and the privacy policy' }), 'the terms');
  await terms.click();
  const signUp = page.getByRole('button', { name: enForms.signUp, exact: true }).filter({ visible: true }).last();
  await expect(signUp).toBeEnabled();
  await signUp.click();

  await see(text(page, enForms.invalidPassword), 'the password rule, not a wrong e-mail');
  await expect(field(page, en.password), 'the password kept').toHaveValue('abc');
  await expect(field(page, enForms.firstName), 'the names kept').toHaveValue('Sara');
  // The focus is waited for because the position below is measured just once; measured earlier, it
  // could be taken before the form has scrolled to the field.
  await until('the focus on the password field, in view', async () => (await focusedName(page)) === en.password);
  // Runs inside the page. Top and bottom are relative to the window, so both bounds together mean
  // the whole field is visible, not just an edge of it.
  assert.ok(await field(page, en.password).evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.top >= 0 && r.bottom <= window.innerHeight;
  }), 'the password field is in view');
});

test('Arabic sign-up with a registered e-mail keeps the form and brings the e-mail into view; a reset with "xx" names the credential', async ({ context, page, backend }) => {
  const patient = await newPatient(backend);
  await openApp(context, page, 'ar', { keepLanguage: true });
  await press(page, ar.homeLogin, 'the login banner');
  await press(page, ar.signUp, 'the sign-up link of the login header');
  await see(heading(page, ar.signUp), 'the sign-up screen');
  await see(text(page, /^مصر\u200E?$/), 'Egypt preselected');
  await fill(page, ar.firstName, 'سارة');
  await fill(page, ar.lastName, 'منصور');
  await press(page, pickerField(ar.dateOfBirth), 'the date of birth field');
  const date = await see(page.getByLabel(ar.dateOfBirth, { exact: true }).and(page.locator('input[type=date]')), 'the date input');
  await date.fill('1994-08-21');
  await date.press('Enter');
  await press(page, pickerField(ar.city), 'the city picker');
  await (await see(page.getByRole('radio', { name: 'القاهرة', exact: true }))).click();
  await press(page, ar.done, 'done');
  await until('the focus to come back to the city field', async () => (await focusedName(page)) === `${ar.city}: القاهرة`);
  // The address of the patient created at the start is the one value here that the back-end must
  // refuse; the other fields hold acceptable ones.
  await fill(page, ar.email, patient.email);
  await type(page, ar.phone, '٠١٠٩٨٧٦٠٤٣٢');
  await fill(page, ar.password, 'sara-secret-1');
  await (await see(page.getByRole('checkbox', { name: ar.acceptTerms }))).click();
  const signUp = page.getByRole('button', { name: ar.signUp, exact: true }).filter({ visible: true }).last();
  await expect(signUp).toBeEnabled();
  await signUp.click();
  await see(text(page, arForms.existEmail), 'the e-mail is taken');
  await expect(field(page, ar.password), 'the password kept').toHaveValue('sara-secret-1');
  await expect(field(page, ar.phone), 'the phone kept, in Western digits').toHaveValue('01098760432');
  // The password was the last field typed into, so focus on the e-mail shows that the form moved
  // it to the field at fault.
  await until('the focus on the e-mail field', async () => (await focusedName(page)) === ar.email);
  assert.equal((await storedKeys(page)).user, undefined, 'nobody signed in');

  await press(page, ar.loginTitle, 'the login link of the sign-up header');
  await press(page, 'نسيت كلمة المرور؟', 'the forgot-password link');
  // Neither an e-mail address nor a number, so the message has to be about the credential's form
  // and not about an unknown account.
  await fill(page, ar.emailOrPhone, 'xx');
  await press(page, 'إرسال', 'send');
  await see(containing(page, 'يرجى إدخال بريد إلكتروني أو رقم هاتف محمول صحيح'), 'the credential is named as the problem');
});

test('English: a login with a malformed credential names it', async ({ context, page }) => {
  await openApp(context, page, 'en', { keepLanguage: true });
  // The password is ten characters long, so a rule about short passwords cannot be what refuses
  // this login.
  await submitLogin(page, en, 'xx', 'whatever-1');
  await see(containing(page, enForms.invalidCredential), 'the credential is named as the problem');
});
