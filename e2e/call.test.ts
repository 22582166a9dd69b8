// Video consultations on the back-end's own call page: the patient presses Join in the application,
// the practice presses Join in its own build, and the two browsers carry each other's picture and
// sound. Chromium's fake camera and microphone stand in for the devices, in a browser of this
// journey's own. The media go through a TURN relay of the journey's own, the only way the two sides
// reach each other, so that cutting one side off it is a real cut of the media path (Chromium's
// offline emulation leaves WebRTC untouched).
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import dayjs from 'dayjs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { enAppointments as en } from './appointmentsTexts';
import { CHROMIUM_ARGS, chromiumExecutable, keepToLoopback, PHONE_VIEWPORT, signIn } from './backend';
import { expect, heading, logInFromHome, newPatient, openApp, press, see, test, type Backend } from './helpers';
import { startTurnRelay, type TurnRelay } from './turnRelay';

const DEMO_EMAIL = 'patient@example.com';
const seedPassword = (backend: Backend) => backend.settings.SEED_PASSWORD || 'Demo-pass-2024';
const MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'];

let browser: Browser;
test.beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumExecutable(), headless: true, args: [...CHROMIUM_ARGS, ...MEDIA_ARGS] });
});
test.afterAll(async () => browser?.close());
// The pages leave before their back-end stops, as the built-in context does.
const contexts: BrowserContext[] = [];
test.afterEach(async () => {
  await Promise.all(contexts.splice(0).map((c) => c.close()));
});

/**
 * A context whose pages keep every RTCPeerConnection they make, for their statistics; with
 * `relayOnly`, its connections use relayed candidates only, as behind a network that lets no
 * direct path through.
 */
async function side(backend: Backend, { relayOnly = false, viewport = PHONE_VIEWPORT } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL: backend.url, viewport });
  contexts.push(context);
  await keepToLoopback(context);
  await context.addInitScript((relay: boolean) => {
    const Native = window.RTCPeerConnection;
    const made: RTCPeerConnection[] = [];
    const policy = (config?: RTCConfiguration): RTCConfiguration | undefined => (relay ? { ...config, iceTransportPolicy: 'relay' } : config);
    (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections = made;
    const setConfiguration = Native.prototype.setConfiguration;
    Native.prototype.setConfiguration = function (this: RTCPeerConnection, config?: RTCConfiguration) {
      return setConfiguration.call(this, policy(config));
    };
    window.RTCPeerConnection = class extends Native {
      constructor(config?: RTCConfiguration) {
        super(policy(config));
        made.push(this);
      }
    };
  }, relayOnly);
  return context;
}

type Received = { frames: number; audioEnergy: number; audioSeconds: number };

/** What the page's live connection has received so far. */
const received = (page: Page) =>
  page.evaluate(async (): Promise<Received> => {
    const all = (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections.filter((pc) => pc.connectionState !== 'closed');
    const out = { frames: 0, audioEnergy: 0, audioSeconds: 0 };
    const pc = all[all.length - 1];
    if (!pc) return out;
    (await pc.getStats()).forEach((r) => {
      if (r.type !== 'inbound-rtp') return;
      if (r.kind === 'video') out.frames = r.framesDecoded ?? 0;
      if (r.kind === 'audio') {
        out.audioEnergy = r.totalAudioEnergy ?? 0;
        out.audioSeconds = r.totalSamplesDuration ?? 0;
      }
    });
    return out;
  });

/** Waits until the page has decoded `more` further frames of the other side's picture. */
async function picture(page: Page, what: string, more = 20): Promise<void> {
  const from = (await received(page)).frames;
  await expect.poll(async () => (await received(page)).frames, { message: what }).toBeGreaterThan(from + more);
}

/** The sound energy the page receives over the next two seconds of played-out audio. */
async function soundOver(page: Page): Promise<number> {
  const from = await received(page);
  await expect.poll(async () => (await received(page)).audioSeconds, { message: 'two seconds of audio played out' }).toBeGreaterThan(from.audioSeconds + 2);
  return (await received(page)).audioEnergy - from.audioEnergy;
}

const status = (page: Page) => page.getByRole('status');

/** The page's live connection: its ICE state, the other side's ICE name (changed by a restart), how many were made. */
const connection = (page: Page) =>
  page.evaluate(() => {
    const made = (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections;
    const pc = made.filter((c) => c.connectionState !== 'closed').pop();
    return { ice: pc?.iceConnectionState ?? 'none', remoteUfrag: /a=ice-ufrag:(\S+)/.exec(pc?.remoteDescription?.sdp ?? '')?.[1] ?? '', made: made.length };
  });

/** The WCAG 2.1 A and AA rules that axe finds broken on the page, by rule and first element. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page } as never).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes[0]?.target.join(' ')}`);
}

async function practiceSide(backend: Backend, callId: string, name: string, relayOnly = false): Promise<Page> {
  const page = await (await side(backend, { relayOnly })).newPage();
  await page.goto(`/call/?roomId=${callId}&name=${encodeURIComponent(name)}#lang=en&doctorToken=${backend.settings.DOCTOR_API_TOKEN}`);
  return page;
}

type Consultation = { callId: string; timestamp: string };

/** The patient's seeded online consultation, the upcoming one or the past one. */
async function consultationOf(backend: Backend, uid: string, when: 'upcoming' | 'past' = 'upcoming'): Promise<Consultation> {
  const practice = await backend.doctorApi('GET', `appointments/${uid}`);
  const list: (Consultation & { appointmentType: string })[] = when === 'upcoming' ? practice.data.upcoming.upcomingAppointments : practice.data.history;
  const consultation = list.find((a) => a.appointmentType === 'ONLINE' && a.callId);
  assert.ok(consultation, `the seed holds a ${when} consultation`);
  return consultation;
}

/** The practice's texts (practice/stringPairs.ts) and its call page's, in Arabic, its first language. */
const practiceAr = { credential: 'البريد الإلكتروني أو رقم الموبايل', password: 'كلمة المرور', signIn: 'تسجيل الدخول', visits: 'الزيارات', join: 'انضم' };
const callAr = {
  join: 'انضم إلى المكالمة',
  joinAgain: 'انضم مرة أخرى',
  hangUp: 'إنهاء المكالمة',
  youLeft: 'غادرت المكالمة.',
  peerHere: (peer: string) => `${peer} في المكالمة بالفعل. اضغط انضم.`,
  inCall: (peer: string) => `في المكالمة مع ${peer}.`,
  peerMuted: (peer: string) => `كتم ${peer} الميكروفون.`,
};

const SECRET = 'relay-secret-of-the-journeys';
const OPEN_NOW = { CALL_OPENS_MINUTES_BEFORE: String(30 * 24 * 60) };
// The relay is the call's only TURN server; each join is given its own password under the secret.
const relayed = test.extend<{ relay: TurnRelay }>({
  relay: async ({}, use) => {
    const relay = await startTurnRelay(SECRET);
    await use(relay);
    await relay.close();
  },
});

/** Both sides' pages in the call, relayed only, each showing the other's picture. */
async function inTheCall(backend: Backend) {
  const demo = await signIn(backend.url, DEMO_EMAIL, seedPassword(backend));
  const consultation = await consultationOf(backend, demo.uid);
  const name = `${demo.profile.firstName} ${demo.profile.lastName}`;
  const patientContext = await side(backend, { relayOnly: true });
  const patient = await patientContext.newPage();
  await patient.goto(`/call/?roomId=${consultation.callId}&name=${encodeURIComponent(name)}#lang=en&token=${demo.idToken}`);
  await patient.getByRole('button', { name: 'Join the call' }).click();
  const practice = await practiceSide(backend, consultation.callId, name, true);
  const practiceContext = practice.context();
  await practice.getByRole('button', { name: 'Join the call' }).click();
  await expect(status(practice)).toHaveText(`In the call with ${name}.`);
  await expect(status(patient)).toHaveText(/^In the call with Dr\. /);
  await picture(practice, "the patient's picture at the practice");
  await picture(patient, "the practice's picture at the patient");
  const doctor = (await status(patient).textContent())!.replace(/^In the call with (.*)\.$/, '$1');
  return { uid: demo.uid, name, doctor, patient, practice, patientContext, practiceContext };
}

type Call = Awaited<ReturnType<typeof inTheCall>>;
interface Cut {
  what: string;
  /** Whose relayed media are cut. */
  uid: string;
  /** The context whose whole network goes too; its channel comes back before the media path. */
  offline?: BrowserContext;
  patientSays: string;
  practiceSays: string;
}

/** Starts noting every text the page's status line shows. */
const noteStatus = (page: Page) =>
  page.evaluate(() => {
    const line = document.getElementById('status')!;
    const seen: string[] = [];
    (window as unknown as { statusSeen: string[] }).statusSeen = seen;
    new MutationObserver(() => seen.push(line.textContent ?? '')).observe(line, { childList: true, characterData: true, subtree: true });
  });
const statusSeen = (page: Page) => page.evaluate(() => [...new Set((window as unknown as { statusSeen: string[] }).statusSeen)]);

/**
 * Each cut: the media stop and each side says why, and only that; the pages restart
 * ICE over the channel while the media path is still cut, and once it is back the same connection
 * carries the picture again under the new ICE credentials (a restart, not a new page or connection).
 */
async function resumes(call: Call, relay: TurnRelay, cuts: Cut[]): Promise<void> {
  const { patient, practice } = call;
  const live = /^(connected|completed)$/;
  const sides = [['patient', patient], ['practice', practice]] as const;
  for (const c of cuts) {
    const before = { patient: await connection(patient), practice: await connection(practice) };
    const inCall = { patient: `In the call with ${call.doctor}.`, practice: `In the call with ${call.name}.` };
    const says = { patient: c.patientSays, practice: c.practiceSays };
    await Promise.all([noteStatus(patient), noteStatus(practice)]);
    relay.cut(c.uid);
    await c.offline?.setOffline(true);
    for (const [who, page] of sides) {
      await expect.poll(async () => (await connection(page)).ice, { message: `${c.what}: the ${who} loses the media`, timeout: 40_000 }).not.toMatch(live);
    }
    for (const [who, page] of sides) {
      await expect(status(page), `${c.what}: the ${who}`).toHaveText(says[who]);
      // Nothing else showed since the cut: the ICE loss does not hide that the channel is down.
      expect((await statusSeen(page)).filter((t) => t !== inCall[who] && t !== says[who]), `${c.what}: what the ${who} showed`).toEqual([]);
    }
    await c.offline?.setOffline(false);
    for (const [who, page] of sides) {
      await expect.poll(async () => (await connection(page)).remoteUfrag, { message: `${c.what}: ICE restarted at the ${who}`, timeout: 40_000 }).not.toBe(before[who].remoteUfrag);
      expect((await connection(page)).ice, `${c.what}: still cut at the ${who}`).not.toMatch(live);
    }
    relay.restore(c.uid);
    for (const [who, page] of sides) await expect(status(page), `${c.what}: back at the ${who}`).toHaveText(inCall[who], { timeout: 40_000 });
    await picture(practice, `${c.what}: the picture at the practice again`);
    await picture(patient, `${c.what}: the picture at the patient again`);
    for (const [who, page] of sides) expect((await connection(page)).made, `${c.what}: the ${who}'s connection kept`).toBe(before[who].made);
  }
}

relayed.describe('a consultation whose room is open', () => {
  // The seed's consultation is days ahead: its room opens early enough to be open now.
  relayed.use({ backendOptions: async ({ relay }, use) => use({ settings: { ...OPEN_NOW, ICE_SERVERS: relay.url, TURN_SECRET: SECRET } }) });

  relayed('the patient presses Join in the application, the practice presses Join in its build: they see and hear each other', async ({ backend, relay }) => {
    const demo = await signIn(backend.url, DEMO_EMAIL, seedPassword(backend));
    const consultation = await consultationOf(backend, demo.uid);
    const name = `${demo.profile.firstName} ${demo.profile.lastName}`;

    // The patient: Join on the consultation in the application opens the call page in a new tab.
    const patientContext = await side(backend, { relayOnly: true });
    const app = await patientContext.newPage();
    await openApp(patientContext, app, 'en');
    await logInFromHome(app, en, DEMO_EMAIL, seedPassword(backend));
    await press(app, en.appoint, 'the appointments tile');
    const label = `${en.videoCall}, ${dayjs(consultation.timestamp).locale('en').format('dddd, DD MMM YYYY')} ${en.at}${dayjs(consultation.timestamp).locale('en').format('h:mm A')}`;
    const item = await see(app.getByRole('group', { name: label, exact: true }).first(), 'the consultation');
    const [patient] = await Promise.all([patientContext.waitForEvent('page'), item.getByRole('button', { name: en.join, exact: true }).click()]);
    await see(patient.getByRole('heading', { name: 'Video consultation' }), 'the call page');
    // The sign-in came in the fragment and is gone from the address.
    await expect.poll(() => patient.url()).not.toContain('#');
    assert.ok(!patient.url().includes('token'));
    await see(patient.getByText('has not joined yet. You can join now and wait.', { exact: false }), 'nobody there yet');
    await patient.getByRole('button', { name: 'Join the call' }).click();
    await expect(status(patient)).toHaveText('The doctor has not joined yet. Stay on this page: the call starts as soon as they join.');

    // The practice signs in to its build (Arabic first), opens the consultation's day and presses Join.
    const practiceContext = await side(backend, { relayOnly: true, viewport: { width: 1024, height: 800 } });
    const desk = await practiceContext.newPage();
    await desk.goto('/practice/');
    const field = (label: string) => desk.getByLabel(label, { exact: true }).and(desk.locator('input')).filter({ visible: true }).first();
    await (await see(field(practiceAr.credential), "the practice's sign-in")).fill('doctor@example.com');
    await field(practiceAr.password).fill(seedPassword(backend));
    await press(desk, practiceAr.signIn, 'the sign-in button');
    await see(heading(desk, practiceAr.visits), "the practice's day");
    await desk.goto(`/practice?day=${dayjs(consultation.timestamp).format('YYYY-MM-DD')}`);
    const join = await see(desk.getByRole('button', { name: `${practiceAr.join}: ${name}`, exact: true }), "Join on the practice's row of the consultation");
    const [practice] = await Promise.all([practiceContext.waitForEvent('page'), join.click()]);
    await expect(practice.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect.poll(() => practice.url()).not.toContain('#');
    assert.ok(!practice.url().includes('token'));
    // The practice's page names the patient, and finds the patient waiting in the same room.
    await see(practice.getByText(callAr.peerHere(name), { exact: true }), 'the patient waits');
    await practice.getByRole('button', { name: callAr.join }).click();
    await expect(status(practice)).toHaveText(callAr.inCall(name));
    await expect(status(patient)).toHaveText(/^In the call with Dr\. /);
    await picture(patient, "the practice's picture at the patient");
    await picture(practice, "the patient's picture at the practice");
    expect(await soundOver(practice), "the patient's sound at the practice").toBeGreaterThan(0);
    expect(await soundOver(patient), "the practice's sound at the patient").toBeGreaterThan(0);
    assert.ok(relay.relayed(demo.uid) > 0, "the patient's media went through the relay");
    expect(await accessibilityFaults(patient)).toEqual([]);
    expect(await accessibilityFaults(practice)).toEqual([]);

    // Mute silences the patient at the practice, and unmute brings the sound back.
    await patient.getByRole('button', { name: 'Mute' }).click();
    await expect(patient.getByRole('button', { name: 'Unmute' })).toHaveAttribute('aria-pressed', 'true');
    await see(practice.getByText(callAr.peerMuted(name), { exact: true }), 'the practice is told');
    await soundOver(practice);
    expect(await soundOver(practice), 'no sound while muted').toBe(0);
    await patient.getByRole('button', { name: 'Unmute' }).click();
    await expect.poll(() => soundOver(practice), { message: 'the sound is back' }).toBeGreaterThan(0);

    // The practice hangs up: the patient is told, and the practice may join again.
    await practice.getByRole('button', { name: callAr.hangUp }).click();
    await expect(status(practice)).toHaveText(callAr.youLeft);
    await expect(status(patient)).toHaveText(/^Dr\. .* has left the call\.$/);
    await see(practice.getByRole('button', { name: callAr.joinAgain }), 'join again');
  });

  relayed("the patient's cut media path, then whole network: the call resumes by itself with an ICE restart, on the same page", async ({ backend, relay }) => {
    const call = await inTheCall(backend);
    const { name, doctor } = call;
    await resumes(call, relay, [
      {
        what: "the patient's media path only (the channel stays)",
        uid: call.uid,
        patientSays: `The connection with ${doctor} was interrupted. Reconnecting…`,
        practiceSays: `The connection with ${name} was interrupted. Reconnecting…`,
      },
      {
        what: "the patient's whole network",
        uid: call.uid,
        offline: call.patientContext,
        patientSays: 'Your connection dropped. Reconnecting…',
        practiceSays: `${name}'s connection dropped. Waiting for them to come back…`,
      },
    ]);
  });

  relayed("the practice's whole network is cut: its restart waits for the channel; a reload joins afresh, and the patient's hang-up reaches the practice", async ({ backend, relay }) => {
    const call = await inTheCall(backend);
    const { patient, practice, name, doctor } = call;
    const practiceUid = relay.uids().find((uid) => uid !== call.uid)!;
    await resumes(call, relay, [
      {
        what: "the practice's whole network",
        uid: practiceUid,
        offline: call.practiceContext,
        patientSays: `${doctor}'s connection dropped. Waiting for them to come back…`,
        practiceSays: 'Your connection dropped. Reconnecting…',
      },
    ]);

    // A reload keeps the sign-in (the tab holds it) and joins afresh.
    await patient.reload();
    await expect(status(practice)).toHaveText(`${name}'s connection dropped. Waiting for them to come back…`);
    await patient.getByRole('button', { name: 'Join the call' }).click();
    await expect(status(practice)).toHaveText(`In the call with ${name}.`);
    await picture(practice, 'the picture after the reload');
    await picture(patient, 'the picture at the patient after the reload');

    await patient.getByRole('button', { name: 'Hang up' }).click();
    await expect(status(patient)).toHaveText('You left the call.');
    await expect(status(practice)).toHaveText(`${name} has left the call.`);
  });
});

test.describe('a consultation whose room is open, to its own two sides only', () => {
  test.use({ backendOptions: { settings: OPEN_NOW } });

  test('another patient is refused the room', async ({ backend }) => {
    const demo = await signIn(backend.url, DEMO_EMAIL, seedPassword(backend));
    const consultation = await consultationOf(backend, demo.uid);
    const other = await newPatient(backend);
    const stranger = await signIn(backend.url, other.email, other.password);
    const page = await (await side(backend)).newPage();
    await page.goto(`/call/?roomId=${consultation.callId}&name=Rana%20Kamal#token=${stranger.idToken}`);
    await expect(page.getByRole('alert')).toHaveText('This consultation belongs to someone else: you cannot join its call.');
    await expect(page.getByRole('button', { name: 'Join the call' })).toBeDisabled();
    expect(await accessibilityFaults(page)).toEqual([]);
  });
});

const OUT_OF_TIME = [
  {
    name: 'a consultation days ahead is refused until its room opens, in Arabic right to left',
    when: 'upcoming' as const,
    patient: 'منى عادل',
    dir: 'rtl',
    title: 'استشارة بالفيديو',
    refusal: /^تُفتح المكالمة في .*، قبل بدء الاستشارة بـ 10 دقيقة\. عُد حينها\.$/,
    join: 'انضم إلى المكالمة',
  },
  {
    name: 'a consultation that has ended is refused, its call closed',
    when: 'past' as const,
    patient: 'Omar Farid',
    dir: 'ltr',
    title: 'Video consultation',
    refusal: /^This consultation has ended: its call is closed\.$/,
    join: 'Join the call',
  },
];
for (const c of OUT_OF_TIME) {
  test(c.name, async ({ backend }) => {
    const demo = await signIn(backend.url, DEMO_EMAIL, seedPassword(backend));
    const consultation = await consultationOf(backend, demo.uid, c.when);
    const page = await (await side(backend)).newPage();
    await page.goto(`/call/?roomId=${consultation.callId}&name=${encodeURIComponent(c.patient)}#token=${demo.idToken}`);
    await expect(page.locator('html')).toHaveAttribute('dir', c.dir);
    await see(page.getByRole('heading', { name: c.title }), 'the page in its language');
    await expect(page.getByRole('alert')).toHaveText(c.refusal);
    await expect(page.getByRole('button', { name: c.join })).toBeDisabled();
    expect(await accessibilityFaults(page)).toEqual([]);
  });
}
