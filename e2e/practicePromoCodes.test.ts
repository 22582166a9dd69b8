// The practice creates a promo code in its settings (Arabic), a patient applies it in the
// application (English) and sees the discount; the practice ends it and the patient's next try is
// refused with the reason. Two browser contexts on one back-end.
import dayjs from 'dayjs';

import {
  button,
  gone,
  heading,
  logInFromHome,
  openApp,
  press,
  see,
  signUpPatient,
  test,
  text,
  type Page,
} from './helpers';
import { anyField, openDesk, openSetting, PASSWORD } from './practiceDesk';
import { enWallet } from './walletTexts';

/** The practice's texts (practice/stringPairs.ts, practice/promoCodesStringPairs.ts). */
const ar = {
  promoCodes: 'أكواد الخصم',
  newCode: 'كود خصم جديد',
  code: 'الكود (حروف وأرقام و - و _)',
  percent: 'نسبة الخصم (من 1 إلى 100)',
  lastDay: 'آخر يوم (YYYY-MM-DD)',
  bookings: 'عدد الحجوزات المتاحة لكل مريض',
  create: 'إنشاء الكود',
  badPercent: 'النسبة رقم من 1 إلى 100.',
  codeExists: 'يوجد كود بهذا النص بالفعل (الحروف الكبيرة والصغيرة سواء).',
  percentOff: (n: number) => `خصم ${n}%`,
  // The whole text is matched exactly, so n has to equal the number of bookings that createCode
  // types: it fills in 2, and the test looks for forAll(2).
  forAll: (n: number) => `أي مريض، ${n} حجوزات لكل مريض`,
  unused: 'استُخدم في 0 حجوزات من 0 مرضى',
  endOf: (code: string) => `إنهاء ${code} الآن`,
  endTitle: 'إنهاء هذا الكود الآن؟',
  end: 'إنهاء الآن',
  endedOn: 'انتهى في',
};
/**
 * The whole object is handed to logInFromHome, which is why the login texts sit beside the wallet
 * ones. Since `ended` comes after the spread, it wins over a key of the same name in enWallet.
 */
const en = {
  homeLogin: 'Login',
  loginTitle: 'Login',
  emailOrPhone: 'Email or Phone Number',
  password: 'Password',
  ...enWallet,
  ended: 'This promo code has ended',
};

/**
 * Starts from the list of codes and stops at the press of the create button, without waiting for
 * an outcome. The callers use it both for a refused percentage and for an existing code, so each
 * checks for the message it expects.
 */
async function createCode(desk: Page, code: string, percent: string): Promise<void> {
  await press(desk, ar.newCode, 'the new-code button');
  await see(heading(desk, ar.newCode), 'the new-code form');
  await anyField(desk, ar.code).fill(code);
  await anyField(desk, ar.percent).fill(percent);
  // Thirty days ahead keeps the code in force for the whole test, so that only ending it by hand
  // can make the patient's second try fail.
  await anyField(desk, ar.lastDay).fill(dayjs().add(30, 'day').format('YYYY-MM-DD'));
  await anyField(desk, ar.bookings).fill('2');
  await press(desk, ar.create, 'create the code');
}

test('the practice creates a code, the patient applies it and sees the discount; once ended, the next try says so', async ({ context, page, backend }) => {
  const patient = await signUpPatient(backend, 'Mona', 'Nasser', PASSWORD);
  // The clock's last digits keep runs from sharing a code: 1700000012345 % 100000 is 12345, which
  // gives "spring12345" to type and "SPRING12345" to look for.
  const code = `spring${Date.now() % 100000}`;
  const CODE = code.toUpperCase();

  const { practice, desk } = await openDesk(context, backend);
  await openSetting(desk, ar.promoCodes);
  await desk.reload();
  await see(heading(desk, ar.promoCodes), 'the same page after a reload');

  // The client's check: the reason shows and what was typed stays.
  await createCode(desk, code, '150');
  await see(text(desk, ar.badPercent), 'the percentage refused');
  // The refused form is still open with its other fields filled, so correcting the percentage and
  // pressing create again is enough.
  await expectValue(desk, ar.code, code);
  await anyField(desk, ar.percent).fill('25');
  await press(desk, ar.create, 'create the code');
  // A locator is looked up afresh at each use, so the same `entry` still finds the code after it
  // has been ended.
  const entry = desk.getByRole('group', { name: CODE, exact: true });
  await see(entry, 'the new code, in capitals, on the list');
  await see(entry.getByText(ar.percentOff(25), { exact: true }), 'its discount');
  await see(entry.getByText(ar.forAll(2), { exact: true }), 'for any patient');
  await see(entry.getByText(ar.unused, { exact: true }), 'not used yet');

  // The back-end's refusal: the same code in small letters exists already.
  await createCode(desk, code, '10');
  await see(text(desk, ar.codeExists), 'the code refused as existing');
  // The refused form stays open, and the button that ends the code is on the list behind it.
  await desk.goBack();
  await see(heading(desk, ar.promoCodes), 'back on the list');

  await openApp(context, page, 'en');
  await logInFromHome(page, en, patient.email, patient.password);
  await press(page, en.promoTile, 'the promo codes tile');
  await see(heading(page, en.promoHeader), 'the promo codes screen');
  // Typed with spaces around it and in small letters, the code must still be found; the card then
  // shows it in capitals.
  await (await see(anyField(page, en.enterPromo))).fill(` ${code} `);
  await press(page, en.apply, 'apply');
  await see(text(page, en.appliedPromo), 'the applied code card');
  await see(text(page, CODE), 'the code');
  await see(text(page, en.discountBy), 'the discount line');
  await see(text(page, `25 ${en.percentOfFees}`), 'its 25 % off');

  await press(desk, ar.endOf(CODE), 'end the code');
  const dialog = desk.getByRole('dialog', { name: ar.endTitle });
  await see(dialog, 'the confirmation');
  await dialog.getByRole('button', { name: ar.end, exact: true }).click();
  await gone(dialog, 'the confirmation closed');
  // Only the start of the text is matched, as what follows it depends on when the test runs.
  await see(entry.getByText(new RegExp(`^${ar.endedOn} `)), 'the code marked ended');
  await gone(button(desk, ar.endOf(CODE)), 'no end button any more');

  // The patient's screen opened anew: no code in force, and applying it again is refused with why.
  await page.reload();
  await see(heading(page, en.promoHeader), 'the promo codes screen again');
  await gone(text(page, en.appliedPromo), 'the applied code card');
  await (await see(anyField(page, en.enterPromo))).fill(code);
  await press(page, en.apply, 'apply again');
  await see(text(page, en.ended), 'the reason: the code has ended');
  await practice.close();
});

/**
 * Reads the value once, with no retry, so call it after the page has settled; here the refusal
 * message has already been seen.
 */
async function expectValue(page: Page, name: string, value: string): Promise<void> {
  const input = await see(anyField(page, name));
  const kept = await input.inputValue();
  if (kept !== value) throw new Error(`the field "${name}" holds "${kept}", not "${value}"`);
}
