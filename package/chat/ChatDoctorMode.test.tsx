/*
 * Runs ChatController as the doctor with a fake channel and a recording fetch, so a test can check
 * both what the chat emits and which requests it makes. The set-up before each test makes a new
 * patient and signs the doctor in; joined then renders the conversation and plays the channel's
 * side by hand. The channel object is the shared state: the mocked openChannel refills it, and the
 * tests read the events and the emitted messages from it. No emit is answered unless a test calls
 * its ack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { appStrings } from '../core/appStrings';
import { DOCTOR_UID } from '../core/settings';
import type { ChannelEvents } from '../platform/chatChannel';
import { signInWithCustomToken } from '../platform/identity';
import { newPatient, recordingFetch, requestJson, setFetch, signIn, startFileBackend, type RecordedRequest } from '../../testing/backend';
import { setTestLanguage } from '../../testing/language';
import { captureLog } from '../../testing/logCapture';
import { ChatController } from './ChatController';
import { closeChatSession } from './chatSession';

// Doctor mode, as the practice's build shows a conversation: signed in with the doctor's own
// account against the real back-end, the fee check is skipped and the message-fee switch reads and
// changes the patient's setting.

jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
// Jest lifts these mocks above the imports, so the factory loads its fake with require instead of
// an imported name.
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../platform/imagePicker', () => ({ pickImages: jest.fn() }));
jest.mock('../platform/documentPicker', () => ({ pickPdfs: jest.fn() }));
jest.mock('../platform/systemAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/pdfView', () => ({ EMBEDS_PDF: false, PdfView: () => null }));

/**
 * One recorded emit. The ack is kept so that a test can answer later; joined passes null as its
 * error to report success.
 */
type Emitted = { event: string; args: unknown[]; ack?: (error: string | null, payload?: unknown) => void };
const channel = { events: null as null | ChannelEvents, emitted: [] as Emitted[] };
jest.mock('../platform/chatChannel', () => ({
  // Each opening replaces the events and empties the emitted list in the same object, so what an
  // earlier conversation emitted can't satisfy a later test.
  openChannel: (_address: string, _token: () => Promise<string>, events: ChannelEvents) => {
    Object.assign(channel, { events, emitted: [] });
    return { connected: () => true, emit: (event: string, args: unknown[], ack?: Emitted['ack']) => channel.emitted.push({ event, args, ack }), reconnect: () => undefined, close: () => undefined };
  },
}));

const server = startFileBackend();
/**
 * Replaced before each test together with the fetch that fills it, so asked reads the current
 * test's requests only.
 */
let requests: RecordedRequest[] = [];
let patient = { uid: '', idToken: '' };

// The doctor's channel is kept across openings of a conversation; each test opens its own.
afterEach(() => closeChatSession());

beforeEach(async () => {
  setTestLanguage('en');
  requests = [];
  setFetch(recordingFetch(requests));
  patient = await newPatient(server.current());
  const doctor = await signIn(server.current().url, 'doctor@example.com', server.current().settings.SEED_PASSWORD);
  await signInWithCustomToken(doctor.customToken);
});

/** The conversation joined, and the fee setting read (or its refusal logged). */
async function joined(patientUid: string, read: () => void = () => expect(screen.UNSAFE_getByType(Switch).props.disabled).toBe(false)) {
  render(<ChatController isDoctor patientUid={patientUid} doctorUid={DOCTOR_UID} appId="app-1" />);
  // The join is looked up after onConnect has run; if none was emitted by then, the lookup gives
  // undefined and the helper throws.
  await act(async () => channel.events!.onConnect(false));
  // No error and an empty history: the conversation counts as joined, and the chat replaces the
  // loading indicator.
  await act(async () => channel.emitted.find((e) => e.event === 'join')!.ack!(null, []));
  await waitFor(read);
}

const asked = (path: RegExp) => requests.filter((r) => path.test(r.url)).map((r) => [r.method, r.body === undefined ? undefined : JSON.parse(String(r.body))]);
/**
 * Asks with the patient's own token, so the switch is checked against what the back-end tells the
 * patient and not against the screen's state.
 */
const patientPays = async () =>
  (await requestJson(server.current().url, 'GET', `v2/user/chat/checkMessagePay/${patient.uid}/${DOCTOR_UID}`, undefined, { 'auth-token': patient.idToken })).data.isPaymentRequired;

test('the switch reads the setting as off, turns it on for the patient, then off again', async () => {
  await joined(patient.uid);
  const toggle = screen.getByLabelText(appStrings.chargeForMessages);
  expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);

  await act(async () => fireEvent(toggle, 'valueChange', true));
  await waitFor(() => expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true));
  expect(await patientPays()).toBe(true);
  await act(async () => fireEvent(toggle, 'valueChange', false));
  await waitFor(() => expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false));
  expect(await patientPays()).toBe(false);
  // One read, then one write per change: 1 for on, 0 for off. A second read after a change would
  // fail this.
  expect(asked(/v2\/doctor\/patient\//)).toEqual([
    ['GET', undefined],
    ['PUT', { messageFees: 1 }],
    ['PUT', { messageFees: 0 }],
  ]);
});

test('a message goes out at once, sent by the doctor, with no fee question', async () => {
  await joined(patient.uid);
  fireEvent.changeText(screen.getByLabelText(appStrings.typeMessage), 'Take it after meals');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.a11ySend })));
  const send = channel.emitted.find((e) => e.event === 'send');
  expect(send?.args[0]).toMatchObject({ senderUid: DOCTOR_UID, patientUid: patient.uid, message: 'Take it after meals' });
  expect(asked(/checkMessagePay/)).toEqual([]);
});

test("a refused read (not the doctor's patient) leaves the switch off and inert", async () => {
  const log = captureLog();
  try {
    // The switch stays disabled here, so waiting for it to be enabled, as joined does by default,
    // would time out; the logged warning marks the end of the read instead.
    await joined('NotAPatientOfThisDoctor0000X', () => expect(log.messages('warn')).toEqual(['message fees not read:']));
  } finally {
    log.restore();
  }
  expect(asked(/v2\/doctor\/patient\//)).toHaveLength(1);
  const toggle = screen.UNSAFE_getByType(Switch);
  expect([toggle.props.value, toggle.props.disabled]).toEqual([false, true]);
});
