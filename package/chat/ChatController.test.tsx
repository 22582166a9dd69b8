/*
 * Drives ChatController through its rendered screen while the tests play the server's side of the
 * chat channel by hand. HTTP calls such as the fee check go to a back-end started for these tests,
 * through a fetch that records them. The mocked channel module writes everything the controller
 * emits into one shared object, and a test answers by calling the stored acknowledgement or the
 * stored event handlers. A usual test renders, connects, acknowledges the join, acts as the
 * patient, then checks emissions, requests, alerts and visible text. Signing in must come before
 * rendering, because the rendered conversation and the sample messages both use the current
 * patient's id.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { chatEndpoints, type ChatMessage } from '../core/api/chat';
import { walletEndpoints } from '../core/api/wallet';
import { appStrings } from '../core/appStrings';
import { DOCTOR_UID } from '../core/settings';
import type { ChannelEvents } from '../platform/chatChannel';
import { pickPdfs } from '../platform/documentPicker';
import { pickImages } from '../platform/imagePicker';
import { signInWithCustomToken, signOut } from '../platform/identity';
import { showAlert, type AlertButton } from '../platform/systemAlert';
import { backend, doctorApi, fakeReply, newPatient, nodeFetch, recordingFetch, setFetch, startFileBackend, type RecordedRequest } from '../../testing/backend';
import { setTestLanguage, styledAncestor } from '../../testing/language';
import { MB, pickedFile } from '../../testing/pickedFiles';
import { cachedReply, cacheReply, watchOutdated, withTestQueryClient } from '../../testing/queryClient';
import { ChatController } from './ChatController';

type Node = typeof screen.UNSAFE_root;

// Jest moves these mock calls above the imports, so the fakes are loaded with require inside each
// factory; an imported name would not be ready yet.
jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
// The fake identity keeps its behaviour, but getIdToken is wrapped in a spy so a test can check
// whether a fresh token was demanded.
jest.mock('../platform/identity', () => {
  const fake = require('../../testing/fakeIdentity');
  return { ...fake, getIdToken: jest.fn(fake.getIdToken) };
});
jest.mock('../platform/imagePicker', () => ({ pickImages: jest.fn() }));
jest.mock('../platform/documentPicker', () => ({ pickPdfs: jest.fn() }));
jest.mock('../platform/systemAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/pdfView', () => ({ EMBEDS_PDF: false, PdfView: () => null }));

/**
 * The acknowledgement is kept with its emission, so a test decides when the server replies and
 * with what: an error text as first argument refuses, null accepts and may carry a payload.
 */
type Emitted = { event: string; args: unknown[]; ack?: (error: string | null, payload?: unknown) => void };

// The channel as the controller sees it: what it emitted, and the server's side to play.
const channel = {
  address: '',
  token: null as null | (() => Promise<string>),
  events: null as null | ChannelEvents,
  connected: false,
  emitted: [] as Emitted[],
  reconnects: 0,
  closed: false,
  opens: 0,
};
// The shared object is touched when openChannel is called, not when the factory runs, so it may be
// declared as an ordinary constant of this module.
jest.mock('../platform/chatChannel', () => ({
  openChannel: (address: string, token: () => Promise<string>, events: ChannelEvents) => {
    // Everything is reset in place, so helpers and tests keep pointing at the same object. The
    // number of openings is the one value carried over: a rise shows that a new channel was
    // opened, while an unchanged count shows that the old one was reused.
    Object.assign(channel, { address, token, events, connected: false, emitted: [], reconnects: 0, closed: false, opens: channel.opens + 1 });
    return {
      // Read at each call rather than copied, so a test can flip the flag after the channel was
      // handed out.
      connected: () => channel.connected,
      emit: (event: string, args: unknown[], ack?: Emitted['ack']) => channel.emitted.push({ event, args, ack }),
      reconnect: () => {
        channel.reconnects += 1;
      },
      // Closing leaves only a mark. No disconnect event follows by itself; a test that needs one
      // calls the handler.
      close: () => {
        channel.closed = true;
      },
    };
  },
}));

const server = startFileBackend();
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const picker = pickImages as jest.MockedFunction<typeof pickImages>;
const pdfPicker = pickPdfs as jest.MockedFunction<typeof pickPdfs>;
/**
 * Set before each test. The message helpers read it when called, so they must be called inside a
 * test and not while the file loads.
 */
let uid = '';
let requests: RecordedRequest[] = [];

/**
 * A complete message of the current conversation. Tests for sparse or foreign messages spread it
 * and override fields, or write their own object.
 */
const message = (id: number, sender: string, text = `message ${id}`, sources: string[] = []): ChatMessage => ({
  messageId: id,
  doctorUid: DOCTOR_UID,
  patientUid: uid,
  senderUid: sender,
  message: text,
  sources,
  fee: 0,
  timestamp: '2030-01-05T10:00:00Z',
});
/**
 * Messages newest first, the order in which the tests answer a join. history(3, 1) gives ids 3, 2,
 * 1 with senders patient, doctor, patient: even positions are the patient's, whatever the id. The
 * first bound must not be below the second by more than one; equal bounds give one message.
 */
const history = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => message(from - i, i % 2 ? DOCTOR_UID : uid));

/**
 * The newest emission of an event, searched from the end of a copy because reverse changes its
 * array. It throws when there is none, which lets a surrounding waitFor keep retrying until the
 * emission arrives.
 */
const last = (event: string) => {
  const found = [...channel.emitted].reverse().find((e) => e.event === event);
  if (!found) throw new Error(`no "${event}" emitted`);
  return found;
};

/** The channel connects and the server answers "join" with `messages`. */
async function connectAndJoin(messages: ChatMessage[], again = false) {
  // The flag is raised before the handler runs, so code that asks whether the channel is connected
  // during onConnect gets true. This step has to finish first, since the next one looks up the
  // newest join.
  await act(async () => {
    channel.connected = true;
    channel.events!.onConnect(again);
  });
  await act(async () => last('join').ack!(null, messages));
}

beforeEach(async () => {
  setTestLanguage('en');
  // Clears recorded calls but not implementations: a value given with mockResolvedValue stays in
  // force for later tests until it is replaced.
  jest.clearAllMocks();
  // The new array must exist before the recorder is made, because the recorder is handed this very
  // array. Setting fetch again here also removes a reply played by an earlier test.
  requests = [];
  setFetch(recordingFetch(requests));
  const patient = await newPatient(server.current());
  uid = patient.uid;
  await signInWithCustomToken(patient.customToken);
});

/**
 * The given props are spread last, so a test can override any of the defaults as well as add
 * callbacks.
 */
function renderChat(props: Partial<Parameters<typeof ChatController>[0]> = {}) {
  return render(<ChatController patientUid={uid} doctorUid={DOCTOR_UID} appId="app-1" {...props} />, { wrapper: withTestQueryClient() });
}

/**
 * The press starts a fee check over HTTP, which can outlast this act. Callers that expect an
 * emission or a dialog therefore wait for it afterwards.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByLabelText(appStrings.typeMessage), text);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.a11ySend })));
}

test('joins the conversation on the channel at the back-end with the patient’s token, shows the latest messages and a pushed one', async () => {
  renderChat();
  expect(channel.address).toBe(`${backend.url}/room`);
  // The channel receives a function and not a token text, so a token can be asked for at the time
  // of each connection.
  await expect(channel.token!()).resolves.toBe(backend.idToken);
  await connectAndJoin(history(20, 1));
  expect(last('join').args).toEqual([DOCTOR_UID, uid, 'app-1']);
  expect(screen.getByText('message 20')).toBeTruthy();

  await act(async () => channel.events!.onEvent('newMessage', message(21, DOCTOR_UID, 'From the doctor')));
  expect(screen.getByText('From the doctor')).toBeTruthy();
});

test('the conversation is a polite log holding a list, one item per message named by its sender and time, from the first message on', async () => {
  renderChat();
  await connectAndJoin([]);
  // The tree holds both components and the host elements they render, often with the same props.
  // Keeping nodes whose type is a string avoids counting one log, list or item several times.
  const host = (node: Node) => typeof node.type === 'string';
  const log = screen.UNSAFE_root.findAll((node: Node) => host(node) && node.props.role === 'log')[0];
  expect(log.props['aria-live']).toBe('polite');
  expect(log.props.accessibilityLabel).toBe(appStrings.a11yMessages);
  await act(async () => channel.events!.onEvent('newMessage', { ...message(1, DOCTOR_UID, 'First word'), timestamp: '2026-01-05T09:30:00Z' }));
  await act(async () => channel.events!.onEvent('newMessage', message(2, uid, 'My answer')));
  // The same log, there before the first message, now holds the list.
  const list = log.findAll((node: Node) => host(node) && node.props.role === 'list')[0];
  const items = list.findAll((node: Node) => host(node) && node.props.role === 'listitem');
  // The newest message comes first, so the patient's answer precedes the doctor's first word. The
  // hour is left open because the shown time depends on the time zone of the machine; the fixed
  // minutes and date fit zones a whole number of hours from UTC where it is still 5 January.
  expect(items.map((item: Node) => item.props.accessibilityLabel)).toEqual([expect.stringMatching(/^You/), expect.stringMatching(/^Doctor, 05 Jan, \d\d:30 [AP]M$/)]);
  expect(items[1].findByProps({ children: 'First word' })).toBeTruthy();
});

test('a message with only the promised fields shows; a pushed one is left out only when it names another conversation', async () => {
  renderChat();
  // Ids of a back-end that counts them as texts, and no conversation, sender, files or time.
  await connectAndJoin([{ messageId: 'k-2', message: 'Nothing but an id and a text' }]);
  expect(screen.getByText('Nothing but an id and a text')).toBeTruthy();

  await act(async () => channel.events!.onEvent('newMessage', { messageId: 'k-3', message: 'Pushed without names' }));
  expect(screen.getByText('Pushed without names')).toBeTruthy();
  // The spread keeps the doctor's id right and changes the patient's alone, so one differing name
  // is enough to leave the message out.
  await act(async () => channel.events!.onEvent('newMessage', { ...message(90, DOCTOR_UID, 'For someone else'), patientUid: 'another-patient' }));
  expect(screen.queryByText('For someone else')).toBeNull();

  // The handler is called directly, as the test renderer performs no layout or scrolling that
  // would trigger it.
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  // The message itself names no conversation, so both ids must come from the controller's props.
  // The text id goes back unchanged, without being turned into a number.
  expect(last('getPrevious').args[0]).toEqual({ lastMessageId: 'k-2', doctorUid: DOCTOR_UID, patientUid: uid });
});

test('an acknowledgement with only the id shows the message as sent, on the patient’s side', async () => {
  renderChat();
  await connectAndJoin([]);
  await typeAndSend('Mine, acknowledged by id');
  await waitFor(() => expect(channel.emitted.some((e) => e.event === 'send')).toBe(true));
  await act(async () => last('send').ack!(null, { messageId: 'own-1' }));
  // The acknowledgement brought nothing but the id; sender, text and files are filled in from what
  // was sent. Without the sender the message could not be placed on the patient's side.
  const shown = (screen.UNSAFE_getByType(FlatList).props.data as ChatMessage[])[0];
  expect(shown).toEqual({ messageId: 'own-1', senderUid: uid, message: 'Mine, acknowledged by id', sources: [] });
  // The label is the bare sender, since this message has no time to add.
  expect(screen.getByLabelText('You')).toBeTruthy();
});

test('a text is trimmed, sent after the fee check, and shows when acknowledged; the field empties', async () => {
  renderChat();
  await connectAndJoin(history(3, 1));
  await typeAndSend('  Hello there  ');
  await waitFor(() => expect(channel.emitted.some((e) => e.event === 'send')).toBe(true));
  expect(requests.map((r) => r.url)).toContain(`${backend.url}/v2/user/chat/checkMessagePay/${uid}/${DOCTOR_UID}`);
  // The surrounding spaces are gone, and the agreed fee is 0 because the check asked for no
  // payment.
  expect(last('send').args[0]).toEqual({ doctorUid: DOCTOR_UID, patientUid: uid, appId: 'app-1', message: 'Hello there', senderUid: uid, sources: [], agreedFee: 0 });
  await act(async () => last('send').ack!(null, message(4, uid, 'Hello there')));
  expect(screen.getByText('Hello there')).toBeTruthy();
  expect(screen.getByLabelText(appStrings.typeMessage).props.value).toBe('');
});

test('an empty text sends no request; 500 characters are sent, 501 are refused without emitting', async () => {
  renderChat();
  await connectAndJoin([]);
  // Three spaces trim to an empty text, which stops before the fee check and not merely before the
  // emission.
  await typeAndSend('   ');
  expect(requests.filter((r) => r.url.includes('checkMessagePay'))).toHaveLength(0);

  await typeAndSend('a'.repeat(501));
  // The limit is tested from both sides: 501 characters give the alert and no send, 500 go out
  // whole.
  await waitFor(() => expect(alert).toHaveBeenCalledWith('', appStrings.maxMessageErr, expect.any(Array)));
  expect(channel.emitted.some((e) => e.event === 'send')).toBe(false);

  await typeAndSend('b'.repeat(500));
  await waitFor(() => expect(last('send').args[0]).toMatchObject({ message: 'b'.repeat(500) }));
});

test('a fee shows as money in the dialog; a refused send is reported and its alert opens the wallet', async () => {
  await doctorApi(server.current(), 'PUT', `chat/${uid}/messageFees`, { isPaymentRequired: true, messageFees: 1000 });
  const chargeWallet = jest.fn();
  renderChat({ chargeWallet });
  await connectAndJoin([]);
  await typeAndSend('Paid question');
  // Fees travel in hundredths of a pound: 1000 is shown as 10.00 EGP.
  await screen.findByText('Sending this message costs 10.00 EGP from your wallet. Do you want to send it?');
  expect(channel.emitted.some((e) => e.event === 'send')).toBe(false);

  // Agreeing in the dialog is what releases the message; the check above shows that nothing was
  // emitted before it.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.sendForFee })));
  await act(async () => last('send').ack!('not-enough-balance'));
  const [title, text, buttons] = alert.mock.calls.at(-1)!;
  expect([title, text]).toEqual(['', appStrings.notEnoughBalance]);
  // The alert is a mock with no buttons on screen, so the patient's tap is played by calling the
  // handler of the button found by its label.
  act(() => (buttons as AlertButton[]).find((b) => b.text === appStrings.chargeCredit)!.onPress!());
  expect(chargeWallet).toHaveBeenCalled();
  await waitFor(() => expect(requests.some((r) => r.url.endsWith('/v2/user/contactus'))).toBe(true));
  const report = requests.find((r) => r.url.endsWith('/v2/user/contactus'))!;
  expect(JSON.parse(String(report.body))).toEqual({ appId: 'app-1', subject: 'Mobile Chat Error', body: 'Sending message error: not-enough-balance' });
  // Only text elements are matched, not the value of the input field, so this shows that the
  // refused message did not enter the conversation.
  expect(screen.queryByText('Paid question')).toBeNull();
});

test.each([
  ['en', 'You are sending messages too quickly, please wait a moment and send again'],
  ['ar', 'أنت ترسل الرسائل بسرعة كبيرة، يرجى الانتظار قليلًا ثم الإرسال مرة أخرى'],
] as const)('sending too fast (%s): the patient is asked to wait, the typed text stays, and nothing is reported', async (language, text) => {
  setTestLanguage(language);
  renderChat();
  await connectAndJoin([]);
  await typeAndSend('One more thing');
  await waitFor(() => expect(channel.emitted.some((e) => e.event === 'send')).toBe(true));
  await act(async () => last('send').ack!('too-many-messages'));
  // The exact button list matters: just OK, without the wallet button that the refusal for a low
  // balance offers.
  expect(alert).toHaveBeenLastCalledWith('', text, [{ text: appStrings.ok }]);
  expect(screen.getByLabelText(appStrings.typeMessage).props.value).toBe('One more thing');
  expect(screen.queryByText('One more thing')).toBeNull();
  // An absence cannot be waited for, so a report that was wrongly started gets 50 ms to appear
  // among the requests before the check.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(requests.some((r) => r.url.endsWith('/v2/user/contactus'))).toBe(false);

  // Sent again once the minute has passed, it goes out as typed.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.a11ySend })));
  await waitFor(() => expect(channel.emitted.filter((e) => e.event === 'send')).toHaveLength(2));
  expect(last('send').args[0]).toMatchObject({ message: 'One more thing' });
});

test('cancelling the fee dialog sends nothing and keeps the typed text in the field', async () => {
  await doctorApi(server.current(), 'PUT', `chat/${uid}/messageFees`, { isPaymentRequired: true, messageFees: 1000 });
  renderChat();
  await connectAndJoin([]);
  await typeAndSend('Worth paying for?');
  await screen.findByText(appStrings.messageFeeTitle);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.cancel })));
  expect(screen.queryByText(appStrings.messageFeeTitle)).toBeNull();
  expect(channel.emitted.some((e) => e.event === 'send')).toBe(false);
  expect(screen.getByLabelText(appStrings.typeMessage).props.value).toBe('Worth paying for?');
});

test.each([
  [false, 1000],
  [true, 0],
])('isPaymentRequired %p with fee %p sends at once without the dialog', async (isPaymentRequired, messageFees) => {
  // The back-end never answers a required fee of 0 itself: the reply is played here.
  const answer = JSON.stringify({ success: true, data: { isPaymentRequired, messageFees } });
  // Only the fee check is answered here; other requests pass on to the real fetch. This replaces
  // the recorder, so the test looks at emissions and not at recorded requests.
  setFetch((url: string, init) => (url.includes('checkMessagePay') ? Promise.resolve(fakeReply(200, answer)) : nodeFetch(url, init)));
  renderChat();
  await connectAndJoin([]);
  await typeAndSend('Free question');
  // Each row has one half of the condition missing: a fee of 1000 that is not required, then a
  // required fee of 0. Either is enough to skip the dialog.
  await waitFor(() => expect(last('send').args[0]).toMatchObject({ message: 'Free question' }));
  expect(screen.queryByText(appStrings.messageFeeTitle)).toBeNull();
});

test('reaching the oldest message pages back; a page with a known message ends the paging', async () => {
  renderChat();
  await connectAndJoin(history(40, 21));
  const list = () => screen.UNSAFE_getByType(FlatList);
  await act(async () => list().props.onEndReached());
  // Ids 40 down to 21 are loaded, so the page before the oldest one, 21, is asked for.
  expect(last('getPrevious').args[0]).toEqual({ lastMessageId: 21, doctorUid: DOCTOR_UID, patientUid: uid });
  await act(async () => last('getPrevious').ack!(null, [message(21, uid), message(20, uid, 'older one'), message(19, uid, 'older two')]));
  const shown = (list().props.data as ChatMessage[]).map((m) => m.messageId);
  // The page repeats 21 and adds 20 and 19. The 20 loaded ids plus 2 new ones make 22, from 40
  // down to 19, with 21 present once.
  expect(shown).toEqual(Array.from({ length: 22 }, (_, i) => 40 - i));
  expect(screen.getByText(appStrings.historyStart)).toBeTruthy();
  // Counted after the paging has ended, so an equal count later means that reaching the end again
  // asked for nothing.
  const asked = channel.emitted.filter((e) => e.event === 'getPrevious').length;
  await act(async () => list().props.onEndReached());
  expect(channel.emitted.filter((e) => e.event === 'getPrevious')).toHaveLength(asked);
});

test('down: the reconnecting screen under the chat’s header and back control; back up: the chat, with the messages missed meanwhile', async () => {
  const onPressBack = jest.fn();
  renderChat({ onPressBack });
  await connectAndJoin(history(5, 1));
  await act(async () => {
    channel.connected = false;
    channel.events!.onDisconnect();
  });
  expect(screen.getByText(appStrings.reconnectingMessage)).toBeTruthy();
  expect(screen.getByRole('header', { name: appStrings.chat })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11yBack }));
  expect(onPressBack).toHaveBeenCalledTimes(1);
  // The answer to the new join overlaps the messages already held. The lookups by text below fail
  // on more than one match, so they also show that the overlap was merged and not listed twice.
  await connectAndJoin([message(6, DOCTOR_UID, 'sent while down'), ...history(5, 1)], true);
  expect(screen.queryByText(appStrings.reconnectingMessage)).toBeNull();
  expect(screen.getByText('sent while down')).toBeTruthy();
  expect(screen.getByText('message 1')).toBeTruthy();
});

test('a refusal for the token asks for a fresh token and connects again', async () => {
  // Real timers: the back-end of this file runs in this process, and fake ones would stop it.
  const identity = jest.requireMock('../platform/identity') as { getIdToken: jest.Mock };
  renderChat();
  await connectAndJoin([]);
  act(() => {
    channel.connected = false;
    channel.events!.onAuthRefused();
  });
  expect(screen.getByText(appStrings.reconnectingMessage)).toBeTruthy();
  // The new connection may come after a pause, so the wait is longer than the library's default of
  // one second.
  await waitFor(() => expect(channel.reconnects).toBe(1), { timeout: 3000 });
  // The fake reconnect does not ask for a token, so the test does it in the channel's place. The
  // first request after the refusal must force a fresh token and the second must not: the demand
  // is used up once.
  await act(async () => {
    await channel.token!();
  });
  expect(identity.getIdToken).toHaveBeenLastCalledWith(true);
  await act(async () => {
    await channel.token!();
  });
  expect(identity.getIdToken).toHaveBeenLastCalledWith(false);
});

test('picked pictures go to the scene; their uploaded addresses go out as one "image" message; closing leaves', async () => {
  const setImages = jest.fn();
  picker.mockResolvedValue([pickedFile('one.png', 'image/png')]);
  const view = renderChat({ setImages });
  await connectAndJoin([]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.a11yGallery })));
  // The controller hands out local links with their types and sends nothing yet. The finished
  // addresses come back later through the imageSources prop.
  await waitFor(() => expect(setImages).toHaveBeenCalledWith([{ link: 'blob:picked/one.png', contentType: 'image/png' }]));

  // Plays the scene's part after an upload. The new prop alone triggers the send, with no further
  // press.
  view.rerender(<ChatController patientUid={uid} doctorUid={DOCTOR_UID} appId="app-1" setImages={setImages} imageSources={['https://files.test/a.png', 'https://files.test/b.png']} />);
  await waitFor(() => expect(last('send').args[0]).toMatchObject({ message: 'image', sources: ['https://files.test/a.png', 'https://files.test/b.png'] }));
  await act(async () => last('send').ack!(null, message(1, uid, 'image', ['https://files.test/a.png', 'https://files.test/b.png'])));
  expect(screen.getAllByRole('button', { name: /^Picture \d of the message$/ })).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Picture 2 of the message' }));
  expect(screen.getByText('2 / 2')).toBeTruthy();

  view.unmount();
  // Leaving the conversation and closing the channel are separate: unmounting does the first and
  // keeps the connection.
  expect(channel.emitted.at(-1)!.event).toBe('leave');
  expect(channel.closed).toBe(false);
});

test('the channel stays open between openings of the chat: reopening joins at once on it; signing out closes it', async () => {
  const first = renderChat();
  await connectAndJoin(history(3, 1));
  const opens = channel.opens;
  first.unmount();
  expect(channel.emitted.at(-1)!.event).toBe('leave');

  renderChat();
  // No second opening took place. That is also why two joins can be counted below, as a new
  // opening would have emptied the list of emissions.
  expect(channel.opens).toBe(opens);
  expect(last('join').args).toEqual([DOCTOR_UID, uid, 'app-1']);
  expect(channel.emitted.filter((e) => e.event === 'join')).toHaveLength(2);
  // The channel was still connected, so the join went out without another onConnect and needs just
  // its answer.
  await act(async () => last('join').ack!(null, [message(4, DOCTOR_UID, 'Waiting on reopening'), ...history(3, 1)]));
  expect(screen.getByText('Waiting on reopening')).toBeTruthy();

  await act(async () => signOut());
  expect(channel.closed).toBe(true);
});

/**
 * Serves both as the body that sets a patient's fee and as the fee check's reply, so the two can
 * be compared directly.
 */
const feeOf = (messageFees: number) => ({ isPaymentRequired: true, messageFees });

test.each([
  ['en', 'with the new fee', true, 'The message fee has changed: sending this message now costs 25.00 EGP from your wallet. Do you want to send it?'],
  ['ar', 'without it, asked again', false, 'تغيّرت رسوم الرسالة: إرسال هذه الرسالة يكلّف الآن 25.00 ج.م من محفظتك. هل تريد إرسالها؟'],
] as const)('a fee changed while the dialog was open (%s, refusal %s): nothing taken, the new fee asked about, then sent with it', async (language, _how, withFee, text) => {
  setTestLanguage(language);
  await doctorApi(server.current(), 'PUT', `chat/${uid}/messageFees`, feeOf(1000));
  renderChat();
  await connectAndJoin([]);
  await typeAndSend('Paid question');
  await screen.findByText(appStrings.sendForFee);
  // The fee rises from 1000 to 2500 while the dialog still shows the old amount.
  await doctorApi(server.current(), 'PUT', `chat/${uid}/messageFees`, feeOf(2500));

  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.sendForFee })));
  // The send carries the fee the patient saw, 1000, and not the current one; this lets the server
  // notice the difference and refuse.
  expect(last('send').args[0]).toMatchObject({ message: 'Paid question', agreedFee: 1000 });
  // With a payload the new fee is at hand; without one the controller has to ask the fee check
  // again. Both ways must end in the same question about 25.00.
  await act(async () => (withFee ? last('send').ack!('fee-changed', feeOf(2500)) : last('send').ack!('fee-changed')));
  await screen.findByText(text);
  expect(alert).not.toHaveBeenCalled();
  expect(requests.some((r) => r.url.endsWith('/v2/user/contactus'))).toBe(false);
  // The reply held in the cache must follow the new fee too, whichever way it was learned.
  expect(cachedReply(chatEndpoints.checkMessagePay, { params: { patientUid: uid, doctorUid: DOCTOR_UID } })).toEqual(feeOf(2500));

  const sends = channel.emitted.filter((e) => e.event === 'send').length;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.sendForFee })));
  expect(channel.emitted.filter((e) => e.event === 'send')).toHaveLength(sends + 1);
  expect(last('send').args[0]).toMatchObject({ message: 'Paid question', agreedFee: 2500 });
});

test('a refused file message whose fee changed goes again with its uploaded files, not a new pick', async () => {
  await doctorApi(server.current(), 'PUT', `chat/${uid}/messageFees`, feeOf(1000));
  const view = renderChat();
  await connectAndJoin([]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.a11yGallery })));
  // For files the fee question comes before the picker opens, so the patient agrees first and
  // picks afterwards.
  await screen.findByRole('button', { name: appStrings.sendForFee });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.sendForFee })));
  const files = ['https://files.test/a.png'];
  view.rerender(<ChatController patientUid={uid} doctorUid={DOCTOR_UID} appId="app-1" imageSources={files} />);
  await waitFor(() => expect(last('send').args[0]).toMatchObject({ sources: files, agreedFee: 1000 }));
  await act(async () => last('send').ack!('fee-changed', feeOf(2500)));
  await screen.findByRole('button', { name: appStrings.sendForFee });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.sendForFee })));
  // The retry reuses the addresses of the refused message with the newly agreed fee. A single
  // picker call in the whole test confirms that the patient was not asked to choose again.
  expect(last('send').args[0]).toMatchObject({ message: 'image', sources: files, agreedFee: 2500 });
  expect(picker).toHaveBeenCalledTimes(1);
});

test('the fee check is asked anew whatever the cache holds; only a paid send marks the wallet out of date', async () => {
  const conversation = { params: { patientUid: uid, doctorUid: DOCTOR_UID } };
  // Seeds a cached reply that says no fee. It agrees with the back-end for the first send and
  // contradicts it once the fee is set below, where the dialog can appear only if the check is
  // really asked again.
  cacheReply(chatEndpoints.checkMessagePay, conversation, { isPaymentRequired: false, messageFees: 0 });
  const wallet = watchOutdated(walletEndpoints.walletSummary, { params: { uid } }, { balance: 0, transactions: [] });
  renderChat();
  await connectAndJoin([]);
  await typeAndSend('Free while the cache says so');
  await waitFor(() => expect(channel.emitted.some((e) => e.event === 'send')).toBe(true));
  await act(async () => last('send').ack!(null, message(1, uid, 'Free while the cache says so')));
  // A free message leaves the balance as it was, so the cached wallet summary stays valid. The
  // paid send further down must mark it out of date.
  expect(wallet()).toBe(false);

  await doctorApi(server.current(), 'PUT', `chat/${uid}/messageFees`, feeOf(1000));
  await typeAndSend('Paid now');
  await screen.findByRole('button', { name: appStrings.sendForFee });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.sendForFee })));
  await act(async () => last('send').ack!(null, message(2, uid, 'Paid now')));
  await waitFor(() => expect(wallet()).toBe(true));
  expect(cachedReply(chatEndpoints.checkMessagePay, conversation)).toEqual(feeOf(1000));
});

test('more pictures than a message takes: the first ones are kept and the patient is told', async () => {
  const setImages = jest.fn();
  picker.mockResolvedValue(Array.from({ length: 12 }, (_, i) => pickedFile(`${i}.png`, 'image/png')));
  renderChat({ setImages });
  await connectAndJoin([]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.a11yGallery })));
  await waitFor(() => expect(setImages).toHaveBeenCalled());
  // Of 12 picked files the first 10 go on and 2 are dropped; the pick as a whole is not refused.
  expect(setImages.mock.calls[0][0]).toHaveLength(10);
  expect(alert).toHaveBeenCalledWith('', 'You can send up to 10 files in one message', expect.any(Array));
});

// In the last two rows the name and the declared type agree while the content differs, so a check
// of those two alone would let the files through.
test.each([
  ['a picture over 10 MB', 'image', pickedFile('holiday.jpg', 'image/jpeg', { size: 11 * MB }), '“holiday.jpg” is larger than 10 MB, the largest file that can be uploaded'],
  ['a text file renamed .png', 'image', pickedFile('notes.png', 'image/png', { holds: 'text/plain' }), '“notes.png” is not a picture: pictures can be JPEG, PNG, GIF, WebP or HEIC files'],
  ['a picture renamed .pdf', 'pdf', pickedFile('scan.pdf', 'application/pdf', { holds: 'image/png' }), '“scan.pdf” is not a PDF file: please choose a PDF file'],
] as const)('%s is refused with why; nothing goes to the scene or out', async (_, kind, file, why) => {
  const setImages = jest.fn();
  (kind === 'image' ? picker : pdfPicker).mockResolvedValue([file]);
  renderChat({ setImages });
  await connectAndJoin([]);
  // Joining has already emitted, so the count taken here limits the later check to what the pick
  // caused.
  const emitted = channel.emitted.length;
  await act(async () => fireEvent.press(screen.getByRole('button', { name: kind === 'image' ? appStrings.a11yGallery : appStrings.a11yAttachPdf })));
  await waitFor(() => expect(alert).toHaveBeenCalledWith(appStrings.uploadFailed, why, expect.any(Array)));
  expect(setImages).not.toHaveBeenCalled();
  expect(channel.emitted.slice(emitted).filter((e) => e.event === 'send')).toEqual([]);
});

test('in Arabic the refused file of a pick is named in Arabic; the fit one goes on, typed by its content', async () => {
  setTestLanguage('ar');
  const setImages = jest.fn();
  // One file fails on size and the other has neither an extension nor a declared type. The second
  // is accepted because its content is PDF, and that content supplies the type passed on.
  pdfPicker.mockResolvedValue([pickedFile('big.pdf', 'application/pdf', { size: 11 * MB }), pickedFile('report', '', { holds: 'application/pdf' })]);
  renderChat({ setImages });
  await connectAndJoin([]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.a11yAttachPdf })));
  await waitFor(() => expect(setImages).toHaveBeenCalled());
  expect(alert).toHaveBeenCalledWith('فشل الرفع', 'الملف «big.pdf» أكبر من 10 ميجابايت، وهو أكبر حجم يمكن رفعه', expect.any(Array));
  expect(setImages).toHaveBeenCalledWith([{ link: 'blob:picked/report', contentType: 'application/pdf' }]);
});

test('in Arabic the footer row is mirrored', async () => {
  setTestLanguage('ar');
  renderChat();
  await connectAndJoin([message(1, uid, 'مرحبا')]);
  // The mirroring is checked in the row's own style, which is the part visible to a test without
  // native layout.
  expect(styledAncestor(screen.getByRole('button', { name: appStrings.a11ySend }), 'flexDirection').flexDirection).toBe('row-reverse');
});
