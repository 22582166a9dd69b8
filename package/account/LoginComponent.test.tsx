/*
 * Drives the rendered login form as a patient would, by label, button and Enter key, and checks
 * which callbacks, alerts and messages follow. Most tests talk to a file-based test back-end
 * through `nodeFetch`; a few swap in a fake fetch for replies it cannot give or to prove that
 * nothing is sent. The fetch function, the alert spy and the `backend` object are shared between
 * tests, so the setup before each one puts the first two back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appStrings } from '../core/appStrings';
import { DOCTOR_UID } from '../core/settings';
import { showAlert } from '../platform/systemAlert';
import { setTestLanguage } from '../../testing/language';
import { LoginComponent } from './LoginComponent';
import { backend, fakeReply, nodeFetch, setFetch, startFileBackend } from '../../testing/backend';

// Jest lifts these mocks above the imports, so the form loads with the fakes. The factories call
// `require` themselves because imported names are not yet available to them.
jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
// The alert becomes a spy and nothing is drawn, so tests read its title, message and buttons from
// the recorded call.
jest.mock('../platform/systemAlert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const server = startFileBackend();
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;
/**
 * A function, so the setting is read while a test runs and not while the file loads.
 */
const seedPassword = () => server.current().settings.SEED_PASSWORD;

/**
 * Gives each test fresh spies and returns them, so call counts do not carry over from one render
 * to another.
 */
function renderLogin() {
  const props = {
    currentUser: jest.fn(),
    completeProfile: jest.fn(),
    onLoginPress: jest.fn(),
    onForgotPress: jest.fn(),
    onSubHeaderPress: jest.fn(),
    onBackPress: jest.fn(),
  };
  render(<LoginComponent clinicBackArrow backButton {...props} />);
  return props;
}

/**
 * These look the element up on every call. The form is drawn again after a failed login, and an
 * element kept from before could be out of date.
 */
const credentialField = () => screen.getByLabelText(appStrings.emailOrPhone);
const passwordField = () => screen.getByLabelText(appStrings.password);
const loginButton = () => screen.getByRole('button', { name: appStrings.login });

function fillIn(credential: string, password: string) {
  fireEvent.changeText(credentialField(), credential);
  fireEvent.changeText(passwordField(), password);
}

// The language is set before rendering because the fields are found by their translated labels.
// `mockClear` drops recorded alerts, and resetting fetch undoes a fake left by the previous test.
beforeEach(() => {
  setTestLanguage('en');
  alerts.mockClear();
  setFetch(nodeFetch);
});

it('keeps the login button disabled exactly while either field is empty', () => {
  renderLogin();
  expect(loginButton()).toBeDisabled();
  fireEvent.changeText(credentialField(), 'patient@example.com');
  expect(loginButton()).toBeDisabled();
  fireEvent.changeText(passwordField(), 'x');
  expect(loginButton()).toBeEnabled();
  // Emptying a field after both were filled shows that the button follows the current text and
  // does not stay enabled once it has been.
  fireEvent.changeText(credentialField(), '');
  expect(loginButton()).toBeDisabled();
});

it('signs a complete patient in by mobile number (sent with +2) and hands the profile on', async () => {
  const props = renderLogin();
  fillIn('01012345678', seedPassword());
  fireEvent.press(loginButton());
  await waitFor(() => expect(props.onLoginPress).toHaveBeenCalledTimes(1));
  // The typed `01012345678` with `+2` in front gives `+201012345678`, the form in which the
  // profile holds it.
  expect(props.currentUser).toHaveBeenCalledWith(expect.objectContaining({ uid: 'Pt7demoQm2VxN9pLc4TzR8aWb3Hs', phone: '+201012345678' }));
  expect(backend.uid).toBe('Pt7demoQm2VxN9pLc4TzR8aWb3Hs');
  // Jest numbers calls across all mocks, so a lower number means an earlier call: the profile must
  // be handed over before `onLoginPress` runs.
  expect(props.currentUser.mock.invocationCallOrder[0]).toBeLessThan(props.onLoginPress.mock.invocationCallOrder[0]);
});

// The table holds the lookup functions themselves, since nothing is rendered yet when it is built.
it.each([
  ['the password field', passwordField],
  ['the credential field', credentialField],
])('submits from %s with Enter once both fields hold text', async (_case, from) => {
  const props = renderLogin();
  fillIn('patient@example.com', seedPassword());
  fireEvent(from(), 'submitEditing');
  await waitFor(() => expect(props.onLoginPress).toHaveBeenCalled());
});

it('Enter in the credential field with no password yet sends nothing', () => {
  const spy = jest.fn();
  setFetch(spy);
  renderLogin();
  fireEvent.changeText(credentialField(), 'patient@example.com');
  fireEvent(credentialField(), 'submitEditing');
  expect(spy).not.toHaveBeenCalled();
  // Enter is ignored quietly here: no request and no complaint about the missing password either.
  expect(screen.queryByText(appStrings.emptyPassword)).toBeNull();
});

// The password never goes through `changeText`, so the login can succeed only if the form takes
// the text from the submit event.
it('Enter right after the last keystroke logs in on the text in the field', async () => {
  const props = renderLogin();
  fireEvent.changeText(credentialField(), 'patient@example.com');
  // The event carries the text before the form has redrawn with it.
  fireEvent(passwordField(), 'submitEditing', { nativeEvent: { text: seedPassword() } });
  await waitFor(() => expect(props.onLoginPress).toHaveBeenCalled());
});

describe('back-end failures show their message under the password field', () => {
  // Messages are wrapped in functions because the table is built before the setup has chosen the
  // language.
  it.each([
    ['an unknown account', 'nobody@example.com', 'whatever', () => appStrings.noUser],
    ['a wrong password', 'second.patient@example.com', 'not-the-password', () => appStrings.invalidEmail],
    ['a credential that is neither an e-mail nor a phone', 'not an address', 'whatever', () => appStrings.invalidCredential],
  ])('%s', async (_case, credential, password, message) => {
    const props = renderLogin();
    fillIn(credential, password);
    fireEvent.press(loginButton());
    expect(await screen.findByText(message())).toBeTruthy();
    // The form comes back with the password emptied and the button disabled; the credential stays.
    expect(passwordField().props.value).toBe('');
    // Only the password has to be typed again; this and the next check together show that the
    // empty password alone disables the button.
    expect(credentialField().props.value).toBe(credential);
    expect(loginButton()).toBeDisabled();
    // ...and the cursor waits in the password field for the next try.
    expect(passwordField().props.autoFocus).toBe(true);
    expect(props.currentUser).not.toHaveBeenCalled();
    expect(backend.uid).toBeNull();
  });

  it('no connection', async () => {
    // The address is shared by all tests and not reset by the setup, so `finally` restores it even
    // when an expectation fails.
    const running = backend.url;
    backend.url = 'http://127.0.0.1:9';
    try {
      renderLogin();
      fillIn('patient@example.com', 'whatever');
      fireEvent.press(loginButton());
      expect(await screen.findByText(appStrings.connectionFailed)).toBeTruthy();
    } finally {
      backend.url = running;
    }
  });
});

describe('replies the back-end cannot be made to give (fake fetch)', () => {
  // Answers with status 200, so a failure has to be recognised from the body and not from the
  // status.
  const reply = (text: string) => jest.fn(async () => fakeReply(200, text));

  it('too many attempts ask the patient to wait', async () => {
    setFetch(jest.fn(async () => fakeReply(429, '{"success":false,"code":"auth/too-many-requests"}')));
    renderLogin();
    fillIn('patient@example.com', 'whatever');
    fireEvent.press(loginButton());
    expect(await screen.findByText(appStrings.tooManyAttempts)).toBeTruthy();
  });

  // One body is valid JSON with a code that has no message of its own, the other cannot be parsed;
  // both must end in the same text.
  it.each([
    ['another code', '{"success":false,"code":"auth/quota-exceeded"}'],
    ['a reply that is not JSON', '<html>gateway error</html>'],
  ])('%s gives the generic message', async (_case, text) => {
    setFetch(reply(text));
    renderLogin();
    fillIn('patient@example.com', 'whatever');
    fireEvent.press(loginButton());
    expect(await screen.findByText(appStrings.failed)).toBeTruthy();
  });

  it('a custom token that the identity service refuses', async () => {
    // Only the login request is faked; everything else passes to `nodeFetch`, where the made-up
    // token is refused. The faked profile has e-mail, country and city, so the form does not turn
    // to profile completion first.
    setFetch(async (url: string, init: any) =>
      url.endsWith('/v2/user/auth/login')
        ? reply('{"success":true,"authToken":"forged","user":{"results":{"uid":"u1","email":"a@b.c","country":"x","city":"y"}}}')()
        : nodeFetch(url, init));
    const props = renderLogin();
    fillIn('patient@example.com', 'whatever');
    fireEvent.press(loginButton());
    expect(await screen.findByText(appStrings.failed)).toBeTruthy();
    expect(props.currentUser).not.toHaveBeenCalled();
  });
});

it("refuses the doctor's own account with its alert, signing nobody in", async () => {
  const props = renderLogin();
  fillIn('doctor@example.com', seedPassword());
  fireEvent.press(loginButton());
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  const [title, message, buttons] = alerts.mock.calls[0];
  // Buttons are reduced to their texts because their handlers are functions, which could not be
  // compared by value.
  expect([title, message, buttons?.map((b) => b.text)]).toEqual([appStrings.drLoginAsPatientErr, '', [appStrings.ok]]);
  // Guards the test itself: with an empty setting there would be no doctor's account to recognise.
  expect(DOCTOR_UID).toBeTruthy();
  expect(backend.uid).toBeNull();
  expect(props.currentUser).not.toHaveBeenCalled();
  expect(props.onLoginPress).not.toHaveBeenCalled();
  // The refused login leaves the form without a password, so another try needs it typed again.
  expect(loginButton()).toBeDisabled();
});

it('sends a profile without e-mail, country or city to completion with the token', async () => {
  const props = renderLogin();
  fillIn('01212345678', seedPassword());
  fireEvent.press(loginButton());
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  const [title, message, buttons] = alerts.mock.calls[0];
  expect([title, message]).toEqual([appStrings.incompleteProfileTitle, appStrings.missingDataMessage]);
  expect(buttons).toHaveLength(1);
  // No alert is drawn, so its button is pressed by calling the handler directly; `act` lets React
  // apply any resulting updates before the checks.
  act(() => buttons![0].onPress!());
  expect(props.completeProfile).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ uid: 'PtIncompleteU2gF7jM9sC3nH5wA' }));
  // Completion gets the token and the profile through its callback, while the patient is still not
  // signed in.
  expect(backend.uid).toBeNull();
  expect(props.currentUser).not.toHaveBeenCalled();
});

// With a password but no credential, both ways of submitting are tried, the button and Enter, and
// neither may reach fetch.
it('reports empty fields on submit without sending anything', () => {
  const spy = jest.fn();
  setFetch(spy);
  renderLogin();
  fireEvent.changeText(passwordField(), 'x');
  fireEvent.press(loginButton());
  fireEvent(passwordField(), 'submitEditing');
  expect(spy).not.toHaveBeenCalled();
});

it('a refusal message goes once the password is typed again', async () => {
  renderLogin();
  fillIn('second.patient@example.com', 'not-the-password');
  fireEvent.press(loginButton());
  expect(await screen.findByText(appStrings.invalidEmail)).toBeTruthy();
  // The field is looked up again because the form was redrawn after the refusal.
  fireEvent.changeText(screen.getByLabelText(appStrings.password), 'another-try');
  await waitFor(() => expect(screen.queryByText(appStrings.invalidEmail)).toBeNull());
});
