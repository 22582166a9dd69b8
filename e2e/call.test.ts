// Video consultations on the back-end's own call page: the patient joins from the application, the
// practice opens the same room, and the two browsers carry each other's picture and sound. Chromium's
// fake camera and microphone stand in for the devices, in a browser of this journey's own.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import dayjs from 'dayjs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { enAppointments as en } from './appointmentsTexts';
import { CHROMIUM_ARGS, chromiumExecutable, keepToLoopback, PHONE_VIEWPORT, signIn } from './backend';
import { expect, logInFromHome, newPatient, openApp, press, see, test, type Backend } from './helpers';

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

/** A context whose pages keep every RTCPeerConnection they make, for their statistics. */
async function side(backend: Backend): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL: backend.url, viewport: PHONE_VIEWPORT });
  contexts.push(context);
  await keepToLoopback(context);
  await context.addInitScript(() => {
    const Native = window.RTCPeerConnection;
    const made: RTCPeerConnection[] = [];
    (window as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections = made;
    window.RTCPeerConnection = class extends Native {
      constructor(config?: RTCConfiguration) {
        super(config);
        made.push(this);
      }
    };
  });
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

/** The WCAG 2.1 A and AA rules that axe finds broken on the page, by rule and first element. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page } as never).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes[0]?.target.join(' ')}`);
}

async function practiceSide(backend: Backend, callId: string, name: string): Promise<Page> {
  const page = await (await side(backend)).newPage();
  await page.goto(`/call/?roomId=${callId}&name=${encodeURIComponent(name)}#lang=en&doctorToken=${backend.settings.DOCTOR_API_TOKEN}`);
  return page;
}

async function consultationOf(backend: Backend, uid: string): Promise<{ callId: string; timestamp: string }> {
  const practice = await backend.doctorApi('GET', `appointments/${uid}`);
  const consultation = practice.data.upcoming.upcomingAppointments.find((a: { appointmentType: string }) => a.appointmentType === 'ONLINE');
  assert.ok(consultation?.callId, 'the seed holds an upcoming consultation');
  return consultation;
}

test.describe('a consultation whose room is open', () => {
  // The seed's consultation is days ahead: its room opens early enough to be open now.
  test.use({ backendOptions: { settings: { CALL_OPENS_MINUTES_BEFORE: String(30 * 24 * 60) } } });

  test('the patient joins from the application, the practice joins the same room, and they see and hear each other', async ({ backend }) => {
    const demo = await signIn(backend.url, DEMO_EMAIL, seedPassword(backend));
    const consultation = await consultationOf(backend, demo.uid);
    const name = `${demo.profile.firstName} ${demo.profile.lastName}`;

    // The patient: Join on the consultation in the application opens the call page.
    const patientContext = await side(backend);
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

    // The practice.
    const practice = await practiceSide(backend, consultation.callId, name);
    await see(practice.getByText('is already in the call. Press Join.', { exact: false }), 'the patient waits');
    await practice.getByRole('button', { name: 'Join the call' }).click();
    await expect(status(practice)).toHaveText(`In the call with ${name}.`);
    await expect(status(patient)).toHaveText(/^In the call with Dr\. /);
    await picture(patient, "the practice's picture at the patient");
    await picture(practice, "the patient's picture at the practice");
    expect(await soundOver(practice), "the patient's sound at the practice").toBeGreaterThan(0);
    expect(await soundOver(patient), "the practice's sound at the patient").toBeGreaterThan(0);
    expect(await accessibilityFaults(patient)).toEqual([]);

    // Mute silences the patient at the practice, and unmute brings the sound back.
    await patient.getByRole('button', { name: 'Mute' }).click();
    await expect(patient.getByRole('button', { name: 'Unmute' })).toHaveAttribute('aria-pressed', 'true');
    await see(practice.getByText(`${name} has muted the microphone.`), 'the practice is told');
    await soundOver(practice);
    expect(await soundOver(practice), 'no sound while muted').toBe(0);
    await patient.getByRole('button', { name: 'Unmute' }).click();
    await expect.poll(() => soundOver(practice), { message: 'the sound is back' }).toBeGreaterThan(0);

    // The patient's network drops and comes back: the call carries on without a new page.
    await patientContext.setOffline(true);
    await expect(status(patient)).toHaveText('Your connection dropped. Reconnecting…');
    await patientContext.setOffline(false);
    await expect(status(patient)).toHaveText(/^In the call with Dr\. /);
    await picture(practice, 'the picture after the network came back');
    await picture(patient, 'the picture at the patient after the network came back');

    // A reload keeps the sign-in (the tab holds it) and joins afresh.
    await patient.reload();
    await expect(status(practice)).toHaveText(`${name}'s connection dropped. Waiting for them to come back…`);
    await patient.getByRole('button', { name: 'Join the call' }).click();
    await expect(status(practice)).toHaveText(`In the call with ${name}.`);
    await picture(practice, 'the picture after the reload');
    await picture(patient, 'the picture at the patient after the reload');

    // The practice hangs up: the patient is told, and the practice may join again.
    await practice.getByRole('button', { name: 'Hang up' }).click();
    await expect(status(practice)).toHaveText('You left the call.');
    await expect(status(patient)).toHaveText(/^Dr\. .* has left the call\.$/);
    await see(practice.getByRole('button', { name: 'Join again' }), 'join again');
  });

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

test('a consultation days ahead is refused until its room opens, in Arabic right to left', async ({ backend }) => {
  const demo = await signIn(backend.url, DEMO_EMAIL, seedPassword(backend));
  const consultation = await consultationOf(backend, demo.uid);
  const page = await (await side(backend)).newPage();
  await page.goto(`/call/?roomId=${consultation.callId}&name=${encodeURIComponent('منى عادل')}#token=${demo.idToken}`);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await see(page.getByRole('heading', { name: 'استشارة بالفيديو' }), 'the Arabic page');
  await expect(page.getByRole('alert')).toHaveText(/^تُفتح المكالمة في .*، قبل بدء الاستشارة بـ 10 دقيقة\. عُد حينها\.$/);
  await expect(page.getByRole('button', { name: 'انضم إلى المكالمة' })).toBeDisabled();
  expect(await accessibilityFaults(page)).toEqual([]);
});
