// What the journeys are written with: Playwright Test's `test` with a fresh back-end per
// journey, and ways to find things by accessible role and name only, as a screen-reader user
// would, waiting on what the page shows the way a person does.
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';

import { expect, test as base, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { buildSetting, keepToLoopback, startBackend, STEP_TIMEOUT, type Backend, type BackendOptions } from './backend';

export { buildSetting, ROOT, WEB_DIR, type Backend } from './backend';
export { expect };

/**
 * One journey: its own back-end with a fresh database, and a fresh context and page aimed at it.
 * On failure the page's console lines join the screenshot and trace under test-results/.
 */
export const test = base.extend<{ backendOptions: BackendOptions; backend: Backend; consoleLines: string[] }>({
  backendOptions: [{}, { option: true }],
  backend: async ({ backendOptions }, use) => {
    const backend = await startBackend(backendOptions);
    await use(backend);
    await backend.close();
  },
  baseURL: async ({ backend }, use) => use(backend.url),
  context: async ({ context }, use) => {
    await keepToLoopback(context);
    await use(context);
  },
  consoleLines: async ({}, use) => use([]),
  page: async ({ page, consoleLines }, use, testInfo) => {
    page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.stack ?? e.message}`));
    page.on('requestfailed', (r) => consoleLines.push(`[requestfailed] ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`));
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus) {
      const path = testInfo.outputPath('console.log');
      await writeFile(path, `${consoleLines.join('\n')}\n`);
      await testInfo.attach('console', { path, contentType: 'text/plain' });
    }
  },
});

// ---- finding things by role and accessible name ----

type Name = string | RegExp;

/** Exact text match for strings; regular expressions as given. */
const named = (name: Name) => (typeof name === 'string' ? { name, exact: true } : { name });

const visible = (l: Locator) => l.filter({ visible: true }).first();

/** A visible button with this accessible name. */
export const button = (page: Page, name: Name) => visible(page.getByRole('button', named(name)));

/** A visible link with this accessible name. */
export const link = (page: Page, name: Name) => visible(page.getByRole('link', named(name)));

/** A visible pressable, whether it presents itself as a button or as a link. */
export const pressable = (page: Page, name: Name) =>
  visible(page.getByRole('button', named(name)).or(page.getByRole('link', named(name))).or(page.getByRole('tab', named(name))));

/** A picker field by its label: named by the label alone until a value is chosen, then "label: value". */
export const pickerField = (label: string): RegExp => new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(: .+)?$`);

/** A visible heading with this text (screen titles). */
export const heading = (page: Page, name: Name) => visible(page.getByRole('heading', named(name)));

/** A visible image with this accessible name. */
export const image = (page: Page, name: Name) => visible(page.getByRole('img', named(name)));

/** Visible text. Strings match a whole element's text; surrounding spaces are ignored. */
export const text = (page: Page, value: Name) =>
  visible(page.getByText(typeof value === 'string' ? value.trim() : value, { exact: typeof value === 'string' }));

/** Visible text that contains this text (a line of a longer text block). */
export const containing = (page: Page, value: string) => visible(page.getByText(value.trim()));

/** Waits until the locator is visible. */
export async function see(locator: Locator, what?: string, timeout = STEP_TIMEOUT): Promise<Locator> {
  await expect(locator, what ?? String(locator)).toBeVisible({ timeout });
  return locator;
}

/** Waits until nothing matching the locator is visible. */
export async function gone(locator: Locator, what?: string, timeout = STEP_TIMEOUT): Promise<void> {
  await expect(locator, `${what ?? String(locator)} to go`).toBeHidden({ timeout });
}

/** Waits for the pressable and presses it. */
export async function press(page: Page, name: Name, what?: string): Promise<void> {
  const target = await see(pressable(page, name), what ?? `pressable "${String(name)}"`);
  await target.click();
}

/** Whether the first pressable sits left ('ltr') or right ('rtl') of the second on one row. */
export async function readingOrder(page: Page, first: Name, second: Name): Promise<'ltr' | 'rtl'> {
  const a = await (await see(pressable(page, first))).boundingBox();
  const b = await (await see(pressable(page, second))).boundingBox();
  if (!a || !b) throw new Error(`no layout box for "${String(first)}" or "${String(second)}"`);
  if (Math.abs(a.y - b.y) > Math.max(a.height, b.height) / 2) {
    throw new Error(`"${String(first)}" and "${String(second)}" are not on one row (y ${a.y} and ${b.y})`);
  }
  return a.x < b.x ? 'ltr' : 'rtl';
}

/**
 * Notes, from before the first page script runs, when each of these texts first enters the page,
 * so that a journey can tell what showed on the way even when it showed only briefly.
 */
export async function watchTexts(context: BrowserContext, texts: string[]): Promise<void> {
  // Given as source text: functions compiled here carry helpers the page does not have.
  await context.addInitScript(`(() => {
    const wanted = ${JSON.stringify(texts)};
    const seen = (window.__seenTexts = {});
    const check = () => {
      const content = (document.body && document.body.textContent) || '';
      for (const t of wanted) if (!(t in seen) && content.includes(t)) seen[t] = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
}

/** When each watched text first showed (ms since navigation), for the texts that showed. */
export async function seenTexts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...(window as unknown as { __seenTexts?: Record<string, number> }).__seenTexts }));
}

/** Reads the key-value store of the application in the page (browser storage). */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out[k] = localStorage.getItem(k)!;
    }
    return out;
  });
}

/** The accessible name of the element that has the keyboard focus. */
export const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/**
 * Waits until the page has run the timers already due, such as the deferred text selection of a
 * field that has just been focused: a person's next key never lands before it.
 */
export function settled(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** Waits until a condition outside the page (the back-end, the page's storage) holds, and returns it. */
export async function until<T>(what: string, probe: () => Promise<T | undefined | null | false>, timeout = STEP_TIMEOUT): Promise<T> {
  let value: T | undefined | null | false;
  await expect
    .poll(
      async () => {
        value = await probe().catch(() => undefined);
        return Boolean(value);
      },
      { message: `waiting for ${what}`, timeout },
    )
    .toBe(true);
  return value as T;
}

/**
 * Opens the application with onboarding done, in the given language; with `keepLanguage`, a
 * language the application stored later (a switch, then a reload) stays.
 */
export async function openApp(context: BrowserContext, page: Page, language: 'ar' | 'en', { keepLanguage = false } = {}): Promise<void> {
  const setLanguage = `localStorage.setItem('lang', '${language}');`;
  await context.addInitScript(`localStorage.setItem('alreadyLaunched', 'true'); ${keepLanguage ? `if (!localStorage.getItem('lang')) ${setLanguage}` : setLanguage}`);
  await page.goto('/');
}

/** The visible text input of that name. */
export const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).and(page.locator('input')).filter({ visible: true }).first();

export async function fill(page: Page, name: string, value: string): Promise<void> {
  const input = await see(field(page, name), `the field "${name}"`);
  await input.fill(value);
}

export type LoginTexts = { homeLogin: string; loginTitle: string; emailOrPhone: string; password: string };

/** Opens the login screen from the home banner and sends the credential and password. */
export async function submitLogin(page: Page, t: LoginTexts, credential: string, password: string): Promise<void> {
  await press(page, t.homeLogin, 'the login banner of the home screen');
  await see(heading(page, t.loginTitle), 'the login screen');
  await fill(page, t.emailOrPhone, credential);
  await fill(page, t.password, password);
  await (await see(button(page, t.loginTitle), 'the login button')).click();
}

/**
 * Logs in through the home banner and waits for the signed-in home: the login scene left (while
 * the login is busy its form, and so every "Login" button, is replaced by a spinner, and the
 * home behind it is hidden) and the banner gone.
 */
export async function logInFromHome(page: Page, t: LoginTexts, credential: string, password: string): Promise<void> {
  await submitLogin(page, t, credential, password);
  await expect(page, 'the login scene to close').not.toHaveURL(/\/login(?:[?#]|$)/, { timeout: STEP_TIMEOUT });
  await gone(pressable(page, t.homeLogin), 'the login banner');
}

/** A new patient signed up through the API under the doctor of the build. */
export async function signUpPatient(backend: Backend, name: string, lastName: string, password: string): Promise<{ email: string; password: string }> {
  const email = `${name}.${process.pid}.${Date.now()}@example.com`;
  const created = await backend.api('POST', 'v2/user/auth', {
    firstName: name,
    secondName: '',
    thirdName: '',
    lastName,
    email,
    phone: `+2011${String(Date.now()).slice(-8)}`,
    gender: true,
    country: 'مصر\u200E',
    city: 'القاهرة',
    bd: '1990-05-01',
    password,
    createdBy: buildSetting('DOCTOR_UID'),
  });
  assert.equal(created.code, 'user-created', JSON.stringify(created));
  return { email, password };
}

/** Rana Kamal, a patient signed up through the API with a unique e-mail; `fields` replace any of hers. */
export async function newPatient(backend: Backend, fields: Record<string, unknown> = {}) {
  const body = {
    firstName: 'Rana',
    secondName: '',
    thirdName: '',
    lastName: 'Kamal',
    email: `rana.${process.pid}.${Date.now()}.${Math.random().toString(36).slice(2, 6)}@example.com`,
    phone: '+201087654321',
    gender: false,
    country: 'مصر\u200E',
    city: 'الجيزة',
    bd: '1993-03-14',
    password: 'rana-secret-1',
    createdBy: backend.settings.EXPO_PUBLIC_DOCTOR_UID,
    ...fields,
  };
  const created = await backend.api('POST', 'v2/user/auth', body);
  assert.equal(created.code, 'user-created', JSON.stringify(created));
  // The sign-up reply promises no id (a strict back-end sends none); the login's profile has it.
  const login = await backend.api('POST', 'v2/user/auth/login', { credential: body.email, password: body.password, packageName: 'journeys' });
  assert.equal(login.success, true, JSON.stringify(login));
  return { ...body, uid: login.user.results.uid as string };
}

export type { BrowserContext, Locator, Page };
