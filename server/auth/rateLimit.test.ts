/*
 * Checks the sliding window with a clock the test sets by hand, then fires fifty overlapping calls
 * at a limiter on the real clock to check that the bound holds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createRateLimit } from './rateLimit';

describe('a rate limit', () => {
  it('grants `limit` uses in a window, refuses the next, and frees each use as its window passes', () => {
    let t = 0;
    const limit = createRateLimit(3, 1000, () => t);
    const at = (ms: number) => {
      t = ms;
      return limit.take('a');
    };
    assert.deepEqual([at(0), at(100), at(200), at(300)], [true, true, true, false]);
    assert.equal(limit.take('b'), true, 'another key has its own uses');
    t = 400;
    // The oldest use was at 0 and leaves at 0 + 1000, which is 600 ms after 400.
    assert.equal(limit.retryAfter('a'), 600);
    assert.equal(limit.take('a'), false, 'a refused use is not counted');
    // The cut-off is now 1: the use at 0 is out, those at 100 and 200 still count.
    t = 1001;
    assert.equal(limit.retryAfter('a'), 0);
    assert.equal(limit.take('a'), true, 'the first use has left the window');
    assert.equal(limit.take('a'), false, 'the other two have not');
  });

  it('holds simultaneous uses to the bound', async () => {
    const limit = createRateLimit(5, 60_000);
    const granted = await Promise.all(Array.from({ length: 50 }, async () => limit.take('client')));
    assert.equal(granted.filter(Boolean).length, 5);
  });
});
