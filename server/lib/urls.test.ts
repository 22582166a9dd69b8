/*
 * Feeds isHttpUrl a table of values, strings and non-strings alike, and expects a plain true or
 * false for each.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isHttpUrl } from './urls';

describe('http(s) addresses', () => {
  // Each entry is a name, a value and the expected answer; the value is unknown because the guard
  // must cope with non-strings. The long address has 18 + 2048 = 2066 characters, so the length
  // check refuses it before it is parsed.
  const cases: [string, unknown, boolean][] = [
    ['an https address', 'https://files.example.com/a.jpg', true],
    ['an http address', 'http://127.0.0.1:8080/v0/b/x/o/a', true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a file address', 'file:///etc/passwd', false],
    ['a path without origin', '/media/a.png', false],
    ['text that is no address', 'not a url', false],
    ['an address over 2048 characters', `https://x.example/${'a'.repeat(2048)}`, false],
    ['a number', 42, false],
    ['nothing', undefined, false],
  ];
  for (const [name, value, want] of cases) it(`${name}: ${want ? 'taken' : 'refused'}`, () => assert.equal(isHttpUrl(value), want));
});
