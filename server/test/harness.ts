// The one test harness of the back-end: the real server (buildServer) on an ephemeral port with a
// temporary SQLite file, seeded as `npm start` seeds a new one, and fixtures made through its own
// interfaces: patients through the real sign-up, login and identity emulator, practice data through
// the doctor-side API.
//
// Exports (stable; other suites import them):
//   startTestServer(overrides?, options?) -> TestServer   settings overrides; { webDir, practiceWebDir, now, host, addressBounds }
//     TestServer: url, port, settings, dir, databasePath, app, db, stop(), restart(), close()
//   practiceServer(start = MONDAY, overrides?) -> { server, clock }   a server on a movable clock
//   clockAt(ms) -> Clock { now, set, advance };  MONDAY (Mon 7 Jan 2030 06:00 UTC, 08:00 in Cairo)
//   api(url, method, path, body?, token?) -> Reply { status, body }   the application's way: JSON, `auth-token`
//   doctor(server, method, path, body?) -> Reply   the doctor-side API with its bearer token ("/doctor-api/x" or "x")
//   signIn(url, credential, password) -> SignedIn { uid, customToken, idToken, refreshToken, profile }
//   createPatient(server, fields?) -> NewPatient (SignedIn and email, phone, password)   a new patient of the doctor
//   newPatient(server) -> Patient (NewPatient and call(method, path, body?), token())   tokens fresh at the server's clock
//   fund(server, uid, piasters)   money into a wallet (direct, set-up only)
//   useDoctor(server), DOCTOR, localDate(ms, offsetMinutes), noon(date, offset), slotsOf(patient, type, date, offset, clinicId?),
//   bookingBody(patient, start, method, extra?)   booking fixtures
//   openPage(url), submitPage(url, fields), payOnPage(url, fields?)   the payment pages as a browser drives them
//   secondProcess(server) -> { url, stop }   another back-end process on the same database file
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { loadSettings } from '../../scripts/env';
import { buildServer, type BuiltServer } from '../app';
import type { DB } from '../db';
import { seedDatabase } from '../db/seed';
import { credit } from '../lib/wallet';
import type { App } from '../types';

export interface TestServer {
  /** e.g. http://127.0.0.1:40123 */
  url: string;
  port: number;
  settings: Record<string, string>;
  /** The temporary folder holding the database (and the stored files beside it). */
  dir: string;
  databasePath: string;
  readonly app: App;
  readonly db: DB;
  /** Stops listening; the database stays. Requests then fail at the transport. */
  stop(): Promise<void>;
  /** Starts again on the same port with the same database. */
  restart(): Promise<void>;
  /** Stops the server and removes its folder. */
  close(): Promise<void>;
}

export interface TestServerOptions {
  /** A web build to serve at "/". */
  webDir?: string;
  /** The practice's web build, served at "/practice/" beside it. */
  practiceWebDir?: string;
  /** The server's clock (ms). */
  now?: () => number;
  /** Listening address (default 127.0.0.1). */
  host?: string;
  /** 'lifted' (the default): no bound per client address (below); 'as set': the settings' own. */
  addressBounds?: 'lifted' | 'as set';
}

/**
 * Every fixture signs up, signs in and writes from 127.0.0.1, dozens of them to one server, so
 * the bounds per client address are lifted unless a suite sets them itself.
 */
const ONE_ADDRESS: Record<string, string> = {
  SIGNUPS_PER_HOUR: '100000',
  LOGINS_PER_HOUR: '100000',
  RESET_REQUESTS_PER_HOUR: '100000',
  CONTACT_MESSAGES_PER_HOUR: '100000',
};

/** The settings of the tests: process env, .env, .env.example, a cheap password hash, then `overrides`. */
export function testSettings(overrides: Record<string, string> = {}): Record<string, string> {
  return { ...loadSettings(resolve(__dirname, '../..')), SCRYPT_COST: '1024', ...overrides };
}

/** The real server on 127.0.0.1 and an ephemeral port, with a database in a fresh temporary folder. */
export async function startTestServer(overrides: Record<string, string> = {}, options: TestServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'clinic-server-'));
  const databasePath = join(dir, 'test.sqlite');
  // The file in the settings too, so the resolved config names the database actually used.
  const settings = testSettings({ DATABASE_PATH: databasePath, ...(options.addressBounds === 'as set' ? {} : ONE_ADDRESS), ...overrides });
  const host = options.host ?? '127.0.0.1';
  let running: BuiltServer | null = null;
  let last: BuiltServer | null = null;
  let port = 0;

  const listen = async () => {
    const built = await buildServer({ databasePath, settings, webDir: options.webDir, practiceWebDir: options.practiceWebDir, now: options.now, seed: seedDatabase });
    try {
      await built.app.listen({ port, host });
    } catch (err) {
      await built.close();
      throw err;
    }
    port = (built.app.server.address() as AddressInfo).port;
    running = last = built;
  };
  const stop = async () => {
    const built = running;
    running = null;
    if (built) await built.close();
  };
  try {
    await listen();
  } catch (err) {
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
  const current = () => (running ?? last)!;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    settings,
    dir,
    databasePath,
    get app() {
      return current().app;
    },
    get db() {
      return current().db;
    },
    stop,
    restart: async () => {
      if (!running) await listen();
    },
    close: async () => {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Clock {
  now: () => number;
  set(ms: number): void;
  advance(ms: number): void;
}

export function clockAt(start: number): Clock {
  let t = start;
  return { now: () => t, set: (ms) => (t = ms), advance: (ms) => (t += ms) };
}

/** Monday 7 January 2030, 06:00 UTC (08:00 in Cairo, winter time). */
export const MONDAY = Date.UTC(2030, 0, 7, 6, 0);

export async function practiceServer(start = MONDAY, overrides: Record<string, string> = {}): Promise<{ server: TestServer; clock: Clock }> {
  const clock = clockAt(start);
  const server = await startTestServer(overrides, { now: clock.now });
  return { server, clock };
}

export interface Reply<T = any> {
  status: number;
  body: T;
}

async function readReply(res: Response): Promise<Reply> {
  const text = await res.text();
  let body: any;
  try {
    body = JSON.parse(text);
  } catch {
    body = text;
  }
  return { status: res.status, body };
}

/** One request the way the application's client sends it: JSON body and the `auth-token` header. */
export async function api<T = any>(url: string, method: string, path: string, body?: unknown, token = ''): Promise<Reply<T>> {
  const res = await fetch(`${url}/${path.replace(/^\//, '')}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'auth-token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return readReply(res);
}

/** A request to the doctor-side API with its bearer token; `path` with or without the "/doctor-api" prefix. */
export async function doctor(server: Pick<TestServer, 'url' | 'settings'>, method: string, path: string, body?: unknown): Promise<Reply> {
  const relative = path.replace(/^\/?(doctor-api\/?)?/, '');
  const res = await fetch(`${server.url}/doctor-api/${relative}`.replace(/\/$/, ''), {
    method,
    headers: { Authorization: `Bearer ${server.settings.DOCTOR_API_TOKEN}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return readReply(res);
}

export interface SignedIn {
  uid: string;
  customToken: string;
  idToken: string;
  refreshToken: string;
  profile: Record<string, any>;
}

/** Login, then the identity emulator's custom-token sign-in, as the application does it. */
export async function signIn(url: string, credential: string, password: string): Promise<SignedIn> {
  const login = await api(url, 'POST', '/v2/user/auth/login', { credential, password, packageName: 'test' });
  if (!login.body?.success) throw new Error(`login failed: ${JSON.stringify(login.body)}`);
  const res = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=test`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: login.body.authToken, returnSecureToken: true }),
  });
  const session = (await res.json()) as { idToken: string; refreshToken: string; localId: string };
  if (!res.ok) throw new Error(`custom-token sign-in failed: ${JSON.stringify(session)}`);
  return { uid: session.localId, customToken: login.body.authToken, idToken: session.idToken, refreshToken: session.refreshToken, profile: login.body.user.results };
}

let counter = 0;

export interface NewPatient extends SignedIn {
  email: string;
  phone: string;
  password: string;
}

/** Signs up a new patient of the server's doctor through the API and signs it in. */
export async function createPatient(server: { url: string; app: Pick<App, 'config'> }, fields: Record<string, unknown> = {}): Promise<NewPatient> {
  counter += 1;
  const n = String(counter).padStart(4, '0') + String(Math.floor(Math.random() * 10_000)).padStart(4, '0');
  const body = {
    firstName: 'Test',
    secondName: '',
    thirdName: '',
    lastName: 'Patient',
    email: `patient${n}.${process.pid}@example.com`,
    phone: `+20100${n.slice(0, 7)}`.slice(0, 13),
    gender: true,
    country: 'مصر\u200E',
    city: 'القاهرة',
    bd: '1992-02-20',
    password: 'secret-password',
    createdBy: server.app.config.doctorUid,
    ...fields,
  };
  const created = await api(server.url, 'POST', '/v2/user/auth', body);
  if (created.body?.code !== 'user-created') throw new Error(`sign-up failed: ${JSON.stringify(created.body)}`);
  const session = await signIn(server.url, String(body.email), String(body.password));
  return { ...session, email: String(body.email), phone: String(body.phone), password: String(body.password) };
}

export interface Patient extends NewPatient {
  /** A request with a fresh ID token, as the identity SDK refreshes it when the clock moves on. */
  call: (method: string, path: string, body?: unknown) => Promise<Reply>;
  token: () => string;
}

export async function newPatient(server: TestServer): Promise<Patient> {
  const p = await createPatient(server);
  const token = () => server.app.tokens.idToken(p.uid, p.email);
  return { ...p, token, call: (method, path, body) => api(server.url, method, path, body, token()) };
}

/** Puts money in a wallet directly (test set-up). */
export function fund(server: TestServer, uid: string, piasters: number) {
  server.db.transaction(() => credit(server.db, uid, piasters, 'RECHARGE', null, 'test', server.app.now()))();
}

/** "YYYY-MM-DD" of an instant at a fixed offset in minutes. */
export function localDate(ms: number, offsetMinutes: number): string {
  return new Date(ms + offsetMinutes * 60_000).toISOString().slice(0, 10);
}

export const noon = (date: string, offset: string) => `${date}T12:00:00${offset}`;

/** The free slots of a local day, through the API. */
export async function slotsOf(p: Patient, type: 'ONLINE' | 'CLINIC', date: string, offset: string, clinicId?: string): Promise<string[]> {
  const r = await p.call('GET', `v2/patient/appointments/${DOCTOR}/${type}/${noon(date, offset)}${clinicId ? `/?clinicId=${clinicId}` : ''}`);
  if (!r.body.success) throw new Error(`slots: ${JSON.stringify(r.body)}`);
  return r.body.data.dayAppointments;
}

export let DOCTOR = '';
export function useDoctor(server: TestServer) {
  DOCTOR = server.app.config.doctorUid;
  return DOCTOR;
}

export function bookingBody(p: Patient, start: string, method: string, extra: Record<string, unknown> = {}) {
  return {
    patientUid: p.uid,
    doctorUid: DOCTOR,
    appId: 'test-app',
    paymentMethod: method,
    appointmentStart: start,
    appointmentType: 'ONLINE',
    ...extra,
  };
}

/** A browser on the payment pages: GET the page, POST its form with the fields given. */
export async function openPage(url: string): Promise<{ status: number; html: string; nonce: string | null }> {
  const r = await fetch(url, { redirect: 'manual' });
  const html = await r.text();
  const m = /name="nonce" value="([^"]+)"/.exec(html);
  return { status: r.status, html, nonce: m ? m[1] : null };
}

export async function submitPage(url: string, fields: Record<string, string>): Promise<{ status: number; html: string }> {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'follow',
  });
  return { status: r.status, html: await r.text() };
}

/** Opens the page and posts its pay form with `fields` added. */
export async function payOnPage(url: string, fields: Record<string, string> = {}) {
  const page = await openPage(url);
  if (!page.nonce) throw new Error(`no form on ${url}: ${page.html.slice(0, 300)}`);
  return submitPage(url, { nonce: page.nonce, action: 'pay', ...fields });
}

/**
 * A second server process on the same database file, as another instance of the back-end would
 * run, at the first server's clock (fixed). Returns its address and a stop function.
 */
export async function secondProcess(server: TestServer): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'secondServer.ts'), server.databasePath, String(server.app.now())], {
    env: { ...process.env, ...server.settings },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /listening (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`second server exited ${code}`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.on('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { url, stop };
}
