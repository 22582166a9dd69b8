/*
 * Checks random identifiers by length and alphabet, since their values cannot be known beforehand,
 * and then that a batch of them holds no repeat.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { newUid, randomDigits, randomId, randomToken } from './ids';

describe('identifiers', () => {
  it('gives ids of letters and digits of the asked length', () => assert.match(randomId(24), /^[A-Za-z0-9]{24}$/));
  it('gives 20-character ids by default', () => assert.match(randomId(), /^[A-Za-z0-9]{20}$/));
  it('gives user ids of 28 letters and digits', () => assert.match(newUid(), /^[A-Za-z0-9]{28}$/));
  it('gives digit strings of the asked length', () => assert.match(randomDigits(10), /^[0-9]{10}$/));
  // 32 bytes are 256 bits; at 6 bits a character that takes 43 characters, as base64url adds no
  // padding.
  it('gives URL-safe tokens of 32 bytes by default', () => assert.match(randomToken(), /^[A-Za-z0-9_-]{43}$/));
  // A set drops duplicates, so a size of 200 means 200 different ids.
  it('does not repeat itself', () => assert.equal(new Set(Array.from({ length: 200 }, () => randomId())).size, 200));
});
