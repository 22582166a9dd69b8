/*
 * Exercises the payment components through what a patient sees and presses: the saved cards, the
 * details card, the method rows, the finishing dialog, the payment dialog and the promo form.
 * Settings, identity, navigation, web page, clipboard and toast are replaced by mocks, while the
 * payment dialog and promo groups sign in a new patient before each test and talk to the back-end
 * held in `server`. The payment dialog group also wraps fetch, so its tests can read the request
 * bodies and know when a reply has arrived. English is set before each test, because most queries
 * name English texts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appStrings } from '../core/appStrings';
import { DOCTOR_UID, APP_ID } from '../core/settings';
import { backend, doctorApi, newPatient, recordingFetch, setFetch, startFileBackend, type RecordedRequest } from '../../testing/backend';
import { signInWithCustomToken } from '../../testing/fakeIdentity';
import { flatStyle, setTestLanguage } from '../../testing/language';
import { ApplyPromoForm, promoFailureText } from './ApplyPromoForm';
import { FinishPaymentModal, pageAddress } from './FinishPaymentModal';
import type { PaymentMethod } from './methods';
import { PaymentButton } from './PaymentButton';
import { PaymentDetailsCard } from './PaymentDetailsCard';
import { PaymentMethodPicker } from './PaymentMethodPicker';
import { PaymentModal } from './PaymentModal';
import { SavedCardsList } from './SavedCardsList';

// Jest lifts these mock calls above the imports, so each factory has to load what it needs by
// itself and cannot use a name imported in this file.
jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));
// The web view is a device facility: its fake shows the address it was given.
jest.mock('../platform/WebPage', () => {
  // Taken inside the factory for the same reason: an imported `Text` would not yet be there when
  // the factory is lifted above the imports.
  const { Text } = jest.requireActual('react-native');
  return { WebPage: ({ uri }: { uri?: string }) => <Text>{`page at ${uri ?? 'nowhere'}`}</Text> };
});

// Succeeds by default; the clipboard test below replaces the outcome for one call at a time.
jest.mock('../platform/clipboard', () => ({ setClipboardText: jest.fn(async () => undefined) }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
/**
 * This is the same mocked module object the components receive, so a test can change its behaviour
 * and read its calls.
 */
const clipboard = jest.requireMock('../platform/clipboard');
const toast = jest.requireMock('../platform/toast');

/**
 * One back-end for the whole file. The hooks ask it for `current()` before each test instead of
 * keeping a value from load time.
 */
const server = startFileBackend();

// Runs ahead of the hooks inside the groups, so a test that fails while Arabic is set cannot pass
// that language on to the next one.
beforeEach(() => setTestLanguage('en'));

describe('SavedCardsList', () => {
  test('in Arabic the card number still reads left to right, its last digits at the end', () => {
    setTestLanguage('ar');
    render(<SavedCardsList cards={[{ token: 't1', type: 'Visa', pan: '**** **** **** 4242' }]} chosenToken="t1" onChoose={jest.fn()} onNewCard={jest.fn()} />);
    // The style is a list in which the fixed `ltr` follows the language's own direction, so the
    // later value wins. The right alignment comes from the Arabic direction and must survive the
    // override.
    expect(flatStyle(screen.getByText('**** **** **** 4242').props.style)).toMatchObject({ writingDirection: 'ltr', textAlign: 'right' });
    setTestLanguage('en');
  });
});

describe('PaymentDetailsCard', () => {
  test('shows the method, price, discount, fees and total, each amount with the currency text', () => {
    render(<PaymentDetailsCard paymentMethod="TOKEN" amount="300.00" discount="0.00" fees="6.00" total="306.00" />);
    // A string query matches a whole text, so '0.00 EGP' finds the discount and not the tail of
    // '300.00 EGP'.
    for (const line of ['Payment Method: ', 'Saved Cards', 'Price: ', '300.00 EGP', 'Discount: ', '0.00 EGP', 'Fees: ', '6.00 EGP', 'Total: ', '306.00 EGP']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  test('without a method or a discount those lines are left out', () => {
    // The empty string is what removes the discount line; the test above passes '0.00' and still
    // expects the line.
    render(<PaymentDetailsCard amount="10.00" discount="" fees="0.00" total="10.00" />);
    expect(screen.queryByText('Payment Method: ')).toBeNull();
    expect(screen.queryByText('Discount: ')).toBeNull();
  });

  test.each<[PaymentMethod, string]>([
    ['AGGREGATOR', 'Aman or Masary'],
    ['CASH_BOX', 'My Wallet'],
    ['ONSITE', 'Cash at the Clinic'],
    ['WALLET', 'Mobile Wallet'],
    ['CARD', 'Credit Card'],
    ['VAL_U', 'valU Installments'],
  ])('the method %s reads %s', (method, label) => {
    // The one method left out of this table, TOKEN, has its label checked by the first test of the
    // group.
    render(<PaymentDetailsCard paymentMethod={method} amount="1.00" fees="0.00" total="1.00" />);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

test('PaymentButton marks only the row whose code is chosen', () => {
  const onPress = jest.fn();
  const { rerender } = render(<PaymentButton type="WALLET" selected="WALLET" onPress={onPress} />);
  expect(screen.getByRole('button', { name: 'Mobile Wallet' }).props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByRole('button', { name: 'Mobile Wallet' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  // Rerendering keeps the mounted button and changes its props, so the mark has to follow the
  // comparison of `type` with `selected` and not a remembered press.
  rerender(<PaymentButton type="CARD" selected="WALLET" />);
  expect(screen.getByRole('button', { name: 'Credit Card' }).props.accessibilityState).toMatchObject({ selected: false });
});

test('the wallet row shows the balance when it is known, and only that row', () => {
  // A clinic booking draws four rows, CARD, WALLET, CASH_BOX and ONSITE, so there are three others
  // on which the balance could wrongly appear.
  const rows = (balance?: number) => (
    <PaymentMethodPicker flow="booking" offer={{ appointmentType: 'CLINIC' }} cards={[]} onChooseRow={() => undefined} onChooseCard={() => undefined} onNewCard={() => undefined} balance={balance} />
  );
  // The balance is in piasters: 12345 / 100 gives the 123.45 expected below.
  const { rerender } = render(rows(12_345));
  expect(screen.getByText(`${appStrings.walletBalance}123.45 EGP`)).toBeTruthy();
  // The pattern is anchored at the start and the count must be one, which proves that no other row
  // carries the balance text.
  expect(screen.getAllByText(new RegExp(`^${appStrings.walletBalance}`))).toHaveLength(1);
  expect(screen.getByRole('button', { name: appStrings.myWallet }).props.accessibilityHint).toBe(`${appStrings.walletBalance}123.45 EGP`);
  // Undefined stands for an unknown balance. The picker compares with undefined, so a balance of 0
  // would still be shown.
  rerender(rows(undefined));
  expect(screen.queryByText(new RegExp(`^${appStrings.walletBalance}`))).toBeNull();
});

describe('FinishPaymentModal', () => {
  // The pairs fix the order of preference: `url` beats `redirection_url`, while `redirection_url`
  // and `iframe_redirection_url` each beat `redirect_url`. Empty data gives undefined instead of
  // throwing.
  test.each([
    [{ redirection_url: 'http://a/1', redirect_url: 'http://a/2' }, 'http://a/1'],
    [{ url: 'http://a/0', redirection_url: 'http://a/1' }, 'http://a/0'],
    [{ iframe_redirection_url: 'http://a/3', redirect_url: 'http://a/2' }, 'http://a/3'],
    [{ redirect_url: 'http://a/2' }, 'http://a/2'],
    [{}, undefined],
  ])('the page address of %p is %p', (data, address) => {
    expect(pageAddress(data)).toBe(address);
  });

  test.each<[PaymentMethod, string]>([
    ['CARD', 'Credit Card'],
    ['TOKEN', 'Saved Cards'],
    ['WALLET', 'Mobile Wallet'],
    ['VAL_U', 'valU Installments'],
  ])('the web variant of %s shows the page under %s; the close icon calls onBackPress', (method, header) => {
    const onBackPress = jest.fn();
    // Both addresses are given on purpose: the page must open `redirection_url`, whose address
    // ends in 1. The text checked below is drawn by the mocked web page.
    render(<FinishPaymentModal paymentMethod={method} data={{ redirection_url: 'http://a/1', redirect_url: 'http://a/2' }} onBackPress={onBackPress} />);
    expect(screen.getByRole('header', { name: header })).toBeTruthy();
    expect(screen.getByText('page at http://a/1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  test('the kiosk variant shows the bill reference and the amount in pounds', () => {
    // `total` is in piasters, unlike the dialog's `amount`: 15050 becomes 150.50 pounds.
    render(<FinishPaymentModal paymentMethod="AGGREGATOR" data={{ bill_reference: '123456' }} total={15050} onBackPress={() => undefined} />);
    expect(screen.getByRole('header', { name: 'Aman or Masary' })).toBeTruthy();
    expect(screen.getByText(`${appStrings.billRefrence}123456`)).toBeTruthy();
    expect(screen.getByText(/ 150\.50 EGP /)).toBeTruthy();
  });

  // The expected message is a function so that the text is read while the test runs, after the
  // language has been set, and not when the table is built.
  test.each([
    ['copied', async () => undefined, () => appStrings.billReferenceCopied],
    ['refused by the clipboard', async () => Promise.reject(new Error('denied')), () => appStrings.failed],
  ])('the kiosk bill reference can be copied; %s, a toast says so', async (_, outcome, message) => {
    // Holds for the next call only, so the rejection in the second row cannot leak into a later
    // test.
    clipboard.setClipboardText.mockImplementationOnce(outcome);
    render(<FinishPaymentModal paymentMethod="AGGREGATOR" data={{ bill_reference: '123456' }} total={15050} onBackPress={() => undefined} />);
    // The async `act` lets the clipboard promise settle, resolved or rejected, before the toast is
    // checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.copyBillReference })));
    expect(clipboard.setClipboardText).toHaveBeenLastCalledWith('123456');
    // Looks at the newest call only, so a toast left from the previous row does not count.
    expect(toast.showToast).toHaveBeenLastCalledWith(message());
  });

  test('without data only the loading indicator shows', () => {
    render(<FinishPaymentModal paymentMethod="CARD" data={null} onBackPress={() => undefined} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});

describe('PaymentModal', () => {
  let uid = '';
  let serviceId = '';
  let requests: RecordedRequest[] = [];
  /** Replies that have reached the application. */
  let answered = 0;

  // The order matters: the patient must exist before signing in, and the service is assigned to
  // that patient's uid. Fetch is wrapped last, so `requests` and `answered` start from nothing
  // when the test body begins.
  beforeEach(async () => {
    const patient = await newPatient(server.current());
    uid = patient.uid;
    await signInWithCustomToken(patient.customToken);
    const assigned = await doctorApi(server.current(), 'POST', 'services', {
      patientUid: uid,
      serviceNameEn: 'Operation',
      serviceNameAr: 'عملية',
      date: '2030-01-01',
      servicePrice: 500,
    });
    serviceId = assigned.serviceAppointmentId;
    requests = [];
    answered = 0;
    // The recorder keeps the array it is given here. Replacing `requests` after this line would
    // leave `sent` reading a different, empty array.
    const record = recordingFetch(requests);
    setFetch(async (url: string, init?: object) => {
      const reply = await record(url, init);
      // Counted after the await, so a request still under way or one that throws is not taken for
      // a reply.
      answered += 1;
      return reply;
    });
  });

  // Draws the dialog for the assigned service, with `amount` in pounds, and returns the `pay` spy.
  // With the default card the dialog starts on TOKEN with 'tok-1'; with an empty list it starts on
  // CARD.
  const modal = (amount: number, savedCards = [{ token: 'tok-1', type: 'Visa', pan: '**** 4242' }]) => {
    const pay = jest.fn();
    render(
      <PaymentModal
        savedCards={savedCards}
        amount={amount}
        patientUid={uid}
        doctorUid={DOCTOR_UID}
        appId={APP_ID}
        servicesAppointmentId={serviceId}
        onClose={() => undefined}
        pay={pay}
      />,
    );
    return pay;
  };
  // The bodies of the service payments in the order they were sent; requests to other addresses
  // are ignored.
  const sent = () => requests.filter((r) => r.url.endsWith('/v2/patient/payment/service')).map((r) => JSON.parse(r.body ?? '{}'));

  test('an amount of exactly 500 offers no instalments; above it does', () => {
    // The rule is strictly greater than 500, so 500 itself is refused and 500.01 is the nearest
    // price that passes.
    modal(500);
    expect(screen.queryByRole('button', { name: 'valU Installments' })).toBeNull();
    screen.unmount();
    modal(500.01);
    expect(screen.getByRole('button', { name: 'valU Installments' })).toBeTruthy();
  });

  test('the new-card entry sends CARD without a card token and hands the page reply to pay', async () => {
    const pay = modal(500);
    // The first saved card is chosen before anything is pressed, so the press below has to switch
    // from TOKEN to CARD.
    expect(screen.getByRole('button', { name: 'Visa **** 4242' }).props.accessibilityState).toMatchObject({ selected: true });
    // One press sets the method and sends, before React has redrawn. The body is built from the
    // dialog's ref, so it already says CARD; state from the last render would still say TOKEN. The
    // dialog keeps 'tok-1' in its choice, but CARD has no detail field, so the token stays out of
    // the request.
    fireEvent.press(screen.getByRole('button', { name: 'Pay with a new card' }));
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual([{ patientUid: uid, doctorUid: DOCTOR_UID, appId: APP_ID, paymentMethod: 'CARD', servicesAppointmentId: serviceId }]);
    expect(pay.mock.calls[0][0].url).toMatch(`${backend.url}/pay/`);
    expect(pay.mock.calls[0][1]).toBe('CARD');
  });

  test('the mobile wallet needs a valid number before Pay, and sends it', async () => {
    const pay = modal(500, []);
    fireEvent.press(screen.getByRole('button', { name: 'Mobile Wallet' }));
    expect(screen.getByRole('button', { name: 'Pay' }).props.accessibilityState).toMatchObject({ disabled: true });
    // An empty number disables Pay without showing an error; the error waits until something
    // invalid has been typed, as '0101' below.
    expect(screen.queryByText(appStrings.phoneErr)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '0101');
    expect(screen.getByText(appStrings.phoneErr)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '01012345678');
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    expect(sent()[0]).toMatchObject({ paymentMethod: 'WALLET', paymentPhoneNumber: '01012345678' });
    // With no saved cards there is no token to keep, and WALLET adds only the phone number to the
    // body.
    expect(sent()[0].cardToken).toBeUndefined();
  });

  test('the mobile wallet number may be typed in Arabic-Indic digits and is sent in Western ones', async () => {
    const pay = modal(500, []);
    fireEvent.press(screen.getByRole('button', { name: 'Mobile Wallet' }));
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '٠١٠١٢٣٤٥٦٧٨');
    // The field shows the value the dialog holds, so Western digits here mean the conversion came
    // before the state was set and not merely before sending.
    expect(screen.getByLabelText('Phone Number').props.value).toBe('01012345678');
    expect(screen.queryByText(appStrings.phoneErr)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    expect(sent()[0]).toMatchObject({ paymentMethod: 'WALLET', paymentPhoneNumber: '01012345678' });
  });

  test('a refused payment does not call pay', async () => {
    // The only card is chosen at once, so pressing Pay sends TOKEN with a token the back-end does
    // not know.
    const pay = modal(500, [{ token: 'no-such-token', type: 'Visa', pan: '**** 0000' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    // A check that `pay` was not called would pass at once if made too early, so the test first
    // waits for the reply. The empty `act` then lets the dialog finish handling it.
    await waitFor(() => expect(answered).toBe(1));
    await act(async () => undefined);
    expect(sent()[0]).toMatchObject({ paymentMethod: 'TOKEN', cardToken: 'no-such-token' });
    expect(pay).not.toHaveBeenCalled();
  });
});

describe('ApplyPromoForm', () => {
  let uid = '';
  // A new patient for each test, so a code applied in one is not already used in another.
  beforeEach(async () => {
    const patient = await newPatient(server.current());
    uid = patient.uid;
    await signInWithCustomToken(patient.customToken);
  });

  // `promoState` is the text shown while the form has no error of its own. The two spies are
  // returned because they are how the form reports back to its owner.
  const form = (promoState?: string) => {
    const refresh = jest.fn();
    const setApplyLoading = jest.fn();
    render(<ApplyPromoForm patientUid={uid} doctorUid={DOCTOR_UID} refresh={refresh} setApplyLoading={setApplyLoading} promoState={promoState} />);
    return { refresh, setApplyLoading };
  };

  test('Apply is disabled while the field is empty; a known code applies and reloads', async () => {
    const { refresh, setApplyLoading } = form();
    expect(screen.getByRole('button', { name: 'Apply' }).props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByLabelText('Enter the code'), 'WELCOME20');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // Checked without a further wait: by the time the reload has been seen, the last loading
    // report must be false.
    expect(setApplyLoading).toHaveBeenLastCalledWith(false);
  });

  test('an unknown code shows wrongCode and keeps the text; promoState shows while there is no error', async () => {
    const { refresh } = form('a state');
    expect(screen.getByText('a state')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Enter the code'), 'NOSUCHCODE');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await screen.findByText(appStrings.wrongCode);
    expect(screen.getByLabelText('Enter the code').props.value).toBe('NOSUCHCODE');
    expect(refresh).not.toHaveBeenCalled();
  });

  // `expired` is not the same code as `expired-code`: only the latter reads as an ended promotion.
  // The former, like a missing code, falls back to `wrongCode`. The `as const` keeps the keys
  // literal, so they can index `appStrings`.
  test.each([
    ['applied-before', 'appliedBefore'],
    ['expired-code', 'promoEnded'],
    ['too-many-attempts', 'tooManyAttempts'],
    ['expired', 'wrongCode'],
    [undefined, 'wrongCode'],
  ] as const)('the refusal %p reads %s', (code, key) => {
    expect(promoFailureText(code)).toBe(appStrings[key]);
  });
});
