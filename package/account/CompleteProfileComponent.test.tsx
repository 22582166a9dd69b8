/*
 * Tests the form that completes a profile lacking its country, city and e-mail and then signs the
 * patient in. The login in beforeEach supplies the token that renderCompletion hands to the
 * component, and fillIn enters valid places with the given e-mail and password. Refusals come from
 * the running back-end where it can produce them; the remaining replies are supplied by a fake
 * fetch. The owner's callbacks are Jest mocks, so a test can tell whether the sign-in went through
 * to onFinish.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appStrings } from '../core/appStrings';
import { EGYPT } from '../core/egypt';
import { setTestLanguage } from '../../testing/language';
import { CompleteProfileComponent } from './CompleteProfileComponent';
import { backend, call, fakeReply, nodeFetch, setFetch, startFileBackend } from '../../testing/backend';
import { backKeyOnPicker, countriesLoaded, pick } from '../../testing/pickers';

jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));

const server = startFileBackend();
/**
 * The uid of the account that beforeEach logs in to; it has to belong to the phone number used
 * there.
 */
const INCOMPLETE = 'PtIncompleteU2gF7jM9sC3nH5wA';
let authToken = '';

beforeEach(async () => {
  setTestLanguage('en');
  setFetch(nodeFetch);
  // The login happens over the plain API, so the component starts where a real one would: with a
  // token in hand and a profile still to be completed.
  const login = await call('POST', '/v2/user/auth/login', {
    credential: '+201212345678',
    password: server.current().settings.SEED_PASSWORD,
    packageName: 'test',
  });
  authToken = login.authToken;
});

/**
 * A test can pass a token of its own to make the sign-in fail after the completion has succeeded.
 */
async function renderCompletion(token = authToken) {
  const props = { currentUser: jest.fn(), onFinish: jest.fn() };
  render(<CompleteProfileComponent clinicBackArrow backButton patientUid={INCOMPLETE} authToken={token} {...props} />);
  // The forms are used only after the countries are there, since the pickers have no rows to press
  // before that.
  await countriesLoaded();
  return props;
}

const saveButton = () => screen.getByRole('button', { name: appStrings.save });

async function fillIn(email: string, password: string) {
  // The country has to come first: the city picker does not exist until a country is confirmed.
  await pick(appStrings.country, 'Egypt');
  await pick(appStrings.city, 'Giza');
  fireEvent.changeText(screen.getByLabelText(appStrings.email), email);
  fireEvent.changeText(screen.getByLabelText(appStrings.password), password);
}

it('starts with no country, no city picker and the save button disabled', async () => {
  await renderCompletion();
  expect(screen.getByRole('button', { name: appStrings.country })).toBeTruthy();
  expect(screen.queryByRole('button', { name: appStrings.city })).toBeNull();
  expect(saveButton()).toBeDisabled();
});

it('offers cities only after done is pressed on a chosen country, and the back key drops the country', async () => {
  await renderCompletion();
  // Stopping before done shows the intermediate state, in which the country is marked but not yet
  // confirmed.
  await pick(appStrings.country, 'Egypt', { done: false });
  // Rows show the countries in the interface language; the stored value stays the native name.
  expect(screen.getByRole('radio', { name: 'Egypt' })).toBeChecked();
  fireEvent.press(screen.getByRole('button', { name: appStrings.done }));
  await waitFor(() => expect(screen.getByRole('button', { name: appStrings.city })).toBeTruthy());
  fireEvent.press(screen.getByRole('button', { name: appStrings.city }));
  expect(await screen.findByRole('radio', { name: 'Luxor' })).toBeTruthy();
  // Closing the city list with the back key also discards the country, so the form returns to its
  // first state with the country's label in the picker.
  backKeyOnPicker();
  expect(screen.queryByRole('button', { name: appStrings.city })).toBeNull();
  expect(screen.getByText(appStrings.country)).toBeTruthy();
});

it.each([
  ['the password field', () => screen.getByLabelText(appStrings.password)],
  ['the e-mail field', () => screen.getByLabelText(appStrings.email)],
])('Enter in %s saves once everything is filled in, and not before', async (_case, from) => {
  const props = await renderCompletion();
  await pick(appStrings.country, 'Egypt');
  fireEvent.changeText(screen.getByLabelText(appStrings.email), 'enter.key@example.com');
  // City and password are still missing here, so Enter must neither save nor show a failure.
  fireEvent(from(), 'submitEditing');
  // Lets pending promises and state updates finish, so that a save started by mistake would be
  // noticed below.
  await act(async () => undefined);
  expect(props.onFinish).not.toHaveBeenCalled();
  expect(screen.queryByText(appStrings.failed)).toBeNull();
  await pick(appStrings.city, 'Giza');
  fireEvent.changeText(screen.getByLabelText(appStrings.password), server.current().settings.SEED_PASSWORD);
  // Fired from the same field as before; now that the form is full, the identical key press has to
  // save exactly once.
  fireEvent(from(), 'submitEditing');
  await waitFor(() => expect(props.onFinish).toHaveBeenCalledTimes(1));
});

it('completes the profile and signs in with the profile the completion returned', async () => {
  const props = await renderCompletion();
  await fillIn('karim@example.com', server.current().settings.SEED_PASSWORD);
  expect(saveButton()).toBeEnabled();
  fireEvent.press(saveButton());
  await waitFor(() => expect(props.onFinish).toHaveBeenCalledTimes(1));
  // The city was chosen as "Giza" but is stored under its Arabic name, as is the country.
  expect(props.currentUser).toHaveBeenCalledWith(
    expect.objectContaining({ uid: INCOMPLETE, email: 'karim@example.com', country: EGYPT, city: 'الجيزة' }),
  );
  // The fake identity must have ended up signed in as the completed patient, not merely have
  // received a token.
  expect(backend.uid).toBe(INCOMPLETE);
});

it('an invalid e-mail shows its message and sends nothing', async () => {
  // Wraps the working fetch, so the requests are counted without being changed. It is in place
  // before the form is rendered, so the check covers loading and filling in as well.
  const sent = jest.fn(nodeFetch);
  setFetch(sent);
  await renderCompletion();
  await fillIn('not-an-address', 'whatever');
  fireEvent.press(saveButton());
  expect(screen.getByText(appStrings.emailErr)).toBeTruthy();
  expect(sent).not.toHaveBeenCalled();
});

describe('refusals from the back-end', () => {
  // The passwords and messages are functions because the table is built before beforeEach runs,
  // when neither the server settings nor the test language are ready.
  it.each([
    ['a wrong password', 'karim2@example.com', () => 'not-the-password', () => appStrings.wrongPassword, true],
    ['an e-mail of another account', 'patient@example.com', () => server.current().settings.SEED_PASSWORD, () => appStrings.existEmail, false],
  ])('%s', async (_case, email, password, message, underPassword) => {
    const props = await renderCompletion();
    await fillIn(email, password());
    fireEvent.press(saveButton());
    expect(await screen.findByText(message())).toBeTruthy();
    // The form comes back with the choices and the e-mail kept and the password emptied.
    expect(screen.getByLabelText(appStrings.email).props.value).toBe(email);
    expect(screen.getByText('Giza')).toBeTruthy();
    // With the password emptied the form is incomplete again, so the button has to be disabled
    // although the other fields kept their values.
    expect(saveButton()).toBeDisabled();
    // A message under the password field puts the cursor there for the next try.
    expect(screen.getByLabelText(appStrings.password).props.autoFocus).toBe(underPassword);
    expect(props.currentUser).not.toHaveBeenCalled();
  });

  it('a custom token that the identity service refuses', async () => {
    // The completion itself succeeds here; the refusal comes in the second step, when the identity
    // service is given the forged token.
    const props = await renderCompletion('forged-token');
    await fillIn('karim3@example.com', server.current().settings.SEED_PASSWORD);
    fireEvent.press(saveButton());
    expect(await screen.findByText(appStrings.failed)).toBeTruthy();
    expect(props.onFinish).not.toHaveBeenCalled();
  });

  it('no connection', async () => {
    await renderCompletion();
    await fillIn('karim4@example.com', 'whatever');
    const running = backend.url;
    // Redirected only after the form is filled in, to a local port where no answer is expected, so
    // the save is the request that fails.
    backend.url = 'http://127.0.0.1:9';
    try {
      fireEvent.press(saveButton());
      expect(await screen.findByText(appStrings.connectionFailed)).toBeTruthy();
    } finally {
      // Restored even when the expectation fails, because the address is shared with the tests
      // that follow.
      backend.url = running;
    }
  });
});

describe('replies the back-end cannot be made to give (fake fetch)', () => {
  it.each([
    ['auth/invalid-password', '{"success":false,"code":"auth/invalid-password"}', () => appStrings.invalidPassword],
    ['auth/invalid-email', '{"success":false,"code":"auth/invalid-email"}', () => appStrings.emailErr],
    ['auth/too-many-requests', '{"success":false,"code":"auth/too-many-requests"}', () => appStrings.tooManyAttempts],
    ['another code', '{"success":false,"code":"invalid-city"}', () => appStrings.failed],
    ['a reply that is not JSON', '<html></html>', () => appStrings.failed],
  ])('%s', async (_case, text, message) => {
    await renderCompletion();
    await fillIn('karim5@example.com', 'whatever');
    // Replaced as late as possible, so that filling in the form still uses the working fetch and
    // only the save sees the 400 reply.
    setFetch(async () => fakeReply(400, text));
    fireEvent.press(saveButton());
    expect(await screen.findByText(message())).toBeTruthy();
  });
});
