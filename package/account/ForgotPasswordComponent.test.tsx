/*
 * Runs the password reset form against a back-end started for the tests and checks what the
 * patient sees and what is sent. Presses and Enter go through the rendered form, a wrapper around
 * fetch records a request before passing it on, and the mocked showAlert records the alerts. No
 * alert is drawn, so a test closes one by calling its button's onPress itself. A fake fetch stands
 * in where a test needs a throttled, unexpected or unreadable reply.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appStrings } from '../core/appStrings';
import { showAlert } from '../platform/systemAlert';
import { setTestLanguage } from '../../testing/language';
import { ForgotPasswordComponent } from './ForgotPasswordComponent';
import { backend, doctorApi, fakeReply, nodeFetch, setFetch, startFileBackend } from '../../testing/backend';

// Jest lifts jest.mock calls above the imports, so the component loads with the fakes; the
// factories use require because imported names are not ready that early.
jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../platform/systemAlert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const server = startFileBackend();
const alerts = showAlert as jest.MockedFunction<typeof showAlert>;
/**
 * Replaced by a new array before each test; the fetch wrapper pushes to the variable, so it fills
 * whichever array is current.
 */
let sent: { url: string; body: any }[] = [];

beforeEach(() => {
  setTestLanguage('ar');
  alerts.mockClear();
  sent = [];
  setFetch((url: string, init: any) => {
    sent.push({ url, body: init?.body ? JSON.parse(init.body) : undefined });
    return nodeFetch(url, init);
  });
});

function renderReset() {
  const onDone = jest.fn();
  render(<ForgotPasswordComponent appId="the-app-id" onDone={onDone} />);
  return onDone;
}

const field = () => screen.getByLabelText(appStrings.emailOrPhone);
const send = () => fireEvent.press(screen.getByRole('button', { name: appStrings.send }));

// The titles are functions because the table is built while the file loads, before beforeEach has
// set the language.
it.each([
  ['an e-mail address', 'patient@example.com', () => appStrings.emailSent, 'email'],
  ['a mobile number, sent exactly as typed', '01012345678', () => appStrings.smsSent, 'sms'],
])('%s: the alert says what was sent and its button leads back', async (_case, credential, title, channel) => {
  const onDone = renderReset();
  fireEvent.changeText(field(), credential);
  send();
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
  const [shown, message, buttons] = alerts.mock.calls[0];
  expect([shown, message, buttons!.map((b) => b.text)]).toEqual([title(), '', [appStrings.ok]]);
  // The number goes out as 01012345678, without the +2 that the login form adds.
  expect(sent[0].body).toEqual({ credential, appId: 'the-app-id' });
  // The newest message the practice's outbox holds.
  const [outbox] = await doctorApi(server.current(), 'GET', 'outbox');
  expect(outbox.channel).toBe(channel);
  expect(onDone).not.toHaveBeenCalled();
  act(() => buttons![0].onPress!());
  expect(onDone).toHaveBeenCalledTimes(1);
});

it.each([
  ['an unknown account', 'nobody@example.com', () => appStrings.forgetPasswordErr],
  ['a credential that is neither an e-mail nor a phone', 'abc', () => appStrings.invalidCredential],
])('%s shows its message under the field', async (_case, credential, message) => {
  renderReset();
  fireEvent.changeText(field(), credential);
  send();
  expect(await screen.findByText(message())).toBeTruthy();
  expect(alerts).not.toHaveBeenCalled();
  // No loading state: the form and its button stay.
  expect(screen.getByRole('button', { name: appStrings.send })).toBeEnabled();
});

// No waiting is needed: the empty check runs before the first await in the handler, so the message
// is there as soon as the press returns.
it('an empty field asks for the credential and sends nothing', () => {
  renderReset();
  send();
  expect(screen.getByText(appStrings.enterEmail)).toBeTruthy();
  expect(sent).toHaveLength(0);
});

it('no connection shows the connection message', async () => {
  // Other tests share this object, so finally puts the address back even when an expectation
  // fails.
  const running = backend.url;
  backend.url = 'http://127.0.0.1:9';
  try {
    renderReset();
    fireEvent.changeText(field(), 'patient@example.com');
    send();
    expect(await screen.findByText(appStrings.connectionFailed)).toBeTruthy();
  } finally {
    backend.url = running;
  }
});

it('too many requests ask the patient to wait (fake fetch)', async () => {
  setFetch(async () => fakeReply(429, '{"success":false,"code":"auth/too-many-requests"}'));
  renderReset();
  fireEvent.changeText(field(), 'patient@example.com');
  send();
  expect(await screen.findByText(appStrings.tooManyAttempts)).toBeTruthy();
});

// An unlisted code and a body that cannot be parsed both end in the default branch of
// resetFailureMessage.
it.each([
  ['another code', '{"success":false,"code":"auth/quota-exceeded"}'],
  ['a reply that is not JSON', 'Bad gateway'],
])('%s gives the generic message (fake fetch)', async (_case, text) => {
  setFetch(async () => fakeReply(502, text));
  renderReset();
  fireEvent.changeText(field(), 'patient@example.com');
  send();
  expect(await screen.findByText(appStrings.failed)).toBeTruthy();
});

it('a later press clears the message before sending again', async () => {
  renderReset();
  send();
  expect(screen.getByText(appStrings.enterEmail)).toBeTruthy();
  fireEvent.changeText(field(), 'patient@example.com');
  fireEvent(field(), 'submitEditing');
  // Checked without waiting, because the old message is cleared before the request is awaited.
  expect(screen.queryByText(appStrings.enterEmail)).toBeNull();
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
});

it('a double press sends two requests, but closing both alerts leaves the screen only once', async () => {
  const onDone = renderReset();
  fireEvent.changeText(field(), 'patient@example.com');
  send();
  send();
  await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
  expect(sent).toHaveLength(2);
  // The first closing sets the component's left flag and calls onDone; the second finds the flag
  // set and returns, so two closings count as one.
  for (const [, , buttons] of alerts.mock.calls) act(() => buttons![0].onPress!());
  expect(onDone).toHaveBeenCalledTimes(1);
});
