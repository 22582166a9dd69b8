/*
 * Checks the token service, the password hashes and the login throttle directly, without a server
 * or database. The clock and the stored token version are passed in as functions, so a test moves
 * time or revokes tokens by changing a local variable between steps. Verification results are
 * reduced to 'ok' or the reason for refusal, which lets one table hold both successes and
 * failures.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';
import { createLoginThrottle } from './throttle';
import { createTokenService, type VerifyResult } from './tokens';

const SECRET = 'unit-test-secret-0123456789';

test('tokens: each kind verifies only as itself, untampered and unexpired', async (t) => {
  // The service gets a function that reads this variable, so assigning to it later moves the clock
  // of tokens already issued.
  let now = Date.parse('2024-05-01T10:00:00Z');
  const tokens = createTokenService(SECRET, 'proj', () => now);
  const id = tokens.idToken('Uid0000000000000000000000001', 'a@b.c');
  // The payload is the middle of three dot-separated parts, and it is decoded here without any
  // verification.
  const claims = JSON.parse(Buffer.from(id.split('.')[1], 'base64url').toString());
  assert.deepEqual([claims.sub, claims.user_id, claims.aud, claims.iss, claims.exp - claims.iat], ['Uid0000000000000000000000001', 'Uid0000000000000000000000001', 'proj', 'https://securetoken.google.com/proj', 3600]);

  const [h, p, s] = id.split('.');
  // Changes only the uid; the row below joins it to the original header and signature, which no
  // longer match.
  const forgedPayload = Buffer.from(JSON.stringify({ ...claims, uid: 'Someone000000000000000000000' })).toString('base64url');
  const none = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${p}.`;
  // A custom token from the same service fails with the same reason as a token signed under
  // another secret. The unsigned token ends in an empty third part and is refused as malformed,
  // before any question of its signature.
  const cases: [string, string | undefined, string][] = [
    ['valid', id, 'ok'],
    ['payload changed', `${h}.${forgedPayload}.${s}`, 'signature'],
    ['signature dropped (alg none)', none, 'malformed'],
    ['another secret', createTokenService('another-secret-0123456789', 'proj', () => now).idToken('Uid0000000000000000000000001'), 'signature'],
    ['a custom token', tokens.sign('custom', 'Uid0000000000000000000000001'), 'signature'],
    ['not a token', 'abc', 'malformed'],
    ['nothing', undefined, 'malformed'],
  ];
  for (const [label, token, outcome] of cases) {
    // Awaited so that each case finishes before the clock moves below.
    await t.test(label, async () => {
      const r = tokens.verify('id', token);
      assert.equal(r.ok ? 'ok' : r.reason, outcome, label);
    });
  }
  // Moves the clock to exactly the expiry time, 3600 seconds after issue. The token is already
  // refused at that instant, so it is valid only strictly before exp.
  now += 3600_000;
  const expired = tokens.verify('id', id);
  assert.equal(expired.ok ? 'ok' : expired.reason, 'expired');
  // The refusal comes when the service is created, before any token is signed.
  assert.throws(() => createTokenService('', 'proj'), /TOKEN_SECRET/);
});

test('passwords: scrypt hashes verify the right password only', async () => {
  const hash = await hashPassword('correct horse', 1024);
  // The cost and the other scrypt parameters are stored in front of the hash, which is why
  // verifyPassword needs no cost argument.
  assert.match(hash, /^scrypt\$1024\$8\$1\$/);
  // The same password hashed twice gives different strings, so hashes can't be compared directly;
  // verifyPassword has to be used.
  assert.notEqual(hash, await hashPassword('correct horse', 1024));
  assert.equal(await verifyPassword('correct horse', hash), true);
  assert.equal(await verifyPassword('correct horsE', hash), false);
  // The synchronous and asynchronous functions must produce the same format, as one verifier reads
  // both.
  assert.equal(await verifyPassword('correct horse', hashPasswordSync('correct horse', 1024)), true);
  // A missing hash and, below, a string in another format count as a wrong password instead of
  // throwing.
  assert.equal(await verifyPassword('x', null), false);
  assert.equal(await verifyPassword('x', 'plain-text'), false);
});

test('login throttle: waits double after the allowed failures and clear on success', () => {
  let now = 0;
  const throttle = createLoginThrottle(2, () => now);
  // begin returns null while the credential has to wait, so calling this during a wait would
  // throw.
  const fail = (c: string) => throttle.begin(c)!.failed();
  const steps: [string, number][] = [];
  fail('A@x.com');
  steps.push(['1 failure', throttle.waitFor('a@x.com')]);
  fail('a@x.com');
  steps.push(['2 failures', throttle.waitFor('a@x.com')]);
  // Refused while it waits: the third attempt comes once the wait is over.
  now += 1000;
  fail('a@x.com');
  steps.push(['3 failures', throttle.waitFor('a@x.com')]);
  // The third failure came at 1000 with a wait of 2000, so it ends at 3000; at 2500 there are 500
  // ms left.
  now += 1500;
  steps.push(['1.5 s later', throttle.waitFor('a@x.com')]);
  steps.push(['other credential', throttle.waitFor('b@x.com')]);
  // The clock is now exactly 3000, the end of the wait, and an attempt may begin again.
  now += 500;
  throttle.begin('a@x.com')!.succeeded();
  steps.push(['after success', throttle.waitFor('a@x.com')]);
  assert.deepEqual(steps, [['1 failure', 0], ['2 failures', 1000], ['3 failures', 2000], ['1.5 s later', 500], ['other credential', 0], ['after success', 0]]);
});

describe('login throttle: attempts count from their start', () => {
  // Each case gets a new throttle that allows two failures, with its clock stopped at 0, so a wait
  // never runs out within a case.
  const cases: [string, (t: ReturnType<typeof createLoginThrottle>) => unknown, unknown][] = [
    [
      'simultaneous attempts: only the allowed ones begin',
      (t) => Array.from({ length: 10 }, () => t.begin('a@x.com') !== null).filter(Boolean).length,
      2,
    ],
    [
      'a success among simultaneous attempts keeps the failures it overlapped',
      (t) => {
        // Both attempts begin before either ends, so the success can't clear the failure. That
        // leaves one failure: a third attempt may begin, its failure makes two, and the next begin
        // returns null.
        const wrong = t.begin('a@x.com')!;
        const right = t.begin('a@x.com')!;
        wrong.failed();
        right.succeeded();
        const third = t.begin('a@x.com');
        third?.failed();
        return [third !== null, t.begin('a@x.com')];
      },
      [true, null],
    ],
    [
      'a success clears the failures that ended before it began',
      (t) => {
        t.begin('a@x.com')!.failed();
        t.begin('a@x.com')!.succeeded();
        // Attempts still open count against the limit. Both can begin only because the success
        // removed the earlier failure; with it kept, the second would be refused.
        return [t.begin('a@x.com') !== null, t.begin('a@x.com') !== null];
      },
      [true, true],
    ],
    [
      'an outcome reported twice counts once',
      (t) => {
        const a = t.begin('a@x.com')!;
        // Only the first report counts. One failure is below the limit of two, so there is no
        // wait.
        a.failed();
        a.failed();
        a.succeeded();
        return t.waitFor('a@x.com');
      },
      0,
    ],
  ];
  for (const [label, run, expected] of cases) test(label, () => assert.deepEqual(run(createLoginThrottle(2, () => 0)), expected));
});

describe('tokens of an older token version are refused as revoked', () => {
  const uid = 'Uid0000000000000000000000001';
  // One object changed in place: the lookup below returns it on each call, so a change reaches the
  // service without recreating it.
  const state = { version: 0, keptSession: null as string | null, keptSince: 0 };
  const tokens = createTokenService(SECRET, 'proj', Date.now, (u) => (u === uid ? state : undefined));
  // Signed while the version is still 0, before any test raises it. Only the last one carries a
  // session, S1.
  const before = { custom: tokens.sign('custom', uid), id: tokens.idToken(uid), refresh: tokens.sign('refresh', uid), kept: tokens.idToken(uid, null, 'S1') };
  // This service has no version lookup. The secret and project are the same, so the token passes
  // the signature check and is refused for its version alone.
  const unversioned = createTokenService(SECRET, 'proj').idToken(uid);
  // The rows hold functions because the last two must sign their tokens after the version has been
  // raised.
  const cases: [string, () => VerifyResult, string][] = [
    ['custom token signed before', () => tokens.verify('custom', before.custom), 'revoked'],
    ['ID token signed before', () => tokens.verify('id', before.id), 'revoked'],
    ['refresh token signed before', () => tokens.verify('refresh', before.refresh), 'revoked'],
    ['a token without a version, before versions', () => tokens.verify('id', unversioned), 'revoked'],
    ['the kept session', () => tokens.verify('id', before.kept), 'ok'],
    ['another session', () => tokens.verify('id', tokens.idToken(uid, null, 'S2')), 'ok'],
    ['signed after', () => tokens.verify('id', tokens.idToken(uid)), 'ok'],
  ];
  for (const [label, run, outcome] of cases) {
    test(label, () => {
      Object.assign(state, { version: 1, keptSession: 'S1', keptSince: 0 });
      const r = run();
      assert.equal(r.ok ? 'ok' : r.reason, outcome);
    });
  }
});

describe('claims verified once are checked again for expiry and revocation without their signature', () => {
  const uid = 'Uid0000000000000000000000001';
  let now = Date.parse('2024-05-01T10:00:00Z');
  const state = { version: 0, keptSession: null as string | null, keptSince: 0 };
  const tokens = createTokenService(SECRET, 'proj', () => now, (u) => (u === uid ? state : undefined));
  // Stops the test if the first check fails, and narrows the result so that claims can be read.
  const verified = (token: string) => {
    const r = tokens.verify('id', token);
    assert.ok(r.ok);
    return r.claims;
  };
  // The middle function runs between the first check and the recheck. At 3599 seconds one second
  // is left; at 3600 the claims have expired. Raising the version revokes them unless the kept
  // session is S1, the one they were issued for.
  const cases: [string, (claims: ReturnType<typeof verified>) => void, string][] = [
    ['still holding', () => undefined, 'ok'],
    ['an hour later', () => (now += 3600_000), 'expired'],
    ['a second before expiry', () => (now += 3599_000), 'ok'],
    ['after a password change elsewhere', () => Object.assign(state, { version: 1 }), 'revoked'],
    ['after a password change in its own session', () => Object.assign(state, { version: 1, keptSession: 'S1', keptSince: 0 }), 'ok'],
  ];
  for (const [label, meanwhile, outcome] of cases) {
    test(label, () => {
      // Undoes the previous case's changes. This must come before signing, since the token takes
      // its issue time and version from these values.
      now = Date.parse('2024-05-01T10:00:00Z');
      Object.assign(state, { version: 0, keptSession: null, keptSince: 0 });
      const claims = verified(tokens.idToken(uid, null, 'S1'));
      meanwhile(claims);
      // Takes the claims, not the token, so there is no signature to check; the current clock and
      // state decide.
      const r = tokens.recheck(claims);
      assert.equal(r.ok ? 'ok' : r.reason, outcome);
    });
  }
});
