// Helpers for the booking, payment, wallet, chat and records tests: a server on a movable clock,
// the doctor-side API, and the payment pages driven the way a browser drives them.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { credit } from '../lib/wallet';
import { api, createPatient, startTestServer, type NewPatient, type TestServer } from './helpers';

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

export function doctor(server: TestServer, method: string, path: string, body?: unknown) {
  return fetch(`${server.url}${path}`, {
    method,
    headers: { Authorization: `Bearer ${server.settings.DOCTOR_API_TOKEN}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as any }));
}

export interface Patient extends NewPatient {
  /** A request with a fresh ID token, as the identity SDK refreshes it when the clock moves on. */
  call: (method: string, path: string, body?: unknown) => Promise<{ status: number; body: any }>;
  token: () => string;
}

export async function newPatient(server: TestServer): Promise<Patient> {
  const p = await createPatient(server);
  const token = () => server.ctx.tokens.idToken(p.uid, p.email);
  return { ...p, token, call: (method, path, body) => api(server.url, method, path, body, token()) };
}

/** Puts money in a wallet directly (test set-up). */
export function fund(server: TestServer, uid: string, piasters: number) {
  server.db.transaction(() => credit(server.db, uid, piasters, 'RECHARGE', null, 'test', server.ctx.now()))();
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
  DOCTOR = server.ctx.config.doctorUid;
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
 * run. Returns its address and a stop function.
 */
export async function secondProcess(server: TestServer): Promise<{ url: string; stop: () => Promise<void> }> {
  const script = join(__dirname, 'secondServer.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', script, join(server.dir, 'test.sqlite'), String(server.ctx.now())], {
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
