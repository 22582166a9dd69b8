/*
 * Drives the wallet screen against a running test back-end, from loading to charging, adding and
 * deleting cards. Each test signs a patient in, renders the screen for that uid and waits for the
 * loads before it looks at anything. Requests pass through a wrapper that records them and can
 * answer a write with a refusal; everything else reaches the back-end. Where a test needs the
 * back-end's own view, it asks with `nodeFetch` directly, which bypasses the wrapper.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { walletEndpoints } from '../core/api/wallet';
import { appStrings } from '../core/appStrings';
import { APP_ID } from '../core/settings';
import { showToast } from '../platform/toast';
import { backend, fakeReply, newPatient, nodeFetch, payOnPage, setFetch, signIn, startFileBackend, type RecordedRequest } from '../../testing/backend';
import { signInWithCustomToken } from '../../testing/fakeIdentity';
import { flatStyle, setTestLanguage, styledAncestor } from '../../testing/language';
import { cachedReply } from '../../testing/queryClient';
import { loaded } from '../../testing/waits';
import { WalletComponent } from './WalletComponent';

// The module is required inside the factory because Jest lifts the mock above the imports, where
// an imported name would not be ready yet.
jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// The provider's page is replaced by a text that holds its address, so a test can read the address
// from the screen and pay there itself.
jest.mock('../platform/WebPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { WebPage: ({ uri }: { uri?: string }) => <Text>{`page at ${uri ?? 'nowhere'}`}</Text> };
});

const server = startFileBackend();
let requests: RecordedRequest[];
/** Replies put in place of the back-end's, by the end of the path. */
let fakes: Record<string, string>;

// Recorded requests, fakes, language and toast calls are shared by the tests, so each one starts
// them afresh.
beforeEach(() => {
  setTestLanguage('en');
  requests = [];
  fakes = {};
  setFetch(async (url: string, init?: { method?: string; headers?: Record<string, string>; body?: string }) => {
    requests.push({ url: String(url), method: init?.method ?? 'GET', headers: init?.headers ?? {}, body: init?.body });
    // Reads are never faked here. The list of cards and the request that adds one share a path, so
    // without the method check a faked refusal of the add would also break the loading of the
    // list.
    const fake = Object.keys(fakes).find((end) => String(url).endsWith(end) && (init?.method ?? 'GET') !== 'GET');
    if (fake) return fakeReply(400, fakes[fake]!);
    return nodeFetch(url, init);
  });
  // The toast mock lives as long as the module, so a refusal from an earlier test would otherwise
  // still count as a call.
  jest.mocked(showToast).mockClear();
});

/**
 * Signs in at the back-end first, then hands the custom token it returned to the fake identity
 * that the app's code uses.
 */
async function asDemo(): Promise<string> {
  const demo = await signIn(server.current().url, 'patient@example.com', server.current().settings.SEED_PASSWORD || 'Demo-pass-2024');
  await signInWithCustomToken(demo.customToken);
  return demo.uid;
}

/**
 * A patient with no saved card and no movement yet, for the empty states.
 */
async function asNewPatient(): Promise<string> {
  const patient = await newPatient(server.current());
  await signInWithCustomToken(patient.customToken);
  return patient.uid;
}

/**
 * Returns the two callbacks, so a test can check what the screen handed on.
 */
function renderWallet(patientUid: string) {
  const props = { onPressCharge: jest.fn<void, [string]>(), onPressViewAll: jest.fn<void, []>() };
  render(<WalletComponent chat appId={APP_ID} patientUid={patientUid} {...props} />);
  return props;
}

/**
 * A button without an accessibility state counts as enabled.
 */
const enabled = (name: string) => !screen.getByRole('button', { name }).props.accessibilityState?.disabled;

/**
 * Takes the last match: an open dialog is drawn after the screen, so its Charge button wins over
 * the one on the balance card. The async `act` lets the work started by the press settle.
 */
async function press(name: string | RegExp) {
  const buttons = await screen.findAllByRole('button', { name });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
}

test("the demo patient's wallet: the balance, the saved card, the last movement and the whole list", async () => {
  const uid = await asDemo();
  const props = renderWallet(uid);
  await loaded();
  expect(screen.getByText('380.00 EGP')).toBeTruthy();
  expect(screen.getByText(appStrings.savedCards)).toBeTruthy();
  expect(screen.getByText(/4242/)).toBeTruthy();
  expect(screen.getByRole('button', { name: appStrings.addNewCard })).toBeTruthy();
  expect(screen.getByText(appStrings.lastTransaction)).toBeTruthy();
  await press(appStrings.viewAll);
  expect(props.onPressViewAll).toHaveBeenCalledTimes(1);
  // The transactions screen reads the list from the wallet's reply in the cache.
  const listed = cachedReply(walletEndpoints.walletSummary, { params: { uid } })?.transactions ?? [];
  // The same wallet fetched straight from the back-end, to prove that the cache holds the complete
  // list and not just the movement on show.
  const wallet = (await (await nodeFetch(`${backend.url}/v2/patient/cashbox/${uid}`, { headers: { 'auth-token': backend.idToken } })).json()).data;
  expect(listed).toEqual(wallet.transactions);
  // With a single movement the comparison above could not tell the whole list from the last entry.
  expect(listed.length).toBeGreaterThan(1);
});

test('the charge dialog hands on the amount as typed, and reads Arabic digits and a decimal comma', async () => {
  const uid = await asDemo();
  const props = renderWallet(uid);
  await loaded();
  await press(appStrings.charge);
  expect(await screen.findByText(appStrings.chargeCredit)).toBeTruthy();
  // Nothing typed: the button waits.
  const dialogButton = () => screen.getAllByRole('button', { name: appStrings.charge }).at(-1)!;
  // An empty field disables the button without an error; the error appears once something
  // unreadable is typed.
  expect(dialogButton().props.accessibilityState?.disabled).toBe(true);
  fireEvent.changeText(screen.getByLabelText(appStrings.amount), 'abc');
  expect(screen.getByText(appStrings.amountErr)).toBeTruthy();
  expect(dialogButton().props.accessibilityState?.disabled).toBe(true);
  // Any positive amount of money goes on: how much may be charged is the back-end's to say.
  fireEvent.changeText(screen.getByLabelText(appStrings.amount), '0.50');
  expect(screen.queryByText(appStrings.amountErr)).toBeNull();
  expect(dialogButton().props.accessibilityState?.disabled).toBe(false);
  // Zero can be read as a number but is not an amount to charge, so it is refused like letters
  // are.
  fireEvent.changeText(screen.getByLabelText(appStrings.amount), '0');
  expect(screen.getByText(appStrings.amountErr)).toBeTruthy();
  expect(dialogButton().props.accessibilityState?.disabled).toBe(true);
  // This is 150.50 in Arabic-Indic digits with the Arabic decimal separator.
  fireEvent.changeText(screen.getByLabelText(appStrings.amount), '١٥٠٫٥٠');
  expect(screen.queryByText(appStrings.amountErr)).toBeNull();
  expect(dialogButton().props.accessibilityState?.disabled).toBe(false);
  await act(async () => fireEvent.press(dialogButton()));
  expect(props.onPressCharge).toHaveBeenCalledTimes(1);
  // The callback gets the text as typed, still in Arabic digits: the screen reads the number to
  // check it and does not pass it on converted.
  expect(props.onPressCharge).toHaveBeenCalledWith('١٥٠٫٥٠');
  // The charge screen finds the saved cards in the cache.
  const cards = cachedReply(walletEndpoints.savedCards, { params: { uid } }) ?? [];
  expect(cards.map((card) => card.pan)).toEqual([expect.stringContaining('4242')]);
  expect(screen.queryByText(appStrings.chargeCredit)).toBeNull();
});

// Goes through both states of the cards section: none, one, and none again.
test('a new patient adds a card on the provider page; closing it lists the card, and deleting removes it', async () => {
  const uid = await asNewPatient();
  renderWallet(uid);
  await loaded();
  // No card yet: only the card that adds one, and no movement.
  expect(screen.queryByText(appStrings.savedCards)).toBeNull();
  expect(screen.queryByText(appStrings.lastTransaction)).toBeNull();
  expect(screen.getByText('0.00 EGP')).toBeTruthy();
  await press(appStrings.addNewCard);
  const pageText = await screen.findByText(/^page at .*\/pay\//);
  const added = requests.find((r) => r.method === 'POST' && r.url.endsWith(`/v2/patient/payment/cards/${uid}`));
  expect(JSON.parse(added!.body!)).toEqual({ appId: APP_ID });
  // The stub draws its address after "page at ", so cutting that prefix leaves the address to pay
  // on.
  const url = String(pageText.props.children).replace(/^page at /, '');
  // The card is saved outside the app, which learns of it when the page is closed and the list
  // loads again.
  await payOnPage(url, { number: '5555 5555 5555 4444', expiry: '12/31', cvv: '123' });
  await press(appStrings.a11yClose);
  await loaded();
  expect(await screen.findByText(appStrings.savedCards)).toBeTruthy();
  expect(screen.getByText(/4444/)).toBeTruthy();

  // A pattern, because the button's label goes on with the card's type and number.
  await press(new RegExp(`^${appStrings.a11yDeleteCard}`));
  expect(screen.getByText(appStrings.deleteMessage)).toBeTruthy();
  // Cancel keeps it.
  await press(appStrings.cancel);
  expect(screen.queryByText(appStrings.deleteMessage)).toBeNull();
  await press(new RegExp(`^${appStrings.a11yDeleteCard}`));
  await press(appStrings.delete);
  await loaded();
  // The card goes away when the list has loaded again after the delete, which can be later than
  // the press.
  await waitFor(() => expect(screen.queryByText(/4444/)).toBeNull());
  expect(screen.getByRole('button', { name: appStrings.addNewCard })).toBeTruthy();
  expect(screen.queryByText(appStrings.savedCards)).toBeNull();
});

test('a refused add-card request or delete says so and changes nothing', async () => {
  const uid = await asDemo();
  renderWallet(uid);
  await loaded();
  // Set after the first load. Its path does not end the address of a delete, which has the card's
  // id behind it, so the two fakes in this test do not answer for each other.
  fakes[`/v2/patient/payment/cards/${uid}`] = JSON.stringify({ success: false, code: 'internal-error' });
  await press(appStrings.addNewCard);
  await loaded();
  expect(showToast).toHaveBeenCalledWith(appStrings.addCardRefused);
  expect(screen.queryByText(/^page at/)).toBeNull();

  // The delete's path needs the id of the card, which the screen does not show.
  const cards = (await (await nodeFetch(`${backend.url}/v2/patient/payment/cards/${uid}`, { headers: { 'auth-token': backend.idToken } })).json()).data;
  fakes[`/v2/patient/payment/cards/${uid}/${cards[0].id}`] = JSON.stringify({ success: false, code: 'card-not-found' });
  await press(new RegExp(`^${appStrings.a11yDeleteCard}`));
  await press(appStrings.delete);
  await loaded();
  expect(showToast).toHaveBeenCalledWith(appStrings.deleteCardRefused);
  expect(screen.getByText(/4242/)).toBeTruthy();
});

test('in Arabic the rows are mirrored', async () => {
  setTestLanguage('ar');
  const uid = await asDemo();
  renderWallet(uid);
  await loaded();
  // The balance keeps Western digits in Arabic; the currency text is what changes.
  expect(screen.getByText(`380.00 ${appStrings.EGP.trim()}`)).toBeTruthy();
  expect(styledAncestor(screen.getByText(appStrings.lastTransaction), 'flexDirection').flexDirection).toBe('row-reverse');
  expect(styledAncestor(screen.getByText(/4242/), 'flexDirection').flexDirection).toBe('row-reverse');
  expect(flatStyle(screen.getByText(appStrings.messageWallet).props.style).textAlign).toBe('right');
  expect(enabled(appStrings.charge)).toBe(true);
});

test('a refused wallet load says so, and retrying loads it', async () => {
  const uid = await asDemo();
  // Read anew at each request, so turning it off below lets the retry through with the same fetch
  // in place.
  let refuse = true;
  // The shared fakes pass reads by, so refusing a load takes a fetch of its own; it replaces the
  // recording one for this test.
  setFetch(async (url: string, init?: { method?: string; headers?: Record<string, string>; body?: string }) =>
    refuse && String(url).endsWith(`/v2/patient/cashbox/${uid}`) ? fakeReply(500, JSON.stringify({ success: false, code: 'internal-error' })) : nodeFetch(url, init),
  );
  renderWallet(uid);
  await loaded();
  expect(screen.getByText(appStrings.failed)).toBeTruthy();
  expect(screen.queryByText('380.00 EGP')).toBeNull();
  // The cards loaded all the same.
  expect(screen.getByText(/4242/)).toBeTruthy();
  refuse = false;
  await press(appStrings.retry);
  await loaded();
  expect(await screen.findByText('380.00 EGP')).toBeTruthy();
  expect(screen.queryByText(appStrings.failed)).toBeNull();
});
