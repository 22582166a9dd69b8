// The practice and a patient side by side, each in a browser context of its own: the practice's
// build at /practice/ signs in with the doctor's account (Arabic first), the patient's application
// at / in English. Messages go both ways live, the message-fee switch reaches the patient's next
// message, and a patient's account is refused by the practice.
import assert from 'node:assert/strict';

import { keepToLoopback } from './backend';
import { button, gone, heading, link, press, see, test, text, until, type Backend, type BrowserContext, type Page } from './helpers';

const PASSWORD = 'Demo-pass-2024';
const DOCTOR = 'doctor@example.com';
const DEMO = 'patient@example.com';
const DEMO_NAME = 'Omar Farid';

/** The practice's texts, Arabic and English (practice/stringPairs.ts). */
const practiceAr = {
  title: 'العيادة',
  credential: 'البريد الإلكتروني أو رقم الموبايل',
  password: 'كلمة المرور',
  signIn: 'تسجيل الدخول',
  visits: 'الزيارات',
  chats: 'المحادثات',
  notTheDoctor: 'هذا الحساب ليس حساب العيادة. سجّل الدخول بحساب الطبيب.',
  feeSwitch: 'المريض يدفع مقابل كل رسالة',
  field: 'اكتب رسالة…',
  send: 'إرسال',
  language: 'عربي',
};
const patientEn = {
  homeLogin: 'Login',
  loginTitle: 'Login',
  emailOrPhone: 'Email or Phone Number',
  password: 'Password',
  chat: 'Chat',
  field: 'Type a message…',
  send: 'Send',
  feeTitle: 'Message fee',
};

const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).and(page.locator('input')).filter({ visible: true }).first();

/** A second browser context, the practice's, on the same back-end. */
async function practiceContext(context: BrowserContext, backend: Backend): Promise<{ practice: BrowserContext; desk: Page }> {
  const practice = await context.browser()!.newContext({ baseURL: backend.url, viewport: { width: 1024, height: 800 } });
  await keepToLoopback(practice);
  return { practice, desk: await practice.newPage() };
}

async function practiceSignIn(desk: Page, credential = DOCTOR): Promise<void> {
  await desk.goto('/practice/');
  await see(heading(desk, practiceAr.title), "the practice's sign-in");
  await (await see(field(desk, practiceAr.credential))).fill(credential);
  await (await see(field(desk, practiceAr.password))).fill(PASSWORD);
  await press(desk, practiceAr.signIn, 'the sign-in button');
}

async function patientLogIn(context: BrowserContext, page: Page): Promise<void> {
  await context.addInitScript(`localStorage.setItem('alreadyLaunched', 'true'); localStorage.setItem('lang', 'en');`);
  await page.goto('/');
  await press(page, patientEn.homeLogin, 'the login banner of the home screen');
  await see(heading(page, patientEn.loginTitle), 'the login screen');
  await (await see(field(page, patientEn.emailOrPhone))).fill(DEMO);
  await (await see(field(page, patientEn.password))).fill(PASSWORD);
  await (await see(button(page, patientEn.loginTitle), 'the login button')).click();
  await gone(heading(page, patientEn.loginTitle), 'the login screen');
  await press(page, patientEn.chat, 'the chat tile of the home screen');
  await see(messageBox(page, patientEn.field), "the patient's message field");
}

const messageBox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true }).filter({ visible: true }).first();

async function write(page: Page, box: string, sendLabel: string, message: string): Promise<void> {
  await messageBox(page, box).fill(message);
  await press(page, sendLabel, 'the send button');
}

test("a patient's account is refused by the practice, with the reason in Arabic", async ({ context, backend }) => {
  const { practice, desk } = await practiceContext(context, backend);
  await practiceSignIn(desk, DEMO);
  await see(text(desk, practiceAr.notTheDoctor), 'the refusal');
  await see(heading(desk, practiceAr.title), 'still the sign-in');
  await practice.close();
});

test('the patient writes, the inbox shows it unread, the practice answers live and turns message fees on', async ({ context, page, backend }) => {
  const { practice, desk } = await practiceContext(context, backend);
  await practiceSignIn(desk);
  await see(heading(desk, practiceAr.visits), "the practice's day");
  await desk.evaluate(() => document.documentElement.dir).then((dir) => assert.equal(dir, 'rtl'));

  await patientLogIn(context, page);
  await press(desk, practiceAr.chats, 'the chats section');
  await see(heading(desk, practiceAr.chats), 'the inbox');

  const question = 'Doctor, can I take the tablets with food?';
  await write(page, patientEn.field, patientEn.send, question);
  await see(text(page, question), "the patient's message");

  // Live: the inbox row of the patient now holds the new message, counted unread.
  const row = link(desk, new RegExp(`^${DEMO_NAME}, .*غير مقروءة, ${question.replace('?', '\\?')}$`));
  await see(row, 'the conversation in the inbox, unread, with the new message');
  await row.click();
  await see(text(desk, question), 'the message in the conversation');

  const answer = 'Yes, after breakfast.';
  await write(desk, practiceAr.field, practiceAr.send, answer);
  await see(text(page, answer), "the practice's answer, pushed to the patient");

  // Read: back in the inbox (the browser's Back) the row is no longer unread.
  await desk.goBack();
  const read = link(desk, new RegExp(`^${DEMO_NAME}, ${answer.replace('.', '\\.')}$`));
  await see(read, 'the conversation read, the answer last');
  await read.click();
  const feeSwitch = desk.getByRole('switch', { name: practiceAr.feeSwitch, exact: true });
  await see(feeSwitch, 'the message-fee switch');
  await assert.doesNotReject(until('the switch read as off', async () => (await feeSwitch.isChecked()) === false));
  await feeSwitch.click();
  await until('the switch on', async () => feeSwitch.isChecked());

  await write(page, patientEn.field, patientEn.send, 'One more question.');
  await see(heading(page, patientEn.feeTitle), 'the fee dialog for the next message');
  await practice.close();
});
