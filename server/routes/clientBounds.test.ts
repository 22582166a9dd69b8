/*
 * Checks how the back-end limits repeated requests: how the limits are read from settings, which
 * key a client address is counted under, and what happens once a limit is passed. The HTTP groups
 * each start a server of their own, and several hand it a clock that the test moves forward
 * instead of waiting an hour. Requests in one group share that server's counters, so the order of
 * the tests and of the clock's jumps matters. The last two groups cover reset messages, counted
 * per account rather than per address, and the headers of the password reset page.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { clientKey } from '../auth/clientAddress';
import { ConfigError, resolveConfig } from '../config';
import { SEED_PATIENTS } from '../db/seedAccounts';
import { clockAt, createPatient, doctor, startTestServer, testSettings, type Clock, type TestServer } from '../test/harness';

const HOUR = 3_600_000;
/**
 * The name ends in U+200E, the invisible left-to-right mark. It is written as an escape so that it
 * can be seen; without it a different string would be sent.
 */
const EGYPT = 'مصر\u200E';

let unique = 0;
/**
 * Builds a sign-up that clashes with no earlier one, so that a refusal comes from the address
 * limit and not from an e-mail or phone already taken.
 */
const signUpBody = (server: TestServer) => {
  unique += 1;
  // Eight digits from the process id and the counter: process 4321 and counter 7 give `3210007`,
  // padded to `03210007`, so the phone is +201203210007. The process id keeps test files that run
  // side by side from mostly using the same numbers.
  const n = `${process.pid % 1000}${String(unique).padStart(4, '0')}`.padStart(8, '0').slice(-8);
  return {
    firstName: 'Nour',
    secondName: '',
    thirdName: '',
    lastName: 'Hany',
    email: `bound.${n}.${Math.random().toString(36).slice(2, 8)}@example.com`,
    phone: `+2012${n}`,
    gender: false,
    country: EGYPT,
    city: 'القاهرة',
    bd: '1995-06-01',
    password: 'pass-word-1',
    createdBy: server.app.config.doctorUid,
  };
};

/** A JSON request with its own headers (a proxy's X-Forwarded-For among them). */
async function send(server: TestServer, path: string, body: unknown, headers: Record<string, string> = {}) {
  // The caller's headers are spread last, so they add to the content type or replace it.
  const res = await fetch(`${server.url}/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  // `retryAfter` is null when the header is absent. `Number(null)` is 0, so the `> 0` checks below
  // also fail on a missing header.
  return { status: res.status, retryAfter: res.headers.get('retry-after'), body: (await res.json()) as { success: boolean; code?: string } };
}

describe('settings of the bounds', () => {
  test('defaults', () => {
    const c = resolveConfig(testSettings());
    assert.deepEqual(c.perAddress, { signUps: 5, logins: 30, resets: 10, contacts: 5 });
    assert.equal(c.resetMessagesPerHour, 3);
    assert.equal(c.promoFailuresAllowed, 5);
    assert.equal(c.trustProxy, false);
  });

  // Each row holds the setting, its text, where the parsed value ends up and what it must be.
  // Hours may be fractions (1.5 becomes 5,400,000 ms), zero open bookings is a valid limit, and a
  // proxy list is split at its commas with the blanks dropped.
  const read: [string, string, (c: ReturnType<typeof resolveConfig>) => unknown, unknown][] = [
    ['SIGNUPS_PER_HOUR', '2', (c) => c.perAddress.signUps, 2],
    ['LOGINS_PER_HOUR', '7', (c) => c.perAddress.logins, 7],
    ['RESET_REQUESTS_PER_HOUR', '4', (c) => c.perAddress.resets, 4],
    ['CONTACT_MESSAGES_PER_HOUR', '9', (c) => c.perAddress.contacts, 9],
    ['RESET_MESSAGES_PER_HOUR', '1', (c) => c.resetMessagesPerHour, 1],
    ['PROMO_FAILURES_ALLOWED', '8', (c) => c.promoFailuresAllowed, 8],
    ['NEW_ACCOUNT_HOURS', '1.5', (c) => c.newAccounts.ageMs, 1.5 * HOUR],
    ['NEW_ACCOUNT_OPEN_BOOKINGS', '0', (c) => c.newAccounts.openBookings, 0],
    ['TRUST_PROXY', 'off', (c) => c.trustProxy, false],
    ['TRUST_PROXY', 'on', (c) => c.trustProxy, true],
    ['TRUST_PROXY', '10.0.0.1, 192.168.0.0/16,loopback', (c) => c.trustProxy, ['10.0.0.1', '192.168.0.0/16', 'loopback']],
    ['TRUST_PROXY', 'fd00::/8', (c) => c.trustProxy, ['fd00::/8']],
  ];
  // The strict `deepEqual` compares types too, so a number left as the text '2' would fail.
  for (const [name, value, get, want] of read) test(`${name}=${value}`, () => assert.deepEqual(get(resolveConfig(testSettings({ [name]: value }))), want));

  // Near misses of the values accepted above: a limit of 0 is refused for sign-ups though allowed
  // for open bookings, TRUST_PROXY takes neither a bare number nor a host name, and /33 is longer
  // than the 32 bits of an IPv4 address.
  const refused: [string, string][] = [
    ['SIGNUPS_PER_HOUR', '0'],
    ['LOGINS_PER_HOUR', 'many'],
    ['RESET_MESSAGES_PER_HOUR', '2.5'],
    ['NEW_ACCOUNT_HOURS', '-1'],
    ['NEW_ACCOUNT_OPEN_BOOKINGS', 'two'],
    ['TRUST_PROXY', 'yes'],
    ['TRUST_PROXY', '1'],
    ['TRUST_PROXY', '10.0.0.1/33'],
    ['TRUST_PROXY', 'proxy.example.com'],
  ];
  for (const [name, value] of refused) {
    // The error has to name the setting, so that whoever starts the server knows which one to
    // correct.
    test(`${name}=${value} is refused`, () =>
      assert.throws(() => resolveConfig(testSettings({ [name]: value })), (err: unknown) => err instanceof ConfigError && err.message.includes(name)));
  }
});

describe('the key a client address is counted under', () => {
  // An IPv4 address counts whole, also when it is written as mapped IPv6: in `cb00:7107` the bytes
  // cb, 00, 71 and 07 are 203, 0, 113 and 7. Other IPv6 addresses count by their first four
  // groups, since one host can usually pick any address in its /64. The key has one spelling:
  // lower case, no leading zeros, `::` written out and the zone after `%` dropped.
  const cases: [string, string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['::ffff:cb00:7107', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff::1', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002::', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::192.0.2.33', '64:ff9b:0:0::/64'],
  ];
  for (const [ip, key] of cases) test(`${ip} → ${key}`, () => assert.equal(clientKey(ip), key));
});

describe('sign-ups per client address', () => {
  let server: TestServer;
  const clock: Clock = clockAt(Date.now());
  before(async () => {
    server = await startTestServer({}, { now: clock.now, addressBounds: 'as set' });
  });
  after(() => server.close());

  test('thirty at once from one address make five accounts, and an hour later five more may come', async () => {
    // The requests are sent together, so a limit that read its count first and raised it only
    // after a wait would let more than five through.
    const replies = await Promise.all(Array.from({ length: 30 }, () => send(server, 'v2/user/auth', signUpBody(server))));
    // Replies are counted by code, not by position, because which five of the thirty get through
    // is not fixed.
    assert.equal(replies.filter((r) => r.body.code === 'user-created').length, 5);
    const refused = replies.filter((r) => r.body.code !== 'user-created');
    assert.ok(refused.every((r) => r.status === 429 && r.body.code === 'too-many-signups' && Number(r.retryAfter) > 0), JSON.stringify(refused[0]));
    // A client cannot move to another address by naming one, unless TRUST_PROXY says so.
    assert.equal((await send(server, 'v2/user/auth', signUpBody(server), { 'X-Forwarded-For': '198.51.100.9' })).body.code, 'too-many-signups');
    clock.advance(HOUR);
    assert.equal((await send(server, 'v2/user/auth', signUpBody(server))).body.code, 'user-created');
  });
});

describe('behind a trusted proxy, the address it names is counted', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ TRUST_PROXY: '127.0.0.1', SIGNUPS_PER_HOUR: '1' }, { addressBounds: 'as set' });
  });
  after(() => server.close());

  test('one sign-up for each forwarded address, a second from one of them refused', async () => {
    const from = (ip: string) => send(server, 'v2/user/auth', signUpBody(server), { 'X-Forwarded-For': ip });
    const cases: [string, string][] = [
      ['198.51.100.1', 'user-created'],
      ['198.51.100.2', 'user-created'],
      ['2001:db8:5::1', 'user-created'],
      ['198.51.100.1', 'too-many-signups'],
      // The same /64, another host in it.
      ['2001:db8:5::2', 'too-many-signups'],
    ];
    // Sent one after another, because a row's result depends on those before it: the fourth is
    // refused only since the first used up its address.
    for (const [ip, code] of cases) assert.equal((await from(ip)).body.code, code, ip);
  });
});

describe('the other requests that need no sign-in, per client address', () => {
  let server: TestServer;
  const clock: Clock = clockAt(Date.now());
  // Small and the same for the three settings, so the loop below can treat the rows alike.
  const LIMIT = 3;
  before(async () => {
    const bounds = { LOGINS_PER_HOUR: String(LIMIT), RESET_REQUESTS_PER_HOUR: String(LIMIT), CONTACT_MESSAGES_PER_HOUR: String(LIMIT) };
    server = await startTestServer(bounds, { now: clock.now, addressBounds: 'as set' });
  });
  after(() => server.close());

  // Each row: the request, a body, the code past the bound. Wrong and unknown credentials count
  // like right ones, so probing costs the same.
  const cases: [string, string, () => Record<string, unknown>, string][] = [
    ['login', 'v2/user/auth/login', () => ({ credential: `nobody.${Math.random()}@example.com`, password: 'x', packageName: 'p' }), 'auth/too-many-requests'],
    ['reset request', 'v2/user/auth/forgetPassword', () => ({ credential: 'nobody@example.com', appId: 'a' }), 'auth/too-many-requests'],
    ['guest contact form', 'v2/user/contactus/public', () => ({ appId: server.app.config.appId, subject: 'Hello', body: 'A question', name: 'Guest', phone: '01012345678' }), 'too-many-contact-messages'],
  ];
  for (const [what, path, body, code] of cases) {
    test(`${what}: ${LIMIT} answered, then ${code} until the hour is over`, async () => {
      // Eight requests, of which three are answered and five refused. `body()` is called here,
      // while the test runs, because the contact row reads `server`, which has no value yet when
      // the table is built.
      const replies = await Promise.all(Array.from({ length: LIMIT + 5 }, () => send(server, path, body())));
      assert.equal(replies.filter((r) => r.body.code !== code).length, LIMIT, JSON.stringify(replies.map((r) => r.body.code)));
      assert.ok(replies.filter((r) => r.body.code === code).every((r) => r.status === 429 && Number(r.retryAfter) > 0));
      // Also empties the counter for whatever runs next in this group.
      clock.advance(HOUR);
      assert.notEqual((await send(server, path, body())).body.code, code);
    });
  }

  test('the reset page shares the bound of the reset requests', async () => {
    // The reset request row ended with one more request after its own jump. The limit is shared,
    // so that request would otherwise take one of the three places here.
    clock.advance(HOUR);
    const codes: string[] = [];
    // Four requests in sequence, so the codes come in a fixed order: three unknown tokens are
    // looked at and refused as such, and the fourth does not get that far.
    for (let i = 0; i <= LIMIT; i++) codes.push((await send(server, 'v2/user/auth/resetPassword', { token: `t${i}`, password: 'pass-word-2' })).body.code!);
    assert.deepEqual(codes, [...Array<string>(LIMIT).fill('auth/invalid-action-code'), 'auth/too-many-requests']);
  });
});

describe('reset messages per account', () => {
  let server: TestServer;
  const clock: Clock = clockAt(Date.now());
  before(async () => {
    // Started without `addressBounds: 'as set'`: the twenty requests below exceed the default of
    // ten resets per address, yet each must be answered, so that the limit per account is what is
    // measured.
    server = await startTestServer({}, { now: clock.now });
  });
  after(() => server.close());
  // Counts the messages to one recipient. The encoding matters for phones, since a bare `+` in a
  // query is read as a space.
  const outbox = async (recipient: string) => ((await doctor(server, 'GET', `/outbox?recipient=${encodeURIComponent(recipient)}`)).body.data as { body: string }[]).length;

  test('ten by e-mail and ten by text in a row send three links, and every reply is the same', async () => {
    const p = await createPatient(server);
    // The number as typed at home: +201203210007 loses `+20` and gains a 0, giving 01203210007.
    const typed = `0${p.phone.slice(3)}`;
    const replies: unknown[] = [];
    for (let i = 0; i < 10; i++) replies.push((await send(server, 'v2/user/auth/forgetPassword', { credential: p.email, appId: 'a' })).body);
    for (let i = 0; i < 10; i++) replies.push((await send(server, 'v2/user/auth/forgetPassword', { credential: typed, appId: 'a' })).body);
    // The replies do not change once the limit is reached, so a caller cannot tell from them
    // whether a message was sent.
    assert.deepEqual(replies, [...Array(10).fill({ success: true, code: 'email-sent' }), ...Array(10).fill({ success: true, code: 'sms-sent' })]);
    // The sum is checked because both channels draw on one limit. The e-mails came first and used
    // up all three places.
    assert.equal((await outbox(p.email)) + (await outbox(p.phone)), 3);
    clock.advance(HOUR);
    assert.deepEqual((await send(server, 'v2/user/auth/forgetPassword', { credential: typed, appId: 'a' })).body, { success: true, code: 'sms-sent' });
    // One text in total, the one sent after the hour; the ten typed earlier sent none.
    assert.equal(await outbox(p.phone), 1);
  });

  test('one account past its bound leaves another untouched', async () => {
    // Four requests, one more than the default limit of three an hour.
    for (let i = 0; i < 4; i++) await send(server, 'v2/user/auth/forgetPassword', { credential: SEED_PATIENTS.second.email, appId: 'a' });
    // Compared with a count taken beforehand, so messages already sent to the seeded account do
    // not matter.
    const before = await outbox(SEED_PATIENTS.demo.email);
    assert.equal((await send(server, 'v2/user/auth/forgetPassword', { credential: SEED_PATIENTS.demo.email, appId: 'a' })).body.code, 'email-sent');
    assert.equal(await outbox(SEED_PATIENTS.demo.email), before + 1);
  });
});

describe('the reset page', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  test('carries the page headers, and its policy lets its own script run and reach this server', async () => {
    const res = await fetch(`${server.url}/reset-password?token=abc`);
    const html = await res.text();
    const policy = res.headers.get('content-security-policy') ?? '';
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    assert.match(script, /fetch\('\/v2\/user\/auth\/resetPassword'/);
    // The policy's hash covers the exact text between the script tags, so a single changed space
    // gives another hash and the browser would not run the script. Taking it from the page as
    // served ties header and page together.
    const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
    const directives = policy.split(';').map((d) => d.trim());
    const cases: [string, string][] = [
      ['default-src', "default-src 'none'"],
      ['script-src', `script-src ${hash}`],
      ['connect-src', "connect-src 'self'"],
      ['frame-ancestors', "frame-ancestors 'none'"],
    ];
    // The space after the name keeps `script-src` from matching a longer name such as
    // `script-src-elem`. Comparing the whole directive means an added source fails too.
    for (const [name, want] of cases) assert.equal(directives.find((d) => d.startsWith(`${name} `)), want, name);
    assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    // The page's address carries the token in its query, and this keeps it from being passed on as
    // the referrer.
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(res.headers.get('x-frame-options'), 'DENY');
    assert.match(res.headers.get('content-type') ?? '', /^text\/html/);
  });
});
