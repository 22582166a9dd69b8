/*
 * Drives the main tabs through what a user sees and presses, for visitors and for signed-in
 * patients. The platform modules and navigation are replaced by mocks, while requests go to a test
 * back-end that records them. Each test renders the tabs inside a real UserProvider, next to a
 * probe that prints the current user, and then checks the screen, the mock calls, the stored items
 * or the recorded requests. The mocks, the language and the request list are shared by all tests,
 * so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserProvider, useUser, type UserProfile } from '../../../package/core/UserContext';
import { getLanguage } from '../../../package/core/language';
import { setLang } from '../../lang';
import { newPatient, startBackend, type RecordedRequest, type TestServer } from '../../../testing/backend';
import { loaded, until } from '../../../testing/waits';
import { MainTabs } from './MainTabs';

// A plain copy of the real settings, so that startBackend can be given an object to write to and
// APP_ID can be assigned below.
jest.mock('../../../package/core/settings', () => ({ ...jest.requireActual('../../../package/core/settings') }));
// Scene changes are recorded but not carried out: after resetTo the same tabs stay mounted, so
// whatever changes on screen comes from state, not from a new scene.
jest.mock('../../../package/core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn() }));
jest.mock('../../../package/platform/identity', () => ({ getIdToken: jest.fn(async () => ''), signOut: jest.fn(async () => undefined) }));
jest.mock('../../../package/platform/urlOpener', () => ({ openURL: jest.fn(async () => undefined) }));
jest.mock('../../../package/platform/systemAlert', () => ({ showAlert: jest.fn() }));
// platformName is a jest.fn because tests change its answer; the version is the same for all tests
// and needs no mock function.
jest.mock('../../../package/platform/device', () => ({
  platformName: jest.fn(() => 'ANDROID'),
  uniqueId: jest.fn(async () => 'device-under-test'),
  versionName: () => '1.0.0',
}));
jest.mock('../../../package/platform/push', () => ({ subscriptionId: jest.fn(async () => 'player-under-test') }));
// The store is required inside the factory because Jest hoists jest.mock above the imports, where
// an imported name could not be used yet.
jest.mock('../../../package/platform/keyValueStore', () => jest.requireActual('../../../testing/memoryKeyValueStore').memoryKeyValueStore());

/**
 * requireMock returns the same object that the code under test imports, so changes made through
 * these constants reach it.
 */
const settings = jest.requireMock('../../../package/core/settings');
const navigation = jest.requireMock('../../../package/core/navigation');
const identity = jest.requireMock('../../../package/platform/identity');
const urlOpener = jest.requireMock('../../../package/platform/urlOpener');
const systemAlert = jest.requireMock('../../../package/platform/systemAlert');
const device = jest.requireMock('../../../package/platform/device');
const store = jest.requireMock('../../../package/platform/keyValueStore');

let server: TestServer;
/**
 * The list that startBackend returns and keeps filling; tests read it to see what was sent.
 */
let requests: RecordedRequest[];

beforeAll(async () => {
  ({ server, requests } = await startBackend(settings));
  // Set before any test renders, because the registration and the removal are expected to carry
  // this value.
  settings.APP_ID = '3f6c2a1e-8b4d-4c7a-9e21-5d0b7f3a6c18';
});
afterAll(() => server.close());
beforeEach(async () => {
  // Clears the recorded calls but keeps the mocks' implementations, so return values set by an
  // earlier test have to be put back by the next lines.
  jest.clearAllMocks();
  identity.getIdToken.mockResolvedValue('');
  device.platformName.mockReturnValue('ANDROID');
  // The language tests end in another language than they began, and the other tests find buttons
  // by their English names.
  await act(() => setLang('en'));
  // Emptied in place, since a new array would not be the one the back-end records into; done last,
  // so the test starts from an empty record.
  requests.length = 0;
});

/**
 * Marks the wallet tab by a text that the tests can look for, without building the real wallet
 * screen.
 */
function WalletStandIn() {
  return <Text>wallet content</Text>;
}

/** Shows whether the current user is set, so a test can see logout clear it. */
function UserProbe() {
  // String(user) tells null from undefined, so the logout test can require exactly null.
  const { user } = useUser();
  return <Text>{user ? `user ${user.uid}` : `no user (${String(user)})`}</Text>;
}

/**
 * Without a user the tabs are drawn for a visitor. The probe sits under the same provider as the
 * tabs, so it sees each change they make to the user.
 */
async function renderTabs(user?: UserProfile, currentTab?: 'home' | 'wallet' | 'profile') {
  render(
    <UserProvider initialUser={user}>
      <MainTabs currentTab={currentTab} walletScreen={WalletStandIn} />
      <UserProbe />
    </UserProvider>,
  );
  // Waits for loading to finish, so callers can query the screen straight away.
  await loaded();
}

/**
 * Uses queryByText, which returns null when nothing matches; getByText would throw, and absence
 * could not be tested.
 */
const dialogShown = () => screen.queryByText('Login Required') !== null;

test('signed out: the wallet button asks to log in and the tab stays on home', async () => {
  await renderTabs();
  expect(dialogShown()).toBe(false);
  fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
  expect(dialogShown()).toBe(true);
  expect(screen.queryByText('wallet content')).toBeNull();
  // A button of the home tab: still finding it shows that the press did not change the tab
  // underneath the dialog.
  expect(screen.getByRole('button', { name: 'View Profile' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(dialogShown()).toBe(false);
});

test('the dialog\'s login button closes it and opens the login scene', async () => {
  await renderTabs();
  fireEvent.press(screen.getByRole('button', { name: 'My Appointments' }));
  expect(screen.getByText('You are not logged in.\nPlease Login or create an account to continue.')).toBeTruthy();
  // The dialog's button, drawn over the banner's own login link.
  const logins = screen.getAllByRole('button', { name: 'Login' });
  // The dialog is rendered after the tab content, so its button is the second match, logins[1].
  // The count guards that index: should the banner's link disappear, this fails before the wrong
  // button is pressed.
  expect(logins).toHaveLength(2);
  fireEvent.press(logins[1]);
  expect(dialogShown()).toBe(false);
  expect(navigation.open).toHaveBeenCalledWith('login');
});

test('signed out, the profile tab: account and notifications ask to log in, help opens, no logout', async () => {
  await renderTabs();
  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  expect(screen.getByRole('tab', { name: 'Profile' }).props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Account' }));
  expect(dialogShown()).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(dialogShown()).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent.press(screen.getByRole('button', { name: 'Get Help' }));
  expect(navigation.open).toHaveBeenCalledWith('getHelp');
  // The one call is the one for getHelp, so the account and notifications presses opened no scene.
  expect(navigation.open).toHaveBeenCalledTimes(1);
});

// The WEB row covers the fallback: every platform other than IOS goes to the Play Store link.
test.each([
  ['ANDROID', 'PLAY_STORE_LINK'],
  ['WEB', 'PLAY_STORE_LINK'],
  ['IOS', 'APP_STORE_LINK'],
])('rate us on %s opens the %s', async (platform, link) => {
  device.platformName.mockReturnValue(platform);
  await renderTabs(undefined, 'profile');
  fireEvent.press(screen.getByRole('button', { name: 'Rate Us' }));
  expect(urlOpener.openURL).toHaveBeenCalledWith(settings[link]);
});

describe('the language row', () => {
  // Each row holds the starting language, its own name for the subtitle, the target language and
  // the texts expected in the target. Starting from en, for example, the dialog must be worded in
  // Arabic.
  test.each([
    ['en', 'English', 'ar', { title: 'سيتم إعادة تشغيل التطبيق لتغيير اللغة ', cancel: 'إلغاء', ok: 'موافق' }],
    ['ar', 'العربية', 'en', { title: 'Application will restart to change language', cancel: 'Cancel', ok: 'OK' }],
  ])('in %s names the current language (%s) and asks in the target language', async (from, subtitle, target, texts) => {
    await act(() => setLang(from));
    await renderTabs(undefined, 'profile');
    expect(screen.getByText(subtitle)).toBeTruthy();
    // The button's accessible name joins title and subtitle, as in "Language, English", so the
    // lookup checks both.
    fireEvent.press(screen.getByRole('button', { name: `${from === 'en' ? 'Language' : 'اللغة'}, ${subtitle}` }));
    expect(systemAlert.showAlert).toHaveBeenCalledTimes(1);
    // The arguments of the single showAlert call; the fourth, the options, is checked separately
    // below.
    const [title, message, buttons] = systemAlert.showAlert.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([texts.title, '', [texts.cancel, texts.ok]]);
    // The dialog is laid out in the language it is worded in.
    expect(systemAlert.showAlert.mock.calls[0][3]).toEqual({ language: target });

    // Cancel changes nothing.
    buttons[0].onPress?.();
    // Lets pending promises settle first, so a language change started by the cancel button would
    // be seen by the checks that follow.
    await act(async () => undefined);
    expect(getLanguage()).toBe(from);
    expect(navigation.resetTo).not.toHaveBeenCalled();

    // OK applies the target language, stores it and reopens the tabs.
    await act(async () => buttons[1].onPress());
    // The button's handler does not return the promise of setLang, so awaiting the press is not
    // enough; the test polls until resetTo is called.
    await until('the tabs reopen', () => navigation.resetTo.mock.calls.length > 0);
    expect(getLanguage()).toBe(target);
    expect(store.items.get('lang')).toBe(target);
    expect(navigation.resetTo).toHaveBeenCalledWith('tab');
  });
});

describe('signed in', () => {
  test('opening on the wallet tab shows the wallet pill and content; pressing it again keeps it', async () => {
    const patient = await newPatient(server);
    // The back-end issued this token for the new patient, so requests made in the test carry that
    // patient's identity.
    identity.getIdToken.mockResolvedValue(patient.idToken);
    // The uid is added to the profile because isSignedIn goes by the uid alone; without it the
    // tabs would treat the patient as a visitor.
    await renderTabs({ ...patient.profile, uid: patient.uid }, 'wallet');
    expect(screen.getByText('wallet content')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Wallet' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Profile' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    expect(screen.getByText('wallet content')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // Returning to home mounts the home screen again, which asks for its data anew, so the test
    // waits for that.
    await loaded();
    expect(screen.queryByText('wallet content')).toBeNull();
  });

  test('building the tabs registers the device for the patient at the back-end', async () => {
    const patient = await newPatient(server);
    identity.getIdToken.mockResolvedValue(patient.idToken);
    await renderTabs({ ...patient.profile, uid: patient.uid });
    // The tabs start the registration in an effect and do not wait for it, so the request may
    // arrive after the screen has loaded.
    await until('the push registration', () => requests.some((r) => r.url.endsWith('/v2/user/notification')));
    const registration = requests.find((r) => r.url.endsWith('/v2/user/notification'))!;
    expect(registration.method).toBe('POST');
    expect(registration.headers['auth-token']).toBe(patient.idToken);
    expect(JSON.parse(registration.body!)).toEqual({
      appId: settings.APP_ID,
      deviceId: 'device-under-test',
      uid: patient.uid,
      playerId: 'player-under-test',
      type: 1,
    });
  });

  test('signed out, building the tabs sends no registration', async () => {
    await renderTabs();
    // Checked after loading has finished; a visitor has no uid to link the device to.
    expect(requests.some((r) => r.url.includes('/v2/user/notification'))).toBe(false);
  });

  test('logout withdraws the device, signs out, clears the user and reopens the tabs', async () => {
    const patient = await newPatient(server);
    identity.getIdToken.mockResolvedValue(patient.idToken);
    // Two stored items with opposite fates: logout must remove the user but keep alreadyLaunched,
    // so clearing the whole store would fail this test.
    store.items.set('user', JSON.stringify(patient.profile));
    store.items.set('alreadyLaunched', 'true');
    await renderTabs({ ...patient.profile, uid: patient.uid }, 'profile');
    expect(screen.getByText(`user ${patient.uid}`)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    await until('the logout navigates', () => navigation.resetTo.mock.calls.length > 0);
    // Building the tabs also posts a registration to the same address, so the removal is picked
    // out by its method.
    const removal = requests.find((r) => r.method === 'DELETE')!;
    expect(removal.url).toBe(`${server.url}/v2/user/notification`);
    expect(JSON.parse(removal.body!)).toEqual({ appId: settings.APP_ID, deviceId: 'device-under-test', uid: patient.uid });
    expect(identity.signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByText('no user (null)')).toBeTruthy();
    expect(store.items.has('user')).toBe(false);
    expect(store.items.get('alreadyLaunched')).toBe('true');
    expect(navigation.resetTo).toHaveBeenCalledWith('tab');
    // resetTo is a mock and rebuilds nothing, so the button goes away because the menu is drawn
    // again with no user in the context.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
  });
});
