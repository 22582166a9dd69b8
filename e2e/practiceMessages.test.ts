// A patient writes from the contact form; the practice finds the message by a word of it, opens
// it (its own address survives a reload) and it is read. The password-reset e-mail the patient
// asked for shows in the practice's sent messages, to whom and how it went, without its link's secret.
import assert from 'node:assert/strict';

import { enContent as en } from './contentTexts';
import { button, expect, fill, heading, logInFromHome, openApp, press, see, test, text } from './helpers';
import { anyField, DEMO, DEMO_NAME, openDesk, openSetting, PASSWORD } from './practiceDesk';

/** The texts of the contact and sent messages pages, in Arabic (practice/stringPairs.ts and its area files). */
const deskAr = {
  contactMessages: 'رسائل التواصل',
  searchContact: 'ابحث بالاسم أو الهاتف أو البريد أو النص',
  newMessage: 'جديدة',
  openPatient: 'فتح صفحة المريض',
  outbox: 'الرسائل المرسلة',
  searchOutbox: 'ابحث بالمستلم أو العنوان أو النص',
  recorded: 'سجّلها الخادم ولم تُسلَّم',
  to: 'إلى',
  email: 'بريد إلكتروني',
};

test('the practice finds a contact message by search and reads it', async ({ context, page, backend }) => {
  const word = `Zinc${Date.now()}`;
  const subject = 'Tablet question';
  const body = `Can I take the ${word} tablets with the cream?`;

  await openApp(context, page, 'en');
  await logInFromHome(page, { homeLogin: 'Login', loginTitle: 'Login', emailOrPhone: 'Email or Phone Number', password: 'Password' }, DEMO, PASSWORD);
  await press(page, en.profileTab, 'the profile tab');
  await press(page, en.helpRow, 'the help row');
  await press(page, en.contactUs, 'the contact row');
  await see(heading(page, en.contactUs), 'the contact form');
  await fill(page, en.subject, subject);
  await page.getByLabel(en.message, { exact: true }).filter({ visible: true }).first().fill(body);
  await press(page, en.send, 'send');
  const thanks = await see(page.getByRole('alertdialog', { name: en.feedback }), 'the thank-you alert');
  await thanks.getByRole('button', { name: en.ok, exact: true }).click();

  const { practice, desk } = await openDesk(context, backend);
  await openSetting(desk, deskAr.contactMessages);
  await (await see(anyField(desk, deskAr.searchContact), 'the search field')).fill(word.toLowerCase());
  await expect(desk, 'the search kept in the address').toHaveURL(new RegExp(`search=${word.toLowerCase()}`));
  const found = desk.getByRole('link', { name: new RegExp(`^${deskAr.newMessage}, ${DEMO_NAME}, ${subject}, `) });
  await see(found, 'the message found, new');
  await found.click();
  await see(heading(desk, subject), "the message's page");
  await see(text(desk, body), 'all it says');
  await see(text(desk, DEMO), "the patient's e-mail");
  // Its own address: a reload opens the same message.
  await desk.reload();
  await see(text(desk, body), 'the message again after a reload');
  await see(button(desk, deskAr.openPatient), "the way to the patient's page");

  await desk.goBack();
  await see(desk.getByRole('link', { name: new RegExp(`^${DEMO_NAME}, ${subject}, `) }), 'the message no longer new');
  assert.equal(await desk.getByRole('link', { name: new RegExp(`^${deskAr.newMessage}, .*${subject}`) }).count(), 0);
  await practice.close();
});

test("the practice's sent messages show a reset e-mail to the patient, without the link's secret", async ({ context, backend }) => {
  const asked = await backend.api('POST', 'v2/user/auth/forgetPassword', { credential: DEMO }, { 'accept-language': 'en' });
  assert.equal(asked.success, true, JSON.stringify(asked));

  const { practice, desk } = await openDesk(context, backend);
  await openSetting(desk, deskAr.outbox);
  await (await see(anyField(desk, deskAr.searchOutbox), 'the search field')).fill(DEMO);
  const entry = desk.getByRole('group', { name: `${deskAr.email}: ${DEMO_NAME} (${DEMO})`, exact: true }).first();
  await see(entry, 'the e-mail, to the patient by name and address');
  await see(entry.getByText(deskAr.recorded, { exact: true }), 'how it went');
  await see(entry.getByText(/reset-password\?token=…/), 'the link, its secret left out');
  await practice.close();
});
