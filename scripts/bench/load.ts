// A bounded load on loopback: `concurrency` keep-alive connections, each sending its next request
// when the last reply is complete, until `requests` replies or `seconds` have passed. Requests are
// written as raw HTTP/1.1 and replies read by their Content-Length (or chunks), so the generator
// costs far less per request than the servers it measures.
import { connect, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

export interface LoadOptions {
  requests: number;
  seconds: number;
  concurrency: number;
  warmup: number;
}

export interface LoadResult {
  count: number;
  rps: number;
  p50: number;
  p99: number;
  failures: number;
}

export const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? NaN;

/** Where a reply ends in `buffer`, with its status, or null while it is incomplete. */
function replyEnd(buffer: Buffer): { end: number; status: number } | null {
  const head = buffer.indexOf('\r\n\r\n');
  if (head < 0) return null;
  const headers = buffer.toString('latin1', 0, head);
  const status = Number(headers.slice(9, 12));
  const length = /\r\ncontent-length:\s*(\d+)/i.exec(headers);
  if (length) {
    const end = head + 4 + Number(length[1]);
    return buffer.length >= end ? { end, status } : null;
  }
  if (/\r\ntransfer-encoding:\s*chunked/i.test(headers)) {
    const last = buffer.indexOf('\r\n0\r\n\r\n', head);
    return last < 0 ? null : { end: last + 7, status };
  }
  return { end: head + 4, status };
}

/** One keep-alive connection that sends `request` again and again. */
function connection(base: URL, request: Buffer) {
  const socket: Socket = connect({ host: base.hostname, port: Number(base.port) });
  socket.setNoDelay(true);
  let buffered = Buffer.alloc(0);
  let waiting: ((status: number) => void) | null = null;
  let failed: ((err: Error) => void) | null = null;
  socket.on('data', (chunk) => {
    buffered = buffered.length ? Buffer.concat([buffered, chunk]) : chunk;
    const reply = replyEnd(buffered);
    if (!reply || !waiting) return;
    buffered = buffered.subarray(reply.end);
    const done = waiting;
    waiting = null;
    done(reply.status);
  });
  socket.on('error', (err) => failed?.(err));
  const ready = new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  return {
    ready,
    send: () =>
      new Promise<number>((resolve, reject) => {
        waiting = resolve;
        failed = reject;
        socket.write(request);
      }),
    close: () => socket.destroy(),
  };
}

/** Requests of `path` with `headers`, `concurrency` at a time. */
export async function loadHttp(base: URL, path: string, headers: Record<string, string>, options: LoadOptions): Promise<LoadResult> {
  const head = Object.entries({ host: base.host, ...headers })
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  const request = Buffer.from(`GET ${path} HTTP/1.1\r\n${head}\r\n`, 'latin1');
  const connections = Array.from({ length: options.concurrency }, () => connection(base, request));
  await Promise.all(connections.map((c) => c.ready));
  try {
    return await measure((i) => connections[i].send(), options, (status) => status === 200);
  } finally {
    for (const c of connections) c.close();
  }
}

/**
 * Runs `send` from `options.concurrency` loops at once (the loop's number given), after a warm-up,
 * and times each call.
 */
export async function measure<T>(send: (loop: number) => Promise<T>, options: LoadOptions, succeeded: (value: T) => boolean): Promise<LoadResult> {
  for (let i = 0; i < options.warmup; i++) await send(i % options.concurrency);
  const latencies: number[] = [];
  let sent = 0;
  let failures = 0;
  const started = performance.now();
  const deadline = started + options.seconds * 1000;
  const loop = async (n: number) => {
    while (sent < options.requests && performance.now() < deadline) {
      sent++;
      const t = performance.now();
      const value = await send(n);
      latencies.push(performance.now() - t);
      if (!succeeded(value)) failures++;
    }
  };
  await Promise.all(Array.from({ length: options.concurrency }, (_, n) => loop(n)));
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return { count: latencies.length, rps: latencies.length / elapsed, p50: percentile(latencies, 50), p99: percentile(latencies, 99), failures };
}
