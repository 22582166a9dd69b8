// The practice's desk for journeys: its own browser context on the journey's back-end, signed in
// with the doctor's account at /practice/ (Arabic first), its fields by their labels and the way to
// its settings pages. The demo data's accounts are here too, as every practice journey uses them.
import { keepToLoopback } from './backend';
import { heading, press, see, type Backend, type BrowserContext, type Page } from './helpers';

export const PASSWORD = 'Demo-pass-2024';
export const DOCTOR = 'doctor@example.com';
export const DEMO = 'patient@example.com';
export const DEMO_NAME = 'Omar Farid';

/** The texts of the practice's sign-in, its day and its sections bar, in Arabic (practice/stringPairs.ts). */
export const signInAr = {
  title: 'العيادة',
  credential: 'البريد الإلكتروني أو رقم الموبايل',
  password: 'كلمة المرور',
  signIn: 'تسجيل الدخول',
  visits: 'الزيارات',
  manage: 'إعدادات العيادة',
};

/** Any labelled field of the practice's forms, one line or several. */
export const anyField = (page: Page, name: string) =>
  page.getByLabel(name, { exact: true }).and(page.locator('input, textarea')).filter({ visible: true }).first();

/** A second browser context, the practice's, on the journey's back-end, with a page not yet open. */
export async function deskContext(context: BrowserContext, backend: Backend): Promise<{ practice: BrowserContext; desk: Page }> {
  const practice = await context.browser()!.newContext({ baseURL: backend.url, viewport: { width: 1024, height: 800 } });
  await keepToLoopback(practice);
  return { practice, desk: await practice.newPage() };
}

/** Fills and sends the practice's sign-in; what follows (the day, or a refusal) is the caller's to see. */
export async function signInDesk(desk: Page, credential = DOCTOR): Promise<void> {
  await desk.goto('/practice/');
  await see(heading(desk, signInAr.title), "the practice's sign-in");
  await (await see(anyField(desk, signInAr.credential))).fill(credential);
  await (await see(anyField(desk, signInAr.password))).fill(PASSWORD);
  await press(desk, signInAr.signIn, 'the sign-in button');
}

/** A second browser context, the practice's, signed in with the doctor's account and on its day. */
export async function openDesk(context: BrowserContext, backend: Backend): Promise<{ practice: BrowserContext; desk: Page }> {
  const opened = await deskContext(context, backend);
  await signInDesk(opened.desk);
  await see(heading(opened.desk, signInAr.visits), "the practice's day");
  return opened;
}

/** From the sections bar to one of the practice's settings pages. */
export async function openSetting(desk: Page, entry: string): Promise<void> {
  await press(desk, signInAr.manage, 'the settings section');
  await press(desk, entry, `the settings entry "${entry}"`);
  await see(heading(desk, entry), `the page "${entry}"`);
}

/** The WCAG 2.1 A and AA violations axe finds on the desk's current screen, as "rule: sample" lines. */
export async function deskViolations(page: Page): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes[0]?.html.slice(0, 160) ?? ''}`);
}
