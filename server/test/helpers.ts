import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { loadSettings } from '../../scripts/env';
import { buildServer, type BuiltServer } from '../app';

export interface TestServer extends BuiltServer {
  url: string;
  settings: Record<string, string>;
  dir: string;
}

/** The real server on 127.0.0.1 and an ephemeral port, with a database in a fresh temporary folder. */
export async function startTestServer(overrides: Record<string, string> = {}, options: { webDir?: string; now?: () => number } = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'clinic-server-'));
  const settings = { ...loadSettings(resolve(__dirname, '../..')), SCRYPT_COST: '1024', ...overrides };
  const built = await buildServer({ databasePath: join(dir, 'test.sqlite'), settings, webDir: options.webDir, now: options.now });
  const address = await built.app.listen({ port: 0, host: '127.0.0.1' });
  const close = async () => {
    await built.close();
    rmSync(dir, { recursive: true, force: true });
  };
  return { ...built, url: address, settings, dir, close };
}

export interface Reply<T = any> {
  status: number;
  body: T;
}

/** One request the way the application's client sends it: JSON body and the `auth-token` header. */
export async function api<T = any>(url: string, method: string, path: string, body?: unknown, token = ''): Promise<Reply<T>> {
  const res = await fetch(`${url}/${path.replace(/^\//, '')}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'auth-token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let parsed: any;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = text;
  }
  return { status: res.status, body: parsed };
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
export async function createPatient(server: TestServer, fields: Record<string, unknown> = {}): Promise<NewPatient> {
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
    createdBy: server.ctx.config.doctorUid,
    ...fields,
  };
  const created = await api(server.url, 'POST', '/v2/user/auth', body);
  if (created.body?.code !== 'user-created') throw new Error(`sign-up failed: ${JSON.stringify(created.body)}`);
  const session = await signIn(server.url, String(body.email), String(body.password));
  return { ...session, email: String(body.email), phone: String(body.phone), password: String(body.password) };
}
