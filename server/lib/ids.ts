// Identifiers and secrets, all from the operating system's secure random source.
import { randomBytes, randomInt } from 'node:crypto';

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** An unguessable identifier of `length` letters and digits. */
export function randomId(length = 20): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHANUMERIC[randomInt(ALPHANUMERIC.length)];
  return out;
}

/** A user id in the identity service's form: 28 letters and digits. */
export const newUid = () => randomId(28);

/** A secret for forms, links and capabilities: `bytes` random bytes, URL-safe. */
export const randomToken = (bytes = 32) => randomBytes(bytes).toString('base64url');

/** A string of `length` decimal digits, for one-time codes and bill references. */
export function randomDigits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += String(randomInt(10));
  return out;
}
