// The back-end and the browser of the journeys: the real development back-end on an ephemeral
// port with a fresh SQLite file, serving the web build, and a Chromium that is never downloaded.
// Also used by the start-up benchmark.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { loadSettings } from '../scripts/env.js';
import { startTestServer } from '../server/test/harness';

/** Login and identity sign-in through the API, for a journey's own requests as a patient. */
export { signIn, type SignedIn } from '../server/test/harness';

export const ROOT = join(__dirname, '..');
export const WEB_DIR = process.env.WEB_DIR ?? join(ROOT, 'dist-test');
/** The practice's export (APP_ROLE=practice), served at /practice/ when it is there. */
export const PRACTICE_WEB_DIR = process.env.PRACTICE_WEB_DIR ?? join(ROOT, 'dist-practice-test');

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
  /** The back-end's clock (ms); the real one by default. */
  now?: () => number;
}

/** Starts the development back-end in this process (through the server's test harness) with a fresh database under a temp dir. */
export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const webDir = options.webDir ?? WEB_DIR;
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`no web build in ${webDir}: run npx expo export --platform web --output-dir dist-test (or set WEB_DIR)`);
  }
  // A journey signs up and signs in from one address like a person would: within the bounds as set.
  const server = await startTestServer({ ...options.settings, WEB_DIR: webDir, PORT: '0' }, { webDir, practiceWebDir: PRACTICE_WEB_DIR, addressBounds: 'as set', now: options.now });
  const { url, settings } = server;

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
    port: server.port,
    settings,
    databasePath: server.databasePath,
    stop: server.stop,
    restart: server.restart,
    api: (method, path, body, headers = {}) => call(method, path, body, headers),
    doctorApi: (method, path, body) =>
      call(method, `doctor-api/${path.replace(/^\/+/, '')}`, body, {
        Authorization: `Bearer ${settings.DOCTOR_API_TOKEN ?? ''}`,
      }),
    close: server.close,
  };
}

/** The build setting as the web build was made with it (development defaults unless overridden). */
export function buildSetting(name: string): string {
  return loadSettings(ROOT)[`EXPO_PUBLIC_${name}`] ?? '';
}

/** The Chromium to drive (CHROMIUM_PATH, else one on the path); never a downloaded one. */
export function chromiumExecutable(): string {
  const executablePath = process.env.CHROMIUM_PATH || findChromium();
  if (!executablePath) throw new Error('no Chromium found: set CHROMIUM_PATH or install Debian chromium');
  return executablePath;
}

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium's sandbox cannot start as root (containers, CI).
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** Launches headless Chromium with a fresh profile. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: CHROMIUM_ARGS });
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** The journeys talk to loopback only; anything else is refused rather than left hanging. */
export async function keepToLoopback(context: BrowserContext): Promise<void> {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
}
