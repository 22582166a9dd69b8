/*
 * Plays simultaneous and outdated requests against the sign-in routes of one test server. The
 * first suite sends forty guesses and counts the outcomes; the next ones take the tokens prepared
 * by afterPasswordChange and check which still work after a password change or a reset; the last
 * test spends one reset link twice at once. The scenarios share the server and its clock but work
 * on freshly created patients, or on an address without an account, so their failure counts do not
 * mix.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { api, clockAt, createPatient, doctor, signIn, startTestServer, type NewPatient, type TestServer } from '../test/harness';

// What a hostile client tries against sign-in: guessing in parallel, tokens kept from before a
// password change, a reset link used twice at once.

let server: TestServer;
/**
 * Months count from 0 here, so this is 7 January 2030, 06:00 UTC. No test in this file moves the
 * clock forward to wait out a lock.
 */
const clock = clockAt(Date.UTC(2030, 0, 7, 6, 0));
before(async () => {
  // The limit of 5 is where the expected counts come from: of 40 guesses 5 are checked and 35 held
  // back.
  server = await startTestServer({ LOGIN_FAILURES_ALLOWED: '5' }, { now: clock.now });
});
after(() => server.close());

/**
 * Gives back the reply without asserting anything, since most callers here expect a refusal.
 */
const login = (credential: string, password: string) => api(server.url, 'POST', '/v2/user/auth/login', { credential, password, packageName: 'p' });

/** How many replies carried each outcome. */
function tally(replies: { body: { success: boolean; code?: string } }[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of replies) {
    // An unexpected code, or none at all (counted as "undefined"), becomes a key of its own. The
    // comparison with the whole record then fails instead of overlooking it.
    const key = r.body.success ? 'success' : String(r.body.code);
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

describe('forty guesses at once are held back like forty in a row', () => {
  const expected = { 'auth/wrong-password': 5, 'auth/too-many-requests': 35 };
  // A row holds the label, the sender, the kind of credential and the expected tally. "patient"
  // passes the e-mail, "both credentials" the e-mail and the phone joined by a blank, and
  // "unknown" an address that has no account.
  const cases: [string, (credential: string) => Promise<{ body: any }[]>, string, Record<string, number>][] = [
    [
      'one after another',
      async (credential) => {
        const replies = [];
        for (let i = 0; i < 40; i++) replies.push(await login(credential, `guess-${i}`));
        return replies;
      },
      'patient',
      expected,
    ],
    ['all at once', (credential) => Promise.all(Array.from({ length: 40 }, (_, i) => login(credential, `guess-${i}`))), 'patient', expected],
    [
      'all at once, by e-mail and by phone in turn',
      (credentials) => {
        const [email, phone] = credentials.split(' ');
        // Odd guesses go to the phone and even ones to the e-mail, 20 each. Still 5 are checked in
        // all, because the route counts by account; a count for each credential would let 10
        // through.
        return Promise.all(Array.from({ length: 40 }, (_, i) => login(i % 2 ? phone : email, `guess-${i}`)));
      },
      'both credentials',
      expected,
    ],
    [
      'all at once, for an unknown account',
      (credential) => Promise.all(Array.from({ length: 40 }, (_, i) => login(credential, `guess-${i}`))),
      'unknown',
      { 'auth/user-not-found': 5, 'auth/too-many-requests': 35 },
    ],
  ];
  for (const [label, send, who, counts] of cases) {
    test(label, async () => {
      const p = who === 'unknown' ? null : await createPatient(server);
      const credential = !p ? `nobody.${label.length}@example.com` : who === 'patient' ? p.email : `${p.email} ${p.phone}`;
      assert.deepEqual(tally(await send(credential)), counts);
    });
  }

  test('a right guess among them does not clear the wrong ones counted beside it', async () => {
    const p = await createPatient(server);
    // Four wrong guesses and the right one make five attempts, exactly the limit, so none is held
    // back even when all overlap. The success may take back its own attempt but not the four
    // failures beside it.
    const burst = await Promise.all([...Array.from({ length: 4 }, (_, i) => login(p.email, `guess-${i}`)), login(p.email, p.password)]);
    assert.deepEqual(tally(burst), { 'auth/wrong-password': 4, success: 1 });
    // Four failures stand: one more wrong guess is checked, the next waits.
    assert.equal((await login(p.email, 'guess-5')).body.code, 'auth/wrong-password');
    assert.equal((await login(p.email, 'guess-6')).body.code, 'auth/too-many-requests');
  });
});

/**
 * The host name of the identity service is just the first part of a path on the test server, so no
 * request leaves for the real service. The token endpoint is sent a form, the others JSON.
 */
const identity = (path: string, body: unknown, form = false) =>
  fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form ? new URLSearchParams(body as Record<string, string>).toString() : JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as any }));

const refresh = (token: string) => identity('securetoken.googleapis.com/v1/token?key=k', { grant_type: 'refresh_token', refresh_token: token }, true);
const customSignIn = (token: string) => identity('identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=k', { token, returnSecureToken: true });
const lookup = (idToken: string) => identity('identitytoolkit.googleapis.com/v1/accounts:lookup?key=k', { idToken });
const profileWith = (p: NewPatient, idToken: string) => api(server.url, 'GET', `v2/patient/profile/${p.uid}`, undefined, idToken);

/** A patient with an old session and an unused login token, then the password changed by `change`. */
async function afterPasswordChange(change: (p: NewPatient, current: Awaited<ReturnType<typeof signIn>>) => Promise<string>) {
  // All three sign-ins must come before the change. `unused` is a login token never exchanged for
  // a session, and `current` is the session handed to `change`, which may use it to authorise
  // itself. `change` returns the new password.
  const p = await createPatient(server);
  const old = await signIn(server.url, p.email, p.password);
  const unused = (await login(p.email, p.password)).body.authToken as string;
  const current = await signIn(server.url, p.email, p.password);
  const password = await change(p, current);
  return { p, old, unused, current, password };
}

const byProfile = async (p: NewPatient, current: { idToken: string }) => {
  const r = await api(server.url, 'PUT', `v2/patient/profile/${p.uid}/password`, { password: p.password, newPassword: 'changed-pass-1' }, current.idToken);
  // Checked here so that a change that did not happen shows up as a failed setup, not as old
  // tokens that oddly still work.
  assert.equal(r.body.success, true, JSON.stringify(r.body));
  return 'changed-pass-1';
};

/**
 * Needs no session: the token comes from the link in the recorded e-mail, and `current` is not
 * even taken as a parameter.
 */
const byReset = async (p: NewPatient) => {
  assert.equal((await api(server.url, 'POST', '/v2/user/auth/forgetPassword', { credential: p.email, appId: 'a' })).body.code, 'email-sent');
  const mail = (await doctor(server, 'GET', `outbox?recipient=${encodeURIComponent(p.email)}`)).body.data[0];
  const token = /reset-password\?token=([A-Za-z0-9_-]+)/.exec(mail.body)![1];
  assert.equal((await api(server.url, 'POST', '/v2/user/auth/resetPassword', { token, password: 'reset-pass-1' })).body.success, true);
  return 'reset-pass-1';
};

// Both ways of setting a password must pass the same table. `as const` keeps the rows as pairs, so
// `change` is typed as a function and not as a string or function.
for (const [how, change] of [
  ['a password change', byProfile],
  ['a password reset', byReset],
] as const) {
  describe(`tokens from before ${how} are refused`, () => {
    // Filled in by the before hook, after the table below has been built. The rows are therefore
    // functions that read `s` when their test runs; reading `s.old` in the table itself would fail
    // on undefined.
    let s: Awaited<ReturnType<typeof afterPasswordChange>>;
    before(async () => {
      s = await afterPasswordChange(change);
    });
    const cases: [string, () => Promise<{ status: number; body: any }>, number, string][] = [
      ['an older ID token on the API', () => profileWith(s.p, s.old.idToken), 401, 'auth/id-token-expired'],
      ['an older ID token at account lookup', () => lookup(s.old.idToken), 400, 'TOKEN_EXPIRED'],
      ['an older refresh token', () => refresh(s.old.refreshToken), 400, 'TOKEN_EXPIRED'],
      ['an unused login token', () => customSignIn(s.unused), 400, 'INVALID_CUSTOM_TOKEN'],
    ];
    for (const [label, send, status, code] of cases) {
      test(label, async () => {
        const r = await send();
        assert.equal(r.status, status);
        // The identity endpoints put their code in error.message, the API in code; this reads
        // whichever the reply has.
        assert.equal(r.body.error?.message ?? r.body.code, code, JSON.stringify(r.body));
      });
    }
    // Rules out that the refusals above come from turning away whatever token the account has.
    test('the new password signs in, and its tokens hold', async () => {
      const fresh = await signIn(server.url, s.p.email, s.password);
      assert.equal((await profileWith(s.p, fresh.idToken)).body.success, true);
      assert.equal((await refresh(fresh.refreshToken)).status, 200);
    });
  });
}

describe('the session that changed the password goes on', () => {
  // A patient of its own, separate from those above. The last test of this suite ends the session,
  // so it has to stay behind the cases that expect it to work.
  let s: Awaited<ReturnType<typeof afterPasswordChange>>;
  before(async () => {
    s = await afterPasswordChange(byProfile);
  });
  const cases: [string, () => Promise<{ status: number; body: any }>][] = [
    ['its ID token', () => profileWith(s.p, s.current.idToken)],
    [
      'its refreshed ID token',
      async () => {
        const r = await refresh(s.current.refreshToken);
        // The refresh reply names the token id_token, while signIn gives it as idToken.
        return profileWith(s.p, r.body.id_token);
      },
    ],
  ];
  for (const [label, send] of cases) test(label, async () => assert.equal((await send()).body.success, true));

  test('until a reset ends it too', async () => {
    // A reset is not made from a session, so there is none to spare: even the one that survived
    // the password change is refused.
    await byReset(s.p);
    assert.equal((await profileWith(s.p, s.current.idToken)).body.code, 'auth/id-token-expired');
    assert.equal((await refresh(s.current.refreshToken)).body.error.message, 'TOKEN_EXPIRED');
  });
});

test('a reset link used twice at once sets one password', async () => {
  const p = await createPatient(server);
  await api(server.url, 'POST', '/v2/user/auth/forgetPassword', { credential: p.email, appId: 'a' });
  const mail = (await doctor(server, 'GET', `outbox?recipient=${encodeURIComponent(p.email)}`)).body.data[0];
  const token = /reset-password\?token=([A-Za-z0-9_-]+)/.exec(mail.body)![1];
  // Different passwords let the test see which request won. Both may find the link unused at
  // first, because the route hashes the password before it uses the link up.
  const replies = await Promise.all(['first-pass-1', 'second-pass-2'].map((password) => api(server.url, 'POST', '/v2/user/auth/resetPassword', { token, password })));
  assert.deepEqual(tally(replies), { success: 1, 'auth/invalid-action-code': 1 });
  // The tally has proved exactly one success, so if the first reply failed the second won. The two
  // logins then show that the loser did not overwrite the winner's password.
  const winner = replies[0].body.success ? 'first-pass-1' : 'second-pass-2';
  const loser = winner === 'first-pass-1' ? 'second-pass-2' : 'first-pass-1';
  assert.equal((await login(p.email, winner)).body.success, true);
  assert.equal((await login(p.email, loser)).body.code, 'auth/wrong-password');
});
