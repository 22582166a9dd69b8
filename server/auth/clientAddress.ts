// Per-address bounds on the requests that need no sign-in.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isIPv4, isIPv6 } from 'node:net';

import { fail } from '../envelope';
import type { RateLimit } from './rateLimit';

/** The eight 16-bit groups of a valid IPv6 address, "::" and a trailing IPv4 part written out. */
function groups(ip: string): number[] {
  let text = ip.split('%')[0].toLowerCase();
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4) {
    const [a, b, c, d] = v4.slice(1).map(Number);
    text = `${text.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const gap = tail === undefined ? [] : Array<string>(8 - left.length - right.length).fill('0');
  return [...left, ...gap, ...right].map((g) => parseInt(g, 16));
}

/**
 * The key a client is counted under: an IPv4 address as it is (also when it arrives IPv4-mapped),
 * an IPv6 address by its /64 network, which one subscriber is usually given whole and can move
 * around in at will.
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped && isIPv4(mapped[1])) return mapped[1];
  if (!isIPv6(ip)) return ip;
  const g = groups(ip);
  if (g.slice(0, 6).join() === '0,0,0,0,0,65535') return [g[6] >> 8, g[6] & 255, g[7] >> 8, g[7] & 255].join('.');
  return `${g
    .slice(0, 4)
    .map((n) => n.toString(16))
    .join(':')}::/64`;
}

/**
 * Counts one request of the caller's address, before the work it guards; when the address has
 * spent its uses, refuses with `code` (429) and says in Retry-After when it may try again.
 */
export function countClient(limit: RateLimit, request: FastifyRequest, reply: FastifyReply, code: string): void {
  const key = clientKey(request.ip);
  if (limit.take(key)) return;
  reply.header('Retry-After', String(Math.max(1, Math.ceil(limit.retryAfter(key) / 1000))));
  fail(code, 429);
}
