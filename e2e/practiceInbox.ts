// The practice's desk beside a patient: a second browser context on the same back-end, signed in
// with the doctor's account (Arabic first), and the texts of its settings pages.
import { keepToLoopback } from './backend';
import { heading, press, see, type Backend, type BrowserContext, type Page } from './helpers';

export const PASSWORD = 'Demo-pass-2024';
export const DOCTOR = 'doctor@example.com';
export const DEMO = 'patient@example.com';
export const DEMO_NAME = 'Omar Farid';

/** The practice's texts in Arabic (practice/stringPairs.ts and its area files). */
export const deskAr = {
  title: 'العيادة',
  credential: 'البريد الإلكتروني أو رقم الموبايل',
  password: 'كلمة المرور',
  signIn: 'تسجيل الدخول',
  visits: 'الزيارات',
  manage: 'إعدادات العيادة',
  language: 'عربي',
  contactMessages: 'رسائل التواصل',
  searchContact: 'ابحث بالاسم أو الهاتف أو البريد أو النص',
  newMessage: 'جديدة',
  openPatient: 'فتح صفحة المريض',
  outbox: 'الرسائل المرسلة',
  searchOutbox: 'ابحث بالمستلم أو العنوان أو النص',
  recorded: 'سجّلها الخادم ولم تُسلَّم',
  to: 'إلى',
  email: 'بريد إلكتروني',
  doctorProfile: 'ملف الطبيب',
  specialtyEn: 'التخصص بالإنجليزية',
  specialtyAr: 'التخصص بالعربية',
  aboutEn: 'نبذة عن الطبيب بالإنجليزية',
  aboutAr: 'نبذة عن الطبيب بالعربية',
  firstNameEn: 'الاسم الأول بالإنجليزية',
  saveProfile: 'حفظ الملف',
  saved: 'تم الحفظ. يراه المرضى عند فتح الرئيسية أو الملف في المرة القادمة.',
  needName: 'أدخل الاسم الأول واسم العائلة باللغتين.',
  picture: 'صورة الطبيب',
  changePicture: 'تغيير الصورة',
  pictureChanged: 'تم تغيير الصورة.',
  pictureKinds: 'يجب أن تكون الصورة بصيغة JPEG أو PNG أو WebP أو GIF.',
  ok: 'حسنًا',
};

/** Any labelled field of the practice's forms, one line or several. */
export const deskField = (page: Page, name: string) =>
  page.getByLabel(name, { exact: true }).and(page.locator('input, textarea')).filter({ visible: true }).first();

/** A second browser context, the practice's, on the same back-end. */
export async function practiceContext(context: BrowserContext, backend: Backend): Promise<{ practice: BrowserContext; desk: Page }> {
  const practice = await context.browser()!.newContext({ baseURL: backend.url, viewport: { width: 1024, height: 800 } });
  await keepToLoopback(practice);
  return { practice, desk: await practice.newPage() };
}

/** Signs the practice in and waits for its day. */
export async function practiceSignIn(desk: Page): Promise<void> {
  await desk.goto('/practice/');
  await see(heading(desk, deskAr.title), "the practice's sign-in");
  await (await see(deskField(desk, deskAr.credential))).fill(DOCTOR);
  await (await see(deskField(desk, deskAr.password))).fill(PASSWORD);
  await press(desk, deskAr.signIn, 'the sign-in button');
  await see(heading(desk, deskAr.visits), "the practice's day");
}

/** From the sections bar to one of the practice's settings pages. */
export async function openSetting(desk: Page, entry: string): Promise<void> {
  await press(desk, deskAr.manage, 'the settings section');
  await press(desk, entry, `the settings entry "${entry}"`);
  await see(heading(desk, entry), `the page "${entry}"`);
}
