/*
 * Runs the push registration and the logout against a fake back-end and checks the exact requests
 * sent, what is logged and which steps follow. Device, identity, storage, navigation and settings
 * are mocked, while the code between them and `fetch` is real. Requests land in `calls`, and
 * `reply` decides how the back-end answers. Both are set anew before each case, so a case only
 * replaces `reply` when it needs another answer.
 */
import { removeNotificationTokens } from './logout';
import { addNotificationTokens, rememberedUser } from './pushRegistration';
import { setFetch } from '../testing/fetch';
import { captureLog } from '../testing/logCapture';

// Fixed settings let the cases compare the address and the bodies literally.
jest.mock('../package/core/settings', () => ({ API_LINK: 'http://backend.test', APP_ID: 'app-id-1', USER: 'user' }));
jest.mock('../package/platform/device', () => ({
  platformName: jest.fn(() => 'ANDROID'),
  uniqueId: jest.fn(async () => 'device-7'),
}));
jest.mock('../package/platform/push', () => ({ subscriptionId: jest.fn(async () => 'player-9') }));
jest.mock('../package/platform/identity', () => ({
  getIdToken: jest.fn(async () => 'id-token-secret'),
  signOut: jest.fn(async () => undefined),
}));
jest.mock('../package/platform/keyValueStore', () => ({ removeItem: jest.fn(async () => undefined) }));
jest.mock('../package/core/navigation', () => ({ resetTo: jest.fn() }));

const device = jest.requireMock('../package/platform/device');
const identity = jest.requireMock('../package/platform/identity');
const store = jest.requireMock('../package/platform/keyValueStore');
const navigation = jest.requireMock('../package/core/navigation');

type Call = { url: string; method: string; headers: Record<string, string>; body: any };
let calls: Call[];
let reply: () => Promise<Response>;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Drops recorded calls but keeps implementations, so a platform set with `mockReturnValue` stays
  // in force for the cases after it.
  jest.clearAllMocks();
  calls = [];
  // Only `json()` is provided, so these cases cover decisions made from the body, not from an HTTP
  // status.
  reply = async () => ({ json: async () => ({ success: true }) }) as Response;
  setFetch(
    jest.fn(async (url: any, init: any) => {
      // Recorded before the reply is made, so a request that then fails is still counted. The body
      // is parsed, so the order of its keys does not matter.
      calls.push({ url, method: init.method, headers: init.headers, body: JSON.parse(init.body) });
      return reply();
    }),
  );
  log = captureLog();
});

afterEach(() => log.restore());

/**
 * Has names besides the uid; the exact comparison of the bodies shows that the names are not sent.
 */
const patient = { uid: 'patient-1', firstName: 'Mona', lastName: 'Adel' };

describe('addNotificationTokens', () => {
  test.each([
    ['ANDROID', 1],
    ['WEB', 1],
    ['IOS', 2],
  ])('on %s registers the device with type %i and the ID token', async (platform, type) => {
    device.platformName.mockReturnValue(platform);
    await addNotificationTokens(patient);
    expect(calls).toEqual([
      {
        url: 'http://backend.test/v2/user/notification',
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'auth-token': 'id-token-secret' },
        body: { appId: 'app-id-1', deviceId: 'device-7', uid: 'patient-1', playerId: 'player-9', type },
      },
    ]);
    // The same object is kept, not a copy, hence `toBe`.
    expect(rememberedUser()).toBe(patient);
  });

  test.each([[undefined], [null]])('sends nothing when nobody is signed in (%p)', async (user) => {
    await addNotificationTokens(user);
    expect(calls).toHaveLength(0);
    // Being signed out is remembered too, and null and undefined stay distinct.
    expect(rememberedUser()).toBe(user);
  });

  test('without a push subscription nothing is sent', async () => {
    // Only for the next call; later cases get "player-9" again.
    jest.requireMock('../package/platform/push').subscriptionId.mockResolvedValueOnce(null);
    await addNotificationTokens(patient);
    expect(calls).toHaveLength(0);
    expect(log.messages('debug')).toEqual(['push registration skipped: this device has no push subscription']);
  });

  test('a failure ends quietly and never logs the token', async () => {
    // The request goes out and the reply cannot be read as JSON, so the failure comes after the
    // token was used.
    reply = async () => ({ json: async () => { throw new SyntaxError('Unexpected token <'); } }) as unknown as Response;
    await expect(addNotificationTokens(patient)).resolves.toBeUndefined();
    expect(log.messages('warn')).toEqual(['push registration did not complete:']);
    // The recorded lines are searched as one text, so the token would be found beside the message
    // as well as in it.
    const logged = JSON.stringify(log.lines);
    expect(logged).toContain('Unexpected token');
    expect(logged).not.toContain('id-token-secret');
  });
});

describe('removeNotificationTokens', () => {
  // Shared by the cases below; the outer `beforeEach` clears its calls, which the checks that it
  // was not called rely on.
  const setUser = jest.fn();

  // An error reply is still a JSON reply: `removeNotificationTokens` takes it as refused and goes
  // on, so both rows expect the same steps.
  test.each([
    ['a success reply', { success: true }],
    ['an error reply', { success: false, code: 'not-found' }],
  ])('after %s: withdraws, signs out, clears the user and opens the tabs', async (_label, body) => {
    reply = async () => ({ json: async () => body }) as Response;
    await removeNotificationTokens(patient, { setUser });
    // The withdrawal names the device and the uid only; a `playerId` or `type` in the body would
    // fail this comparison.
    expect(calls).toEqual([
      {
        url: 'http://backend.test/v2/user/notification',
        method: 'DELETE',
        headers: { 'Content-Type': 'application/json', 'auth-token': 'id-token-secret' },
        body: { appId: 'app-id-1', deviceId: 'device-7', uid: 'patient-1' },
      },
    ]);
    expect(identity.signOut).toHaveBeenCalledTimes(1);
    expect(store.removeItem).toHaveBeenCalledWith('user');
    // Just the user's entry is removed from storage; other stored keys stay.
    expect(store.removeItem).toHaveBeenCalledTimes(1);
    expect(setUser).toHaveBeenCalledWith(null);
    expect(navigation.resetTo).toHaveBeenCalledWith('tab');
  });

  // The first row fails before any reply, the second while reading one. Neither gives JSON, so the
  // logout stops before the sign-out and can be pressed again.
  test.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a reply that is not JSON', async () => ({ json: async () => { throw new SyntaxError('bad json'); } }) as unknown as Response],
  ])('with %s nothing changes and the patient stays signed in', async (_label, failing) => {
    reply = failing as () => Promise<Response>;
    await removeNotificationTokens(patient, { setUser });
    // Sign-out is the first step after the withdrawal; the three checks below make sure that
    // nothing later ran without it.
    expect(identity.signOut).not.toHaveBeenCalled();
    expect(store.removeItem).not.toHaveBeenCalled();
    expect(setUser).not.toHaveBeenCalled();
    expect(navigation.resetTo).not.toHaveBeenCalled();
  });

  test('without a user nothing is sent', async () => {
    // Returns before the device id is asked for, so neither a request nor a sign-out follows.
    await removeNotificationTokens(null, { setUser });
    expect(calls).toHaveLength(0);
    expect(identity.signOut).not.toHaveBeenCalled();
  });
});
