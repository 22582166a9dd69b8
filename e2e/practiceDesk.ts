// The practice's desk for journeys: its own browser context on the journey's back-end, signed in
// with the doctor's account at /practice/ (Arabic first), and its fields by their labels.
import { keepToLoopback } from './backend';
import { heading, press, see, type Backend, type BrowserContext, type Page } from './helpers';

export const PASSWORD = 'Demo-pass-2024';
const DOCTOR = 'doctor@example.com';

const signInAr = { title: 'العيادة', credential: 'البريد الإلكتروني أو رقم الموبايل', password: 'كلمة المرور', signIn: 'تسجيل الدخول', visits: 'الزيارات' };

/** Any labelled field of the practice's forms, one line or several. */
export const anyField = (page: Page, name: string) => page.getByLabel(name, { exact: true }).and(page.locator('input, textarea')).filter({ visible: true }).first();

/** A second browser context, the practice's, signed in and on its day. */
export async function openDesk(context: BrowserContext, backend: Backend): Promise<{ practice: BrowserContext; desk: Page }> {
  const practice = await context.browser()!.newContext({ baseURL: backend.url, viewport: { width: 1024, height: 800 } });
  await keepToLoopback(practice);
  const desk = await practice.newPage();
  await desk.goto('/practice/');
  await see(heading(desk, signInAr.title), "the practice's sign-in");
  await (await see(anyField(desk, signInAr.credential))).fill(DOCTOR);
  await (await see(anyField(desk, signInAr.password))).fill(PASSWORD);
  await press(desk, signInAr.signIn, 'the sign-in button');
  await see(heading(desk, signInAr.visits), "the practice's day");
  return { practice, desk };
}

/** The WCAG 2.1 A and AA violations axe finds on the desk's current screen, as "rule: sample" lines. */
export async function deskViolations(page: Page): Promise<string[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes[0]?.html.slice(0, 160) ?? ''}`);
}
