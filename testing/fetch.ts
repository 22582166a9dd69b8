// The application's requests in jest tests: the one way a test routes the global fetch, to the
// real back-end over node:http or to a fake reply.
import { request as httpRequest } from 'node:http';

type Init = { method?: string; headers?: Record<string, string>; body?: string };

export type RecordedRequest = { url: string; method: string; headers: Record<string, string>; body?: string };

/** A reply with the parts of a fetch Response the application reads. */
export type Reply = { status: number; ok: boolean; text: () => Promise<string>; json: () => Promise<any> };

export type Fetch = (url: string, init?: Init) => Promise<Reply>;

/**
 * fetch over node:http. The React Native test setup replaces the global fetch with a polyfill
 * over a faked XMLHttpRequest, which never reaches a socket.
 */
export function nodeFetch(address: string, init: Init = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const url = new URL(String(address));
    const req = httpRequest(
      { hostname: url.hostname, port: url.port, path: `${url.pathname}${url.search}`, method: init.method ?? 'GET', headers: init.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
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

/** nodeFetch that notes every request in `record` before sending it. */
export function recordingFetch(record: RecordedRequest[]): Fetch {
  return (url, init = {}) => {
    record.push({ url: String(url), method: init.method ?? 'GET', headers: init.headers ?? {}, body: init.body });
    return nodeFetch(url, init);
  };
}

/** Routes the application's requests (the global fetch) through `fn` until the next call. */
export function setFetch(fn: (url: any, init?: any) => Promise<unknown>): void {
  (globalThis as { fetch: unknown }).fetch = fn;
}

/** A reply the back-end would not give (a proxy's error page, a bad gateway), for failure paths. */
export function fakeReply(status: number, text: string): Reply {
  return { status, ok: status < 400, text: async () => text, json: async () => JSON.parse(text) };
}
