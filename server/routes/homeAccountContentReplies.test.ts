// The replies of start-up and home, accounts and profile, notifications, blogs and contact against
// their entries: our back-end sends each entry's schema with every extension; with
// API_EXTENSIONS=off it sends exactly the promised fields and every one of them.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';


import { accountEndpoints as account } from '../../package/core/api/account';
import { contentEndpoints as content } from '../../package/core/api/content';
import { pathOf, type Endpoint } from '../../package/core/api/endpoint';
import { homeEndpoints as home } from '../../package/core/api/home';
import { api, doctor, MONDAY, newPatient, startTestServer, type Patient, type Reply, type TestServer } from '../test/harness';
import { assertStrictPair } from '../test/strictReplies';


/** Today, 10:00 and 16:00 UTC: inside the practice's day in Cairo. */
function bookToday(server: TestServer, p: Patient) {
  // Takes the date from the server's clock, which the tests fix, and not from the machine's. The
  // first ten characters of the ISO string are the UTC date.
  const day = new Date(server.app.now()).toISOString().slice(0, 10);
  // With pluck the query gives the bare id instead of a row object.
  const clinic = server.db.prepare('SELECT id FROM clinics WHERE doctor_uid = ? LIMIT 1').pluck().get(server.app.config.doctorUid);
  // Writes the rows straight into the table, past the booking endpoints, so slot times, holds and
  // payment play no part. They are stored as BOOKED and PAID, the state of a finished booking.
  const insert = server.db.prepare(
    `INSERT INTO appointments (id, patient_uid, doctor_uid, type, clinic_id, location, start_ms, end_ms, status, payment_method,
                               payment_status, original_price, amount, fees, total, call_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'BOOKED', 'CASH_BOX', 'PAID', 100, 100, 0, 100, ?, 0)`,
  );
  // The hour goes in without padding, so it needs two digits: at(9) would build "T9:00:00Z", which
  // is not a valid ISO time.
  const at = (hour: number) => Date.parse(`${day}T${hour}:00:00Z`);
  // The patient's uid in the id keeps rows of several patients apart. A clinic visit names its
  // clinic in both clinic_id and location, while the call below has a null clinic and 'ONLINE' as
  // its location. Both last 900,000 ms, which is 15 minutes.
  insert.run(`${p.uid}-clinic`, p.uid, server.app.config.doctorUid, 'CLINIC', clinic, clinic, at(10), at(10) + 900_000, `room-${p.uid}-1`);
  insert.run(`${p.uid}-online`, p.uid, server.app.config.doctorUid, 'ONLINE', null, 'ONLINE', at(16), at(16) + 900_000, `room-${p.uid}-2`);
}

/**
 * One endpoint entry with a request that exercises it. The request runs once on each of the two
 * servers, each time with a patient made for it, and has to end in a status below 300.
 */
interface Case {
  name: string;
  entry: Endpoint;
  request: (server: TestServer, p: Patient) => Promise<Reply>;
}

/**
 * Spread into the e-mail, phone and password changes; the last one sends newPassword beside it.
 */
const profileChange = { password: 'secret-password' };
/**
 * No case builds on another's patient, so changing a password or an address here cannot break the
 * login of a later case.
 */
const cases: Case[] = [
  {
    name: 'enablement check',
    entry: home.enablement,
    // 'WEB' is one of the names the route accepts; an unlisted platform would be refused as
    // 'invalid-platform' and leave no reply to compare.
    request: (server) => api(server.url, 'GET', pathOf(home.enablement, { appId: server.app.config.appId, version: '1.0.0', platform: 'WEB' })),
  },
  {
    name: "a visitor's home",
    entry: home.home,
    // With an empty query patientUid is undefined, so the handler skips the patient and answers an
    // empty todayAppointments.
    request: (server) => api(server.url, 'GET', pathOf(home.home, { doctorUid: server.app.config.doctorUid }, {})),
  },
  {
    name: "a patient's home with today's visit and call",
    entry: home.patientHome,
    request: async (server, p) => {
      bookToday(server, p);
      const reply = await p.call('GET', pathOf(home.patientHome, { doctorUid: server.app.config.doctorUid }, { patientUid: p.uid }));
      // An empty list would fit the schema without testing a single appointment, so both kinds
      // must be present before the reply is compared.
      assert.deepEqual(reply.body.data?.todayAppointments?.map((a: { appointmentType: string }) => a.appointmentType), ['CLINIC', 'ONLINE']);
      return reply;
    },
  },
  {
    name: "the doctor's profile",
    entry: home.doctorProfile,
    request: (server) => api(server.url, 'GET', pathOf(home.doctorProfile, { doctorUid: server.app.config.doctorUid })),
  },
  {
    name: 'sign-up',
    entry: account.signUp,
    request: (server, p) =>
      api(server.url, 'POST', pathOf(account.signUp), {
        firstName: 'Nada',
        lastName: 'Samir',
        email: `second.${p.email}`,
        phone: `+2011${p.phone.slice(-8)}`,
        gender: false,
        country: 'مصر\u200E',
        city: 'القاهرة',
        bd: '1990-05-01',
        password: 'secret-password',
        createdBy: server.app.config.doctorUid,
      }),
  },
  {
    name: 'login',
    entry: account.login,
    request: (server, p) => api(server.url, 'POST', pathOf(account.login), { credential: p.email, password: p.password, packageName: 'test' }),
  },
  {
    name: 'password reset',
    entry: account.forgotPassword,
    request: (server, p) => api(server.url, 'POST', pathOf(account.forgotPassword), { credential: p.email, appId: server.app.config.appId }),
  },
  {
    name: 'profile completion',
    entry: account.completeProfile,
    // Sent through api like the login, with the password in the body, where the profile cases
    // after it go through p.call.
    request: (server, p) =>
      api(server.url, 'PUT', pathOf(account.completeProfile, { uid: p.uid }), { country: 'مصر\u200E', city: 'الجيزة', email: p.email, password: p.password }),
  },
  { name: 'the profile', entry: account.profile, request: (_, p) => p.call('GET', pathOf(account.profile, { uid: p.uid })) },
  {
    name: 'personal information',
    entry: account.personalInfo,
    request: (_, p) => p.call('PUT', pathOf(account.personalInfo, { uid: p.uid }), { bd: '1990-01-02', gender: true, country: 'مصر\u200E', city: 'القاهرة', weight: '70', height: '175' }),
  },
  {
    name: 'the picture',
    entry: account.avatar,
    // The address points at this server's own bucket. %2F keeps the slash of the object's name
    // encoded, so the name stays one path segment after "/o/".
    request: (server, p) => p.call('PUT', pathOf(account.avatar, { uid: p.uid }), { avatar: `${server.url}/v0/b/${server.app.config.bucket}/o/Avatar%2F${p.uid}?alt=media&token=t` }),
  },
  {
    name: 'a new e-mail address',
    entry: account.changeEmail,
    request: (_, p) => p.call('PUT', pathOf(account.changeEmail, { uid: p.uid }), { ...profileChange, email: `new.${p.email}` }),
  },
  {
    name: 'a new phone number',
    entry: account.changePhone,
    // Here the number has the local form: a phone ending in 12345678 becomes 01212345678.
    request: (_, p) => p.call('PUT', pathOf(account.changePhone, { uid: p.uid }), { ...profileChange, phone: `012${p.phone.slice(-8)}` }),
  },
  {
    name: 'a new password',
    entry: account.changePassword,
    request: (_, p) => p.call('PUT', pathOf(account.changePassword, { uid: p.uid }), { ...profileChange, newPassword: 'another-password' }),
  },
  {
    name: 'notifications',
    entry: content.notifications,
    request: async (server, p) => {
      // A new patient may have no notifications, so the doctor sends one first and the list has an
      // entry to check.
      await doctor(server, 'POST', 'notifications', { patientUid: p.uid, type: 'REMINDER', en: 'See you tomorrow', ar: 'نراك غدًا' });
      return p.call('GET', pathOf(content.notifications, { uid: p.uid }));
    },
  },
  {
    name: 'push registration',
    entry: content.registerPush,
    request: (server, p) => p.call('POST', pathOf(content.registerPush), { appId: server.app.config.appId, deviceId: 'd1', uid: p.uid, playerId: 'p1', type: 1 }),
  },
  {
    name: 'push removal',
    entry: content.removePush,
    // This patient has not registered the device, as the registration above was made for another
    // one. Removal is expected to succeed all the same.
    request: (server, p) => p.call('DELETE', pathOf(content.removePush), { appId: server.app.config.appId, deviceId: 'd1', uid: p.uid }),
  },
  {
    name: 'blogs',
    entry: content.blogs,
    request: (server) => api(server.url, 'GET', pathOf(content.blogs, undefined, { doctorUid: server.app.config.doctorUid })),
  },
  {
    name: "a patient's message",
    entry: content.contact,
    request: (server, p) => p.call('POST', pathOf(content.contact), { appId: server.app.config.appId, subject: 'Hello', body: 'A question', uid: p.uid }),
  },
  {
    name: "a guest's message",
    entry: content.publicContact,
    // A guest has no uid, so name and phone take its place.
    request: (server) =>
      api(server.url, 'POST', pathOf(content.publicContact), { appId: server.app.config.appId, subject: 'Hello', body: 'A question', name: 'Guest', phone: '01012345678' }),
  },
];

let normal: TestServer;
let strict: TestServer;
before(async () => {
  // A fixed morning in Cairo, so that "today" of the practice holds the visits booked for it.
  const now = () => MONDAY;
  // Both servers share the fixed clock and differ in the extensions setting alone, so a difference
  // between their replies comes from that.
  [normal, strict] = await Promise.all([startTestServer({}, { now }), startTestServer({ API_EXTENSIONS: 'off' }, { now })]);
});
after(async () => {
  // If start-up failed, the variables are still undefined; the optional calls keep this hook from
  // adding an error of its own.
  await Promise.all([normal?.close(), strict?.close()]);
});

describe('replies keep their entries', () => {
  for (const { name, entry, request } of cases) {
    test(name, async () => {
      // Promise.all keeps the order of the array, so the first body is the normal server's and the
      // second the strict one's, whichever answers first.
      const [withExtensions, without] = await Promise.all(
        [normal, strict].map(async (server) => {
          const reply = await request(server, await newPatient(server));
          assert.ok(reply.status < 300, `${reply.status} ${JSON.stringify(reply.body)}`);
          return reply.body;
        }),
      );
      assertStrictPair(entry, withExtensions, without, { marksSome: false });
    });
  }

  test("the visitor's and the patient's home are one route, told apart by the API's trailing slash", () => {
    assert.equal(home.patientHome.path, `${home.home.path}/`);
    // One handler answers both forms, so the two entries have to promise the same reply.
    assert.deepEqual(home.patientHome.reply, home.home.reply);
    const doctorUid = 'd';
    // An empty query adds no "?", and the slash before the query comes from the entry's path.
    assert.equal(pathOf(home.home, { doctorUid }, {}), 'v2/patient/home/d');
    assert.equal(pathOf(home.patientHome, { doctorUid }, { patientUid: 'p' }), 'v2/patient/home/d/?patientUid=p');
  });
});
