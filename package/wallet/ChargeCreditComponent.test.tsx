/*
 * Drives the charge screen against a running test back-end and checks both sides of it: the
 * request bodies that leave the app and the texts the patient then sees. Each test first signs a
 * patient in, which sets the shared `uid`, then renders the screen with an amount and waits for it
 * to settle. The app's requests pass through a recording fetch, while the tests' own direct calls
 * go around it, so the recorded lists hold what the screen asked for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { walletEndpoints, type SavedCard } from '../core/api/wallet';
import { appStrings } from '../core/appStrings';
import { APP_ID } from '../core/settings';
import { backend, newPatient, nodeFetch, setFetch, signIn, startFileBackend, type RecordedRequest } from '../../testing/backend';
import { signInWithCustomToken } from '../../testing/fakeIdentity';
import { setTestLanguage } from '../../testing/language';
import { cacheReply } from '../../testing/queryClient';
import { loaded } from '../../testing/waits';
import { ChargeCreditComponent, chargeRefusalText } from './ChargeCreditComponent';

jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));
// The payment page is drawn as a text holding its address, so a test can tell from the screen that
// it opened and where it points. Text is loaded inside the factory because Jest runs it before the
// imports are ready.
jest.mock('../platform/WebPage', () => {
  const { Text } = jest.requireActual('react-native');
  return { WebPage: ({ uri }: { uri?: string }) => <Text>{`page at ${uri ?? 'nowhere'}`}</Text> };
});

const server = startFileBackend();
const FEES = '/v2/patient/payment/calculateFees';
const CHARGE = '/v2/patient/payment/cashbox';
let requests: RecordedRequest[];
let uid = '';

beforeEach(async () => {
  setTestLanguage('en');
  requests = [];
  // A request is noted before it is passed on, so one that the back-end refuses is counted as
  // well.
  setFetch(async (url: string, init?: { method?: string; headers?: Record<string, string>; body?: string }) => {
    requests.push({ url: String(url), method: init?.method ?? 'GET', headers: init?.headers ?? {}, body: init?.body });
    return nodeFetch(url, init);
  });
});

/**
 * The parsed bodies of the requests to one path, in the order sent; a request without a body
 * counts as an empty object.
 */
const sent = (path: string) => requests.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(r.body ?? '{}'));

async function asDemo(): Promise<SavedCard[]> {
  const demo = await signIn(server.current().url, 'patient@example.com', server.current().settings.SEED_PASSWORD || 'Demo-pass-2024');
  await signInWithCustomToken(demo.customToken);
  uid = demo.uid;
  // Read with nodeFetch directly, so this request is not recorded and the tests can still count
  // how often the screen itself asks for the cards.
  return (await (await nodeFetch(`${backend.url}/v2/patient/payment/cards/${uid}`, { headers: { 'auth-token': backend.idToken } })).json()).data;
}

async function asNewPatient(): Promise<void> {
  const patient = await newPatient(server.current());
  await signInWithCustomToken(patient.customToken);
  uid = patient.uid;
}

/** The charge screen; its saved cards come from the back-end unless `cached` stands for the wallet's reply. */
function renderCharge(amount: string, cached?: SavedCard[]) {
  const onBackPress = jest.fn();
  // The cache entry is keyed by `uid`, so a patient has to be signed in before this runs, and the
  // entry has to be there before the first render looks for it.
  if (cached) cacheReply(walletEndpoints.savedCards, { params: { uid } }, cached);
  render(<ChargeCreditComponent chat amount={amount} patientUid={uid} appId={APP_ID} onBackPress={onBackPress} />);
  return onBackPress;
}

async function press(name: string | RegExp) {
  const buttons = await screen.findAllByRole('button', { name });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
}

/** Every text on the screen, in the order drawn. */
function shownTexts(): string[] {
  const found: string[] = [];
  const walk = (node: unknown) => {
    // The tree holds strings, lists and elements with children. An element without children is
    // null there and adds nothing, which the truthiness check below takes care of.
    if (typeof node === 'string') found.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk(node.children);
  };
  walk(screen.toJSON());
  return found;
}

const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled;

test('with saved cards it opens on the first card, asks the fees for TOKEN and pays with its token', async () => {
  const cards = await asDemo();
  renderCharge('150');
  await loaded();
  // Opened by its address: the cards are asked for here, once.
  expect(requests.filter((r) => r.url.endsWith(`/v2/patient/payment/cards/${uid}`))).toHaveLength(1);
  // The amount travels in piasters: "150" pounds become 15000.
  expect(sent(FEES)).toEqual([{ paymentMethod: 'TOKEN', amount: 15000 }]);
  expect(screen.getByText(`150.00${appStrings.EGP}`)).toBeTruthy();
  expect(screen.getByRole('button', { name: appStrings.creditCard }).props.accessibilityState?.selected).toBe(true);
  expect(screen.getByRole('button', { name: `${cards[0]!.type} ${cards[0]!.pan}` }).props.accessibilityState?.selected).toBe(true);
  await press(appStrings.pay);
  await screen.findByText(/^page at .*\/pay\//);
  // The charge carries the amount without fees, 15000, and the token of the card that was selected
  // on opening, with no press on a card needed.
  expect(sent(CHARGE)).toEqual([{ patientUid: uid, appId: APP_ID, amount: 15000, paymentMethod: 'TOKEN', cardToken: cards[0]!.token }]);
});

test('the new-card entry pays with CARD at once, without asking the fees for it; closing the page runs onBackPress', async () => {
  const cards = await asDemo();
  // The wallet's reply in the cache: nothing is asked for the cards.
  const onBackPress = renderCharge('75.25', cards);
  await loaded();
  expect(requests.filter((r) => r.url.includes('/v2/patient/payment/cards/'))).toEqual([]);
  await press(appStrings.payNewCard);
  await screen.findByText(/^page at .*\/pay\//);
  // Pressing the new-card entry changes the method and pays, but leaves the method the fees are
  // asked for alone. So the one fee request stays the TOKEN one from opening.
  expect(sent(FEES).map((b) => b.paymentMethod)).toEqual(['TOKEN']);
  // "75.25" becomes 7525 piasters. toEqual also proves that no card token goes along, although a
  // saved card was selected before.
  expect(sent(CHARGE)).toEqual([{ patientUid: uid, appId: APP_ID, amount: 7525, paymentMethod: 'CARD' }]);
  await press(appStrings.a11yClose);
  expect(onBackPress).toHaveBeenCalledTimes(1);
});

test('without saved cards it opens on CARD with no card list', async () => {
  await asNewPatient();
  renderCharge('20');
  await loaded();
  // With an empty card list the first choice falls to CARD, and the fees are asked for that method
  // from the start.
  expect(sent(FEES)).toEqual([{ paymentMethod: 'CARD', amount: 2000 }]);
  expect(screen.queryByRole('button', { name: appStrings.payNewCard })).toBeNull();
  expect(screen.getByRole('button', { name: appStrings.creditCard }).props.accessibilityState?.selected).toBe(true);
});

test('a kiosk charge shows the bill reference and the amount with fees', async () => {
  await asNewPatient();
  renderCharge('150');
  await loaded();
  await press(appStrings.amanOrMasary);
  await loaded();
  // The expected total comes from the back-end itself, so the test does not repeat the fee rule.
  // Going through nodeFetch keeps this call out of the recorded requests.
  const fees = (await (await nodeFetch(`${backend.url}${FEES}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', 'auth-token': backend.idToken },
    body: JSON.stringify({ paymentMethod: 'AGGREGATOR', amount: 15000 }),
  })).json()).data;
  expect(screen.getByText(`${(fees.total / 100).toFixed(2)}${appStrings.EGP}`)).toBeTruthy();
  await press(appStrings.pay);
  const bill = sent(CHARGE)[0];
  // The fees are not part of what is sent: the charge names 15000, and only the texts on the
  // screen show the total.
  expect(bill).toEqual({ patientUid: uid, appId: APP_ID, amount: 15000, paymentMethod: 'AGGREGATOR' });
  await screen.findByText(new RegExp(`^${appStrings.billRefrence}\\d+$`));
  expect(screen.getByText(new RegExp(` ${(fees.total / 100).toFixed(2)} `))).toBeTruthy();
});

test('the mobile wallet needs a valid number: empty shows no error, a wrong one does, and pay waits for a right one', async () => {
  await asNewPatient();
  renderCharge('50');
  await loaded();
  await press(appStrings.wallet);
  await loaded();
  // Choosing another method asks for its fees, so the request for CARD from opening is followed by
  // one for WALLET.
  expect(sent(FEES).map((b) => b.paymentMethod)).toEqual(['CARD', 'WALLET']);
  // An empty number already blocks paying, but the patient is not told off before typing anything.
  expect(screen.queryByText(appStrings.phoneErr)).toBeNull();
  expect(disabled(appStrings.pay)).toBe(true);
  fireEvent.changeText(screen.getByLabelText(appStrings.phone), '0101');
  expect(screen.getByText(appStrings.phoneErr)).toBeTruthy();
  expect(disabled(appStrings.pay)).toBe(true);
  // The same kind of number in Arabic digits is accepted, and the charge below has to carry it as
  // 01012345678.
  fireEvent.changeText(screen.getByLabelText(appStrings.phone), '٠١٠١٢٣٤٥٦٧٨');
  expect(screen.queryByText(appStrings.phoneErr)).toBeNull();
  await press(appStrings.pay);
  await screen.findByText(/^page at .*\/pay\//);
  expect(sent(CHARGE)[0]).toMatchObject({ paymentMethod: 'WALLET', paymentPhoneNumber: '01012345678', amount: 5000 });
});

// None of these reads as an amount: the first is no number, the second is finer than a piaster,
// the third is nothing to charge. Without piasters the fee query stays disabled, so no request may
// be seen.
test.each(['abc', '150.505', '0'])('a text "%s" that is no amount of money is never sent: pay stays disabled', async (amount) => {
  await asNewPatient();
  renderCharge(amount);
  await waitFor(() => expect(screen.getByText(appStrings.amountErr)).toBeTruthy());
  expect(disabled(appStrings.pay)).toBe(true);
  expect(sent(FEES)).toEqual([]);
});

// Both texts read as money, 50 and 10000001 piasters, so the screen sends them and leaves the
// range to the back-end.
test.each([
  ['0.50', 50, '0.50 EGP'],
  ['100000.01', 10_000_001, '100000.01 EGP'],
])('an amount of %s is the back-end’s to judge: its refusal shows under the amount', async (amount, piasters, shown) => {
  await asNewPatient();
  renderCharge(amount);
  await loaded();
  expect(sent(FEES)).toEqual([{ paymentMethod: 'CARD', amount: piasters }]);
  const texts = shownTexts();
  expect(texts.indexOf(shown)).toBeGreaterThan(-1);
  // Right under the amount, before the ways to pay.
  expect(texts.indexOf(chargeRefusalText('invalid-amount', appStrings))).toBe(texts.indexOf(shown) + 1);
  // Refused fees do not disable the button, which depends on the amount being readable and the
  // phone being valid. The charge is therefore still sent and refused in its turn.
  await press(appStrings.pay);
  await loaded();
  expect(sent(CHARGE)).toEqual([{ patientUid: uid, appId: APP_ID, amount: piasters, paymentMethod: 'CARD' }]);
  // getByRole fails on more than one match, so this also shows that the refusal of the charge
  // takes the place of the one for the fees instead of joining it.
  expect(screen.getByRole('alert')).toHaveTextContent(chargeRefusalText('invalid-amount', appStrings));
  expect(screen.queryByText(/^page at/)).toBeNull();
});

// Only the amount code has a text of its own; another code, or none, falls back to the general
// refusal.
test.each([
  ['invalid-amount', 'amountRangeErr'],
  ['card-not-found', 'chargeRefused'],
  [undefined, 'chargeRefused'],
] as const)('the refusal %s reads as %s', (code, key) => {
  setTestLanguage('en');
  expect(chargeRefusalText(code, appStrings)).toBe(appStrings[key]);
});

test('Arabic digits and a decimal comma charge the amount a person means', async () => {
  await asNewPatient();
  renderCharge('١٥٠٫٥٠');
  await loaded();
  // The Arabic digits and separator read as 150.50 pounds, so 15050 piasters are sent, and the
  // screen shows the amount in Latin digits.
  expect(sent(FEES)).toEqual([{ paymentMethod: 'CARD', amount: 15050 }]);
  expect(screen.getByText(`150.50${appStrings.EGP}`)).toBeTruthy();
});

test('a charge the back-end refuses says so and keeps the choices', async () => {
  await asNewPatient();
  // The cached card has a token the back-end does not know, which gives a charge that is refused
  // while its amount is fine.
  renderCharge('40', [{ id: 'gone', type: 'Visa', pan: '**** 0000', token: 'no-such-token' }]);
  await loaded();
  await press(appStrings.pay);
  await loaded();
  expect(await screen.findByText(appStrings.chargeRefused)).toBeTruthy();
  expect(screen.queryByText(/^page at/)).toBeNull();
  // The loading indicator replaces the form's content while paying, but the form stays mounted and
  // keeps its state, so the chosen card is still selected afterwards.
  expect(screen.getByRole('button', { name: 'Visa **** 0000' }).props.accessibilityState?.selected).toBe(true);
});
