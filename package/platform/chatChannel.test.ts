// The channel module against the real back-end's chat channel, on a clock the test moves.
import { doctorApi, newPatient, startBackend, type TestServer } from '../../testing/backend';
import { openChannel, type ChannelEvents, type ChatChannel } from './chatChannel';

let server: TestServer;
/**
 * The back-end's clock, held still until a test moves it. The back-end reads it through a
 * function, so a new value counts at once.
 */
let now = Date.now();

beforeAll(async () => {
  ({ server } = await startBackend({ API_LINK: '', DOCTOR_UID: '' }, { now: () => now }));
});
afterAll(async () => {
  await server.close();
});

/**
 * Polls every 20 ms until the probe gives something other than undefined, which means "not yet";
 * false or null would end the wait as a result. It measures time with the real clock, so moving
 * `now` neither shortens nor extends the limit.
 */
function waitFor<T>(what: string, probe: () => T | undefined, ms = 8000): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      const value = probe();
      if (value !== undefined) return resolve(value);
      if (Date.now() - started > ms) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(tick, 20);
    };
    tick();
  });
}

test('after the token’s hour the server ends the session; a fresh token connects again and the doctor’s messages still arrive', async () => {
  const patient = await newPatient(server);
  // Reassigned on refusal. The channel gets a function that reads this variable, so a later
  // connection picks up the fresh token.
  let token = patient.idToken;
  const log: string[] = [];
  const received: string[] = [];
  // Declared before the events because `onAuthRefused` needs the channel, while `openChannel`
  // needs the events first.
  let channel: ChatChannel | null = null;
  const events: ChannelEvents = {
    onConnect: (again) => log.push(again ? 'reconnected' : 'connected'),
    onDisconnect: () => log.push('down'),
    onAuthRefused: () => {
      log.push('refused');
      // What the controller does: a fresh token, then connect again.
      token = server.app.tokens.idToken(patient.uid, patient.email);
      channel?.reconnect();
    },
    onEvent: (event, payload) => {
      if (event === 'newMessage') received.push((payload as { message: string }).message);
    },
  };
  // A WebSocket closes at once when the test ends, where a long poll would keep node waiting.
  channel = openChannel(`${server.url}/room`, async () => token, events, ['websocket']);
  try {
    await waitFor('the first connection', () => (log.includes('connected') ? true : undefined));
    await doctorApi(server, 'POST', `chat/${patient.uid}`, { message: 'Within the hour' });
    await waitFor('the first message', () => (received.includes('Within the hour') ? true : undefined));

    // Two hours forward, well past the token's one hour, without any real waiting.
    now += 2 * 60 * 60 * 1000;
    await doctorApi(server, 'POST', `chat/${patient.uid}`, { message: 'After the hour' });
    // Both entries are needed: "refused" shows that the old token was turned down, "reconnected"
    // that the fresh one was accepted. Whether the message posted just before arrives is not
    // checked.
    await waitFor('the refusal and the reconnection', () => (log.includes('refused') && log.includes('reconnected') ? true : undefined));
    expect(channel.connected()).toBe(true);
    await doctorApi(server, 'POST', `chat/${patient.uid}`, { message: 'On the fresh token' });
    await waitFor('the message on the fresh token', () => (received.includes('On the fresh token') ? true : undefined));
  } finally {
    // In the finally block so that a failed wait also closes the channel, before `afterAll` stops
    // the server.
    channel.close();
    // The closing packet goes out before the back-end stops.
    await waitFor('the channel closed', () => (channel.connected() ? undefined : true));
  }
});
