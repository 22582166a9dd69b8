// The ICE servers one join is given. With coturn's `use-auth-secret`, a TURN password is the
// HMAC-SHA1 of "<expiry>:<user>" under the shared secret, so the server hands out short-lived
// credentials and the secret itself never leaves it.
import { createHmac } from 'node:crypto';

import type { CallConfig } from '../config';

export interface IceServer {
  urls: string[];
  username?: string;
  credential?: string;
}

/** `validUntilMs`: when a generated TURN password stops being accepted. */
export function iceServersFor(call: CallConfig, uid: string, validUntilMs: number): IceServer[] {
  const stun = call.iceServers.filter((u) => u.startsWith('stun:'));
  const turn = call.iceServers.filter((u) => !u.startsWith('stun:'));
  const servers: IceServer[] = stun.length ? [{ urls: stun }] : [];
  if (!turn.length) return servers;
  if (call.turnSecret) {
    const username = `${Math.ceil(validUntilMs / 1000)}:${uid}`;
    const credential = createHmac('sha1', call.turnSecret).update(username).digest('base64');
    servers.push({ urls: turn, username, credential });
  } else {
    servers.push({ urls: turn, username: call.turnUsername, credential: call.turnPassword });
  }
  return servers;
}
