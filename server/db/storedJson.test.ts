/*
 * Runs the two stored-JSON readers over tables of inputs, registering one test per row. A row's
 * second element picks the check: a RegExp must match the thrown error's message, and any other
 * value must deep-equal the result.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { storedObject, storedStrings } from './storedJson';

describe('stored JSON is checked as it is read back', () => {
  const strings: [string, string[] | RegExp][] = [
    ['["https://x/a.png","b"]', ['https://x/a.png', 'b']],
    ['[]', []],
    ['["a",1]', /messages\.sources is not a list of strings/],
    ['{"0":"a"}', /not a list of strings/],
    ['not json', /messages\.sources holds no JSON/],
  ];
  for (const [text, expected] of strings) {
    test(`list ${text}`, () => {
      if (expected instanceof RegExp) assert.throws(() => storedStrings(text, 'messages.sources'), expected);
      else assert.deepEqual(storedStrings(text, 'messages.sources'), expected);
    });
  }

  // Both `[]` and `null` have typeof 'object', so their rows fail unless `storedObject` tests for
  // arrays and null separately.
  const objects: [string, Record<string, unknown> | RegExp][] = [
    ['{"kind":"scan","pages":2}', { kind: 'scan', pages: 2 }],
    ['[]', /is not a JSON object/],
    ['null', /is not a JSON object/],
    ['"text"', /is not a JSON object/],
  ];
  for (const [text, expected] of objects) {
    test(`object ${text}`, () => {
      if (expected instanceof RegExp) assert.throws(() => storedObject(text, 'storage_objects.custom_metadata'), expected);
      else assert.deepEqual(storedObject(text, 'storage_objects.custom_metadata'), expected);
    });
  }
});
