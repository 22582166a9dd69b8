import { request as httpRequest } from 'node:http';

import { startTestServer, type TestServer } from '../../server/test/helpers';

type FetchInit = { method?: string; headers?: Record<string, string>; body?: string };

export type RecordedRequest = { url: string; method: string; headers: Record<string, string>; body?: string };

/**
 * fetch over node's own HTTP client: the test renderer's environment replaces the global fetch
 * with one that cannot reach a socket. Records every request it sends.
 */
export function nodeFetch(record: RecordedRequest[] = []) {
  return (url: string, init: FetchInit = {}) =>
    new Promise((resolve, reject) => {
      const method = init.method ?? 'GET';
      const headers = init.headers ?? {};
      record.push({ url: String(url), method, headers, body: init.body });
      const req = httpRequest(String(url), { method, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            ok: (res.statusCode ?? 500) < 400,
            json: async () => JSON.parse(text),
            text: async () => text,
          }),
        );
      });
      req.on('error', reject);
      if (init.body) req.write(init.body);
      req.end();
    });
}

type MutableSettings = { API_LINK: string; DOCTOR_UID: string };

/**
 * The real back-end on an ephemeral port with a fresh database, reached through `nodeFetch`.
 * `settings` is the test's mocked copy of the build settings module; it is pointed at the server.
 */
export async function startBackend(
  settings: MutableSettings,
): Promise<{ server: TestServer; requests: RecordedRequest[]; doctorUid: string }> {
  const requests: RecordedRequest[] = [];
  global.fetch = nodeFetch(requests) as unknown as typeof fetch;
  const server = await startTestServer();
  settings.API_LINK = server.url;
  settings.DOCTOR_UID = server.settings.EXPO_PUBLIC_DOCTOR_UID;
  return { server, requests, doctorUid: settings.DOCTOR_UID };
}
