// Harness of the browser journeys: the real development back-end on an ephemeral port with a
// fresh SQLite file, serving the web build, and Debian's Chromium driven by playwright-core.
// Journeys find elements by accessible role and name only, as a screen-reader user would.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { loadSettings } from '../scripts/env.js';
import { buildServer } from '../server/app';

export const ROOT = join(__dirname, '..');
export const WEB_DIR = process.env.WEB_DIR ?? join(ROOT, 'dist-test');
export const RESULTS_DIR = join(ROOT, 'test-results');

/** How long one step may wait for the application (first loads of a cold browser included). */
export const STEP_TIMEOUT = Number(process.env.E2E_STEP_TIMEOUT ?? 20_000);

type Settings = Record<string, string>;

export interface Backend {
  /** Origin of the back-end and of the application it serves, e.g. http://127.0.0.1:40123 */
  url: string;
  port: number;
  settings: Settings;
  databasePath: string;
  /** Stops listening (the database file stays); requests then fail at the transport. */
  stop(): Promise<void>;
  /** Starts again on the same port with the same database. */
  restart(): Promise<void>;
  /** A request to the patient API, read as the JSON envelope. */
  api(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<any>;
  /** A request to the doctor-side API with its bearer token, read as the JSON envelope. */
  doctorApi(method: string, path: string, body?: unknown): Promise<any>;
  /** Stops the server and removes its temporary directory. */
  close(): Promise<void>;
}

export interface BackendOptions {
  /** Extra or replaced settings (process env, .env and .env.example come first). */
  settings?: Settings;
  /** The web build to serve; WEB_DIR by default. */
  webDir?: string;
}

/** Starts the development back-end in this process with a fresh database under a temp dir. */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const webDir = options.webDir ?? WEB_DIR;
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`no web build in ${webDir}: run npx expo export --platform web --output-dir dist-test (or set WEB_DIR)`);
  }
  const dir = mkdtempSync(join(tmpdir(), 'clinic-e2e-'));
  const databasePath = join(dir, 'clinic.sqlite');
  const settings: Settings = {
    ...loadSettings(ROOT),
    ...options.settings,
    DATABASE_PATH: databasePath,
    WEB_DIR: webDir,
    PORT: '0',
  };

  let running: Awaited<ReturnType<typeof buildServer>> | null = null;
  let port = 0;

  const listen = async () => {
    const server = await buildServer({ databasePath, webDir, settings });
    try {
      await server.app.listen({ host: '127.0.0.1', port });
    } catch (err) {
      await server.close();
      throw err;
    }
    const address = server.app.server.address();
    if (!address || typeof address === 'string') throw new Error('the back-end has no TCP address');
    port = address.port;
    running = server;
  };
  const stop = async () => {
    const server = running;
    running = null;
    if (server) await server.close();
  };

  await listen();
  const url = `http://127.0.0.1:${port}`;

  const call = async (method: string, path: string, body: unknown, headers: Record<string, string>) => {
    const res = await fetch(`${url}/${path.replace(/^\/+/, '')}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    try {
      return JSON.parse(text);
    } catch {
      throw new Error(`${method} ${path}: HTTP ${res.status}, not JSON: ${text.slice(0, 200)}`);
    }
  };

  return {
    url,
    get port() {
      return port;
    },
    settings,
    databasePath,
    stop,
    restart: async () => {
      if (running) return;
      await listen();
    },
    api: (method, path, body, headers = {}) => call(method, path, body, headers),
    doctorApi: (method, path, body) =>
      call(method, `doctor-api/${path.replace(/^\/+/, '')}`, body, {
        Authorization: `Bearer ${settings.DOCTOR_API_TOKEN ?? ''}`,
      }),
    close: async () => {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The build setting as the web build was made with it (development defaults unless overridden). */
export function buildSetting(name: string): string {
  return loadSettings(ROOT)[`EXPO_PUBLIC_${name}`] ?? '';
}

/** Launches headless Chromium; never downloads a browser. Each launch gets a fresh profile dir. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or install Debian chromium');
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium's sandbox cannot start as root (containers, CI).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** A fresh browser context (empty storage and cache) sized like a phone. */
export async function newPhoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL, viewport: PHONE_VIEWPORT, deviceScaleFactor: 1 });
  context.setDefaultTimeout(STEP_TIMEOUT);
  // The journeys talk to loopback only; anything else is refused rather than left hanging.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  return context;
}

export interface JourneyContext {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  backend: Backend;
}

export interface JourneyOptions {
  /** Runs against the back-end before the page opens (e.g. act as the practice). */
  prepare?: (backend: Backend) => Promise<void>;
  backend?: BackendOptions;
  timeout?: number;
}

let sharedBrowser: Promise<Browser> | null = null;
let closeRegistered = false;

/** One browser per journey file: launched on first use, closed when the file's tests end. */
function registerBrowserClose() {
  if (closeRegistered) return;
  closeRegistered = true;
  after(async () => {
    const b = sharedBrowser;
    sharedBrowser = null;
    if (b) await (await b).close().catch(() => undefined);
  });
}

function getBrowser(): Promise<Browser> {
  sharedBrowser ??= launchBrowser();
  return sharedBrowser;
}

const safeName = (name: string) => name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();

/**
 * One journey: its own back-end with a fresh database, a fresh browser context and page. On
 * failure a screenshot and the page's console lines are saved under test-results/.
 */
export function journey(name: string, body: (j: JourneyContext) => Promise<void>, options: JourneyOptions = {}) {
  registerBrowserClose();
  test(name, { timeout: options.timeout ?? 120_000 }, async () => {
    const browser = await getBrowser();
    const backend = await startBackend(options.backend);
    const context = await newPhoneContext(browser, backend.url);
    const page = await context.newPage();
    const log: string[] = [];
    page.on('console', (m) => log.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => log.push(`[pageerror] ${e.stack ?? e.message}`));
    page.on('requestfailed', (r) => log.push(`[requestfailed] ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`));
    const base = join(RESULTS_DIR, safeName(name));
    try {
      if (options.prepare) await options.prepare(backend);
      await body({ browser, context, page, backend });
      // A pass clears what an earlier failure of this journey left.
      rmSync(`${base}.png`, { force: true });
      rmSync(`${base}.log`, { force: true });
    } catch (err) {
      mkdirSync(RESULTS_DIR, { recursive: true });
      await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
      writeFileSync(`${base}.log`, `${err instanceof Error ? err.stack : String(err)}\n\n${log.join('\n')}\n`);
      if (err instanceof Error) err.message += `\n(screenshot and console: ${base}.png / .log)`;
      throw err;
    } finally {
      await context.close().catch(() => undefined);
      await backend.close();
    }
  });
}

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
  visible(page.getByRole('button', named(name)).or(page.getByRole('link', named(name))));

/** A visible heading with this text (screen titles). */
export const heading = (page: Page, name: Name) => visible(page.getByRole('heading', named(name)));

/** A visible image with this accessible name. */
export const image = (page: Page, name: Name) => visible(page.getByRole('img', named(name)));

/** Visible text. Strings match a whole element's text; surrounding spaces are ignored. */
export const text = (page: Page, value: Name) =>
  visible(page.getByText(typeof value === 'string' ? value.trim() : value, { exact: typeof value === 'string' }));

/** Visible text that contains this text (a line of a longer text block). */
export const containing = (page: Page, value: string) => visible(page.getByText(value.trim()));

/** Waits until the locator is visible; fails with what was awaited. */
export async function see(locator: Locator, what?: string, timeout = STEP_TIMEOUT): Promise<Locator> {
  try {
    await locator.waitFor({ state: 'visible', timeout });
  } catch (err) {
    throw new Error(`not visible within ${timeout} ms: ${what ?? String(locator)}\n${(err as Error).message.split('\n')[0]}`);
  }
  return locator;
}

/** Waits until nothing matching the locator is visible. */
export async function gone(locator: Locator, what?: string, timeout = STEP_TIMEOUT): Promise<void> {
  try {
    await locator.waitFor({ state: 'hidden', timeout });
  } catch {
    throw new Error(`still visible after ${timeout} ms: ${what ?? String(locator)}`);
  }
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

/** Polls a condition in node until it holds. */
export async function until<T>(what: string, probe: () => Promise<T | undefined | null | false>, timeout = STEP_TIMEOUT): Promise<T> {
  const end = Date.now() + timeout;
  let last: unknown;
  while (Date.now() < end) {
    try {
      const v = await probe();
      if (v) return v;
    } catch (err) {
      last = err;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out after ${timeout} ms waiting for ${what}${last ? `: ${String(last)}` : ''}`);
}
