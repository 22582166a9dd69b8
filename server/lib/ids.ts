import { randomBytes, randomInt } from 'node:crypto';

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A user id in the identity service's form: 28 letters and digits. */
export function newUid(): string {
  let out = '';
  for (let i = 0; i < 28; i++) out += ALPHANUMERIC[randomInt(ALPHANUMERIC.length)];
  return out;
}

export const randomToken = (bytes = 24) => randomBytes(bytes).toString('base64url');
