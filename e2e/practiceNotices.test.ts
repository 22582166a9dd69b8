// The practice sends a notification to one patient, then to all: each patient's list shows what
// was sent to them, in the language of their application, and nothing sent to another.
import { arContent, enContent } from './contentTexts';
import { keepToLoopback } from './backend';
import { button, expect, heading, logInFromHome, newPatient, openApp, press, see, test, text, type BrowserContext, type Page } from './helpers';
import { anyField, deskViolations, openDesk, openSetting } from './practiceDesk';

const desk = {
  notices: 'الإشعارات',
  newNotice: 'إرسال إشعار',
  toOne: 'مريض واحد',
  toAll: 'كل المرضى',
  search: 'ابحث بالاسم أو الهاتف أو البريد',
  titleEn: 'العنوان بالإنجليزية',
  textEn: 'النص بالإنجليزية',
  titleAr: 'العنوان بالعربية',
  textAr: 'النص بالعربية',
  send: 'إرسال',
  needPatient: 'اختر المريض، أو أرسله لكل المرضى.',
};

type Notice = { titleEn: string; textEn: string; titleAr: string; textAr: string };
const toOne: Notice = { titleEn: 'Your results are ready', textEn: 'Please collect your lab results at the desk.', titleAr: 'نتائجك جاهزة', textAr: 'يرجى استلام نتائج التحاليل من الاستقبال.' };
const toAll: Notice = { titleEn: 'Closed on Friday', textEn: 'The clinic is closed this Friday.', titleAr: 'مغلق يوم الجمعة', textAr: 'العيادة مغلقة يوم الجمعة هذا الأسبوع.' };

/** Types the notice's title and text in both languages into the open form. */
async function fillNotice(d: Page, notice: Notice): Promise<void> {
  await anyField(d, desk.titleEn).fill(notice.titleEn);
  await anyField(d, desk.textEn).fill(notice.textEn);
  await anyField(d, desk.titleAr).fill(notice.titleAr);
  await anyField(d, desk.textAr).fill(notice.textAr);
}

async function writeNotice(d: Page, notice: Notice): Promise<void> {
  await fillNotice(d, notice);
  await press(d, desk.send, 'send the notification');
  await see(heading(d, desk.notices), 'back on what was sent');
  await see(text(d, notice.titleAr), 'the notification in the list of what was sent');
}

/** A patient signed in to the application in its own context, on the notifications screen. */
async function patientOn(context: BrowserContext, page: Page, language: 'ar' | 'en', patient: { email: string; password: string }): Promise<void> {
  const t = language === 'en' ? enContent : arContent;
  await openApp(context, page, language);
  await logInFromHome(page, t, patient.email, patient.password);
  await page.goto('/notifications');
  await see(heading(page, t.notificationsTitle), 'the notifications screen');
}

/** The notification's text as the patient's list shows it: its title over its text. */
const shown = (page: Page, title: string, body: string) => page.getByText(`${title} ${body}`, { exact: true }).filter({ visible: true });

test("a notice to one patient reaches that patient's list only; a notice to all reaches both, each in its own language", async ({ context, page, backend }) => {
  const first = await newPatient(backend, { firstName: 'Mona', phone: '+201011112222' });
  const second = await newPatient(backend, { firstName: 'Karim', phone: '+201033334444' });
  const { practice, desk: d } = await openDesk(context, backend);
  await openSetting(d, desk.notices);
  await press(d, desk.newNotice, 'send a notification');

  // To one patient: the form asks for the patient, found by a search.
  await (await see(d.getByRole('radio', { name: desk.toOne, exact: true }).or(button(d, desk.toOne)).first())).click();
  await fillNotice(d, toOne);
  await press(d, desk.send, 'send without a patient');
  await see(text(d, desk.needPatient), 'the patient asked for');
  await anyField(d, desk.search).fill(first.email);
  await press(d, `اختيار: Mona ${first.lastName}`, 'the patient found');
  await see(text(d, `إلى Mona ${first.lastName}`), 'the chosen patient');
  expect(await deskViolations(d), 'the form passes the WCAG 2.1 AA checks').toEqual([]);
  await press(d, desk.send, 'send to the patient');
  await see(heading(d, desk.notices), 'back on what was sent');
  await see(text(d, toOne.titleAr), 'the notice in what was sent');
  expect(await deskViolations(d), 'the list passes the WCAG 2.1 AA checks').toEqual([]);

  // The first patient, in English, reads it.
  await patientOn(context, page, 'en', first);
  await see(shown(page, toOne.titleEn, toOne.textEn), 'the notice in English');

  // To all: both patients read it, the second in Arabic, who never sees the first one's notice.
  await press(d, desk.newNotice, 'send another notification');
  await (await see(d.getByRole('radio', { name: desk.toAll, exact: true }).or(button(d, desk.toAll)).first())).click();
  await writeNotice(d, toAll);

  // A fresh opening of the list shows it, without a reload.
  await press(page, enContent.back, 'the back control');
  await press(page, enContent.profileTab, 'the profile tab');
  await press(page, enContent.notificationsRow, 'the notifications row');
  await see(shown(page, toAll.titleEn, toAll.textEn), 'the notice to all, in English');
  await see(shown(page, toOne.titleEn, toOne.textEn), 'the own notice still there');

  const other = await context.browser()!.newContext({ baseURL: backend.url });
  await keepToLoopback(other);
  const otherPage = await other.newPage();
  await patientOn(other, otherPage, 'ar', second);
  await see(shown(otherPage, toAll.titleAr, toAll.textAr), 'the notice to all, in Arabic');
  await expect(shown(otherPage, toOne.titleAr, toOne.textAr), "the first patient's notice is not the second's").toHaveCount(0);
  await expect(otherPage.getByText(toOne.textEn), 'nor in English').toHaveCount(0);
  await other.close();
  await practice.close();
});
