import { randomBytes, randomInt } from 'node:crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** An unguessable identifier of `length` letters and digits. */
export function randomId(length = 20): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

/** A secret for forms and capabilities: 32 random bytes, URL-safe. */
export function secretToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A string of `length` decimal digits, for one-time codes and bill references. */
export function randomDigits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += String(randomInt(10));
  return out;
}
