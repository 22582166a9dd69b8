// The practice and a patient side by side, each in a browser context of its own: the practice's
// build at /practice/ signs in with the doctor's account (Arabic first), the patient's application
// at / in English. Messages go both ways live, the message-fee switch reaches the patient's next
// message, and a patient's account is refused by the practice.
import assert from 'node:assert/strict';
import { join } from 'node:path';

import dayjs from 'dayjs';

import { enAppointments } from './appointmentsTexts';
import { signIn, type SignedIn } from './backend';
import {
  buildSetting,
  button,
  expect,
  field,
  gone,
  heading,
  link,
  logInFromHome,
  openApp,
  press,
  ROOT,
  see,
  signUpPatient,
  test,
  text,
  until,
  type Backend,
  type BrowserContext,
  type Page,
} from './helpers';
import { anyField, deskContext, DEMO, DEMO_NAME, openDesk, PASSWORD, signInAr, signInDesk } from './practiceDesk';

/** The practice's texts, Arabic and English (practice/stringPairs.ts). */
const practiceAr = {
  chats: 'المحادثات',
  notTheDoctor: 'هذا الحساب ليس حساب العيادة. سجّل الدخول بحساب الطبيب.',
  feeSwitch: 'المريض يدفع مقابل كل رسالة',
  field: 'اكتب رسالة…',
  send: 'إرسال',
  language: 'عربي',
  patients: 'المرضى',
  search: 'ابحث بالاسم أو الهاتف أو البريد',
  newRecord: 'كتابة سجل',
  diagnosis: 'التشخيص',
  drug: 'الدواء',
  timesPerDay: 'مرات في اليوم',
  weeks: 'أسابيع',
  labs: 'التحاليل، كل تحليل في سطر',
  notes: 'ملاحظات (تراها العيادة فقط)',
  saveRecord: 'حفظ السجل',
  medicalRecord: 'السجل الطبي',
  uploadFile: 'رفع ملف',
  image: 'صورة',
  select: 'اختيار',
  nameEn: 'الاسم بالإنجليزية',
  nameAr: 'الاسم بالعربية',
  day: 'اليوم (YYYY-MM-DD)',
  price: 'السعر (ج.م.)',
  assign: 'تحديد',
  assigned: 'تم تحديد العملية؛ يمكن للمريض دفعها الآن.',
  cancelVisit: 'إلغاء الموعد',
  cancelled: 'ملغي',
};
/**
 * `loginTitle` names both the heading and the submit button of the login screen, so the steps
 * below tell them apart by role.
 */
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

/**
 * Logs in through the screens and goes on to the chat. It returns once the message field is
 * visible, so `write` can follow at once. It expects a context that is not signed in, as it starts
 * from the login banner.
 */
async function patientLogIn(context: BrowserContext, page: Page): Promise<void> {
  await context.addInitScript(`localStorage.setItem('alreadyLaunched', 'true'); localStorage.setItem('lang', 'en');`);
  await page.goto('/');
  await press(page, patientEn.homeLogin, 'the login banner of the home screen');
  await see(heading(page, patientEn.loginTitle), 'the login screen');
  await (await see(field(page, patientEn.emailOrPhone))).fill(DEMO);
  await (await see(field(page, patientEn.password))).fill(PASSWORD);
  await (await see(button(page, patientEn.loginTitle), 'the login button')).click();
  // The chat tile belongs to the home screen, so the login screen has to be gone before it is
  // pressed.
  await gone(heading(page, patientEn.loginTitle), 'the login screen');
  await press(page, patientEn.chat, 'the chat tile of the home screen');
  await see(messageBox(page, patientEn.field), "the patient's message field");
}

/**
 * The visibility filter drops a field of the same name that is in the document but hidden, and
 * `first()` avoids Playwright's strict-mode error if several remain.
 */
const messageBox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true }).filter({ visible: true }).first();

/**
 * The field's name and the button's label are parameters because the patient's side is in English
 * and the practice's in Arabic. Nothing here waits for delivery; the caller checks the outcome,
 * which may be a message shown on the other side or the fee dialog.
 */
async function write(page: Page, box: string, sendLabel: string, message: string): Promise<void> {
  await messageBox(page, box).fill(message);
  await press(page, sendLabel, 'the send button');
}

test("a patient's account is refused by the practice, with the reason in Arabic", async ({ context, backend }) => {
  const { practice, desk } = await deskContext(context, backend);
  // The desk is signed in step by step here, with the patient's own account, because this sign-in
  // has to fail.
  await signInDesk(desk, DEMO);
  await see(text(desk, practiceAr.notTheDoctor), 'the refusal');
  // The reason alone is not enough: the sign-in heading must remain, which shows that the account
  // was not let in.
  await see(heading(desk, signInAr.title), 'still the sign-in');
  await practice.close();
});

test('the patient writes, the inbox shows it unread, the practice answers live and turns message fees on', async ({ context, page, backend }) => {
  const { practice, desk } = await openDesk(context, backend);
  await desk.evaluate(() => document.documentElement.dir).then((dir) => assert.equal(dir, 'rtl'));

  // The patient's chat is open before the practice answers, so the answer has to arrive on a page
  // that is already showing.
  await patientLogIn(context, page);
  await press(desk, practiceAr.chats, 'the chats section');
  await see(heading(desk, practiceAr.chats), 'the inbox');

  const question = 'Doctor, can I take the tablets with food?';
  await write(page, patientEn.field, patientEn.send, question);
  await see(text(page, question), "the patient's message");

  // Live: the inbox row of the patient now holds the new message, counted unread.
  const row = link(desk, new RegExp(`^${DEMO_NAME}, .*غير مقروءة, ${question.replace('?', '\\?')}$`));
  // The row's name must hold the patient's name, then the Arabic word for unread, then the
  // question. The question mark is escaped in the pattern, as it would otherwise make the letter
  // before it optional.
  await see(row, 'the conversation in the inbox, unread, with the new message');
  await row.click();
  await see(text(desk, question), 'the message in the conversation');

  const answer = 'Yes, after breakfast.';
  await write(desk, practiceAr.field, practiceAr.send, answer);
  await see(text(page, answer), "the practice's answer, pushed to the patient");

  // Read: back in the inbox (the browser's Back) the row is no longer unread.
  await desk.goBack();
  // Nothing may stand between the name and the answer in this pattern, so a row still carrying its
  // unread part does not match.
  const read = link(desk, new RegExp(`^${DEMO_NAME}, ${answer.replace('.', '\\.')}$`));
  await see(read, 'the conversation read, the answer last');
  await read.click();
  const feeSwitch = desk.getByRole('switch', { name: practiceAr.feeSwitch, exact: true });
  await see(feeSwitch, 'the message-fee switch');
  // The click below toggles, so the starting state has to be known: on a switch already on, it
  // would turn the fees off.
  await assert.doesNotReject(until('the switch read as off', async () => (await feeSwitch.isChecked()) === false));
  await feeSwitch.click();
  // Waits for the switch to read as on before the patient writes, since the next message is the
  // one that must meet the fee.
  await until('the switch on', async () => feeSwitch.isChecked());

  await write(page, patientEn.field, patientEn.send, 'One more question.');
  await see(heading(page, patientEn.feeTitle), 'the fee dialog for the next message');
  await practice.close();
});

/** From the sections bar to one patient's page, found by the search. */
async function openPatient(desk: Page, search: string, name: string): Promise<void> {
  // `search` and `name` are separate because callers search by different things, one by email and
  // another by first name, while the result and the page heading carry the full name.
  await press(desk, practiceAr.patients, 'the patients section');
  await (await see(anyField(desk, practiceAr.search), 'the search field')).fill(search);
  await press(desk, name, 'the patient found');
  await see(heading(desk, name), "the patient's page");
}

/** A new patient, signed up through the API. */
async function newPatient(backend: Backend, first: string): Promise<SignedIn & { email: string; password: string; name: string }> {
  // Signing up gives the credentials and signing in gives the uid and token that API calls need.
  // The later properties win over same-named ones from the spread. The surname in `name` must stay
  // the one passed to `signUpPatient`, or the searches by name find nothing.
  const { email, password } = await signUpPatient(backend, first, 'Nasser', PASSWORD);
  return { ...(await signIn(backend.url, email, password)), email, password, name: `${first} Nasser` };
}

test('the practice writes a diagnosis with a picture; the patient opens it at once', async ({ context, page, backend }) => {
  const patient = await newPatient(backend, 'Hala');
  const { practice, desk } = await openDesk(context, backend);
  await openPatient(desk, patient.email, patient.name);

  await press(desk, practiceAr.newRecord, 'write a record');
  const diagnosis = 'Iron deficiency anaemia';
  // Only the first field is waited for with `see`, as a sign that the form is open; the rest are
  // filled directly.
  await (await see(anyField(desk, practiceAr.diagnosis))).fill(diagnosis);
  await anyField(desk, practiceAr.drug).fill('ferrous sulphate');
  await anyField(desk, practiceAr.timesPerDay).fill('2');
  await anyField(desk, practiceAr.weeks).fill('8');
  await anyField(desk, practiceAr.labs).fill('Ferritin');
  await anyField(desk, practiceAr.notes).fill('Recheck in two months');
  await press(desk, practiceAr.saveRecord, 'save the record');
  await see(heading(desk, practiceAr.medicalRecord), "the record's own page");
  // Shows that the notes were saved and can be read here. Without this, their absence on the
  // patient's side could just mean that they were lost.
  await see(text(desk, 'Recheck in two months'), 'the notes, on the practice side');

  await press(desk, practiceAr.uploadFile, "the diagnosis's upload button");
  await (await see(desk.getByRole('radio', { name: practiceAr.image, exact: true }).filter({ visible: true }).first())).click();
  // The wait starts before the press and is awaited after it. Awaiting it here would block for
  // ever, as the press opens the chooser; starting it afterwards could miss the event.
  const chooser = desk.waitForEvent('filechooser');
  await press(desk, practiceAr.select, 'the file-kind select button');
  await (await chooser).setFiles(join(ROOT, 'package/images/camera@3x.png'));
  await see(button(desk, `${practiceAr.diagnosis}, الصورة 1 من 1`), 'the picture on the diagnosis');

  await openApp(context, page, 'en');
  await logInFromHome(page, { homeLogin: 'Login', loginTitle: 'Login', emailOrPhone: 'Email or Phone Number', password: 'Password' }, patient.email, patient.password);
  await press(page, 'Medical Records', 'the medical records tile');
  // The name is matched from the doctor's title to the diagnosis at its end, so a record with
  // another diagnosis is not opened.
  await press(page, new RegExp(`^Dr\\. .* ${diagnosis}$`), 'the new record');
  await see(heading(page, 'Medical Record'), 'the record on the patient side');
  // Typed as "ferrous sulphate" on the practice's side; the patient's page shows it capitalised.
  await see(text(page, 'Ferrous Sulphate'), 'the drug as prescribed');
  await see(text(page, 'Ferritin'), 'the lab asked for');
  await see(button(page, 'Diagnosis, Picture 1 of 1'), "the practice's picture");
  // A count of 0 is also true of a page that has not loaded, so this comes after the drug, the lab
  // and the picture have been seen.
  await expect(text(page, 'Recheck in two months'), 'the notes stay with the practice').toHaveCount(0);
  await practice.close();
});

test('the practice assigns an operation with its price; the patient pays it by card', async ({ context, page, backend }) => {
  const patient = await newPatient(backend, 'Samir');
  const { practice, desk } = await openDesk(context, backend);
  // Searches by first name only: "Samir Nasser" is split into "Samir".
  await openPatient(desk, patient.name.split(' ')[0], patient.name);
  await anyField(desk, practiceAr.nameEn).fill('Knee arthroscopy');
  await anyField(desk, practiceAr.nameAr).fill('منظار الركبة');
  // Counted from today so that the operation lies ahead whenever the test runs, and written in the
  // format the field's label asks for.
  await anyField(desk, practiceAr.day).fill(dayjs().add(5, 'day').format('YYYY-MM-DD'));
  await anyField(desk, practiceAr.price).fill('450');
  await press(desk, practiceAr.assign, 'assign the operation');
  await see(text(desk, practiceAr.assigned), 'the operation assigned');

  const en = enAppointments;
  await openApp(context, page, 'en');
  await logInFromHome(page, en, patient.email, patient.password);
  await press(page, en.appoint, 'the appointments tile');
  // The entry is found as a group by its full name, so the price and the Pay button below are this
  // operation's and not another's.
  const entry = page.getByRole('group', { name: `${en.operation}, Knee arthroscopy`, exact: true }).first();
  await see(entry, 'the operation on the patient side');
  await see(entry.getByText('450 EGP', { exact: true }), 'its price');
  await entry.getByRole('button', { name: en.pay, exact: true }).click();
  await see(text(page, en.choosePaymentMethod), 'the payment dialog');
  // The entry and the dialog both have a Pay button with the same name; scoping to the dialog
  // picks the one that goes on to the provider.
  await page.getByRole('dialog').getByRole('button', { name: en.pay, exact: true }).click();
  const provider = page.frameLocator('iframe');
  await see(provider.getByRole('heading', { name: 'Pay by card' }), "the provider's page");
  await provider.getByLabel('Card number').fill('4242 4242 4242 4242');
  await provider.getByLabel('Expiry (MM/YY)').fill('12/31');
  await provider.getByLabel('CVV').fill('123');
  await provider.getByRole('button', { name: /^Pay / }).click();
  // The payment page is closed only after the provider confirms; closing it sooner could cut the
  // payment short.
  await see(provider.getByRole('heading', { name: 'Payment complete' }), 'the provider confirms');
  await press(page, en.close, 'the close icon of the payment page');
  await see(page.getByRole('group', { name: `${en.operation}, Knee arthroscopy`, exact: true }).first().getByText(en.paid, { exact: true }), 'paid');
  await practice.close();
});

test("a patient's booking appears on the practice's day; cancelling it shows the refund first", async ({ context, backend }) => {
  const patient = await newPatient(backend, 'Dina');
  // Booked as the application books (the wizard's own journeys drive its pages), paid at the clinic.
  const doctorUid = buildSetting('DOCTOR_UID');
  const clinic = (await backend.api('GET', `v2/patient/doctor/clinics/${doctorUid}`)).data[0];
  let start = '';
  let day = '';
  // Tries tomorrow first and up to 13 days ahead, and stops at the first day with a free time
  // because `start` is then no longer empty.
  for (let i = 1; i < 14 && !start; i++) {
    // The English locale keeps the digits in the request path Latin whatever locale is set
    // globally.
    const noon = dayjs().add(i, 'day').hour(12).minute(0).second(0).locale('en').format('YYYY-MM-DDTHH:mm:ssZ');
    const free = await backend.api('GET', `v2/patient/appointments/${doctorUid}/CLINIC/${noon}/?clinicId=${clinic.id}`);
    // A failed reply is passed over just like a day with no free times; if no day yields one, the
    // assertion after the loop reports it.
    if (free.success && free.data.dayAppointments.length) {
      // The time is kept exactly as the back-end gave it and sent back unchanged in the booking;
      // only `day`, for the practice's address, is reformatted.
      start = free.data.dayAppointments[0];
      day = dayjs(start).format('YYYY-MM-DD');
    }
  }
  assert.ok(start, 'a free clinic time in the next two weeks');
  // Booked with the patient's own token from `newPatient`, so the visit belongs to the patient
  // whose name is looked for below.
  const booked = await backend.api(
    'POST',
    'v2/patient/payment/appointment',
    { patientUid: patient.uid, doctorUid, appId: buildSetting('APP_ID'), paymentMethod: 'ONSITE', appointmentStart: start, appointmentType: 'CLINIC', clinicId: clinic.id },
    { 'auth-token': patient.idToken },
  );
  assert.ok(booked.success, JSON.stringify(booked));

  const { practice, desk } = await openDesk(context, backend);
  // The day's own address, as a shared link opens it.
  await desk.goto(`/practice?day=${day}`);
  // `see` hands back the locator, kept for the click at the end. It goes by the patient's name
  // alone, so it still fits once the visit is cancelled.
  const row = await see(link(desk, patient.name), "the booking on the practice's day");
  await see(text(desk, `${clinic.name} · الدفع في العيادة`), 'the clinic and how it is paid');
  // This button's label carries the patient's name and only opens the question; the plain label
  // pressed further down confirms it. The refund text is checked in between, before anything is
  // cancelled.
  await press(desk, `${practiceAr.cancelVisit}: ${patient.name}`, 'cancel the visit');
  await see(text(desk, 'لم يُدفع شيء، فلا يوجد مبلغ مسترد.'), 'the refund the patient would get: none, paid at the clinic');
  await press(desk, practiceAr.cancelVisit, 'confirm the cancel');
  // The text after the clinic's name changes from how the visit is paid to its cancelled state,
  // while the visit stays listed on the day.
  await see(text(desk, `${clinic.name} · ${practiceAr.cancelled}`), 'the visit cancelled');
  await row.click();
  await see(heading(desk, patient.name), "the row opens the patient's page");
  await practice.close();
});
