// Test support: the real development back-end on an ephemeral port for component tests, reached
// through node's own HTTP client (the React Native test setup replaces the global fetch).
import { request as httpRequest } from 'node:http';

import { startTestServer, type TestServer } from '../../../server/test/helpers';

type Init = { method?: string; headers?: Record<string, string>; body?: string };

/** The part of fetch the application's requests use, over node:http. */
export function nodeFetch(address: string, init: Init = {}): Promise<any> {
  return new Promise((resolve, reject) => {
    const url = new URL(address);
    const req = httpRequest(
      { hostname: url.hostname, port: url.port, path: `${url.pathname}${url.search}`, method: init.method ?? 'GET', headers: init.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode,
            ok: (res.statusCode ?? 0) < 400,
            text: async () => text,
            json: async () => JSON.parse(text),
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', (err) => reject(new TypeError(`Network request failed: ${err.message}`)));
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/** Where the faked settings point API_LINK, and the session of the faked identity module. */
export const backend: { url: string; server: TestServer | null; idToken: string; uid: string | null } = {
  url: 'http://127.0.0.1:9',
  server: null,
  idToken: '',
  uid: null,
};

/** Starts a fresh back-end for the test file and routes the application's requests to it. */
export function useTestBackend(): { current: () => TestServer } {
  beforeAll(async () => {
    backend.server = await startTestServer();
    backend.url = backend.server.url;
    (globalThis as any).fetch = nodeFetch;
  });
  afterAll(async () => {
    await backend.server?.close();
    backend.server = null;
  });
  beforeEach(() => {
    backend.idToken = '';
    backend.uid = null;
  });
  return {
    current: () => {
      if (!backend.server) throw new Error('the test back-end is not running');
      return backend.server;
    },
  };
}

/** A JSON request to the test back-end, as a test's own arrangement step. */
export async function call(method: string, path: string, body?: unknown, token = ''): Promise<any> {
  const res = await nodeFetch(`${backend.url}/${path.replace(/^\//, '')}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'auth-token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
