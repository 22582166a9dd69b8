/*
 * Checks how wallet movements are shown, at two levels: the helpers that turn a record into texts,
 * and the rendered list and entry built on them. The list tests put a reply in the query cache
 * first, under the key the component asks for, and then render. Language is shared state: it goes
 * back to English before each test, and a test that needs Arabic switches it itself. The table of
 * signs runs each kind through the text helper and the drawn entry, so that both must agree.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { walletEndpoints, WalletTransactionType, type WalletTransaction } from '../core/api/wallet';
import { COLORS } from '../core/theme/tokens';
import { appStrings, appStringsIn } from '../core/appStrings';
import { images } from '../images';
import { setTestLanguage } from '../../testing/language';
import { cacheReply } from '../../testing/queryClient';
import { moneyComesIn, TransactionEntry, transactionLook, transactionTexts } from './TransactionItem';
import { TransactionsComponent } from './TransactionsComponent';

// Jest lifts this call above the imports, so the components load with these stubs in place of real
// navigation.
jest.mock('../core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));

/**
 * Ten in the morning UTC is still 15 January from UTC-10 to UTC+13, so the expected day does not
 * depend on the machine's time zone.
 */
const at = '2030-01-15T10:00:00Z';
/**
 * The true minus sign, not the keyboard hyphen: the two look alike, but a text match with a hyphen
 * would fail.
 */
const MINUS = '\u2212';
/**
 * Invisible when drawn, so it is named here rather than pasted into the expected texts.
 */
const LRM = '\u200E';
/**
 * Amounts are in hundredths: 15050 is 150.50. The message has no last name and the last record has
 * a type the code does not name and no names at all, hence the cast.
 */
const list = [
  { id: 1, type: 'RECHARGE', firstName: 'Sara', lastName: 'Adel', paymentTime: at, amount: 15050 },
  { id: 2, type: 'APPOINTMENT', firstName: 'Sara', lastName: 'Adel', paymentTime: at, amount: 30000 },
  { id: 3, type: 'MESSAGE', firstName: 'Sara', paymentTime: at, amount: 1000 },
  { id: 4, type: 'BONUS', paymentTime: at, amount: 500 },
] as unknown as WalletTransaction[];

beforeEach(() => setTestLanguage('en'));

/** The list as the wallet's reply left it in the cache. */
function renderList(transactions: WalletTransaction[]) {
  // The params must match the component's query, with the same uid as `patientUid` below, or the
  // cached reply would not be found.
  cacheReply(walletEndpoints.walletSummary, { params: { uid: 'p1' } }, { balance: 0, transactions });
  return render(<TransactionsComponent chat patientUid="p1" />);
}

test('every movement in order, each with its title, date and amount; the doctor only where both names are known and not for a deposit', () => {
  renderList(list);
  expect(screen.getByText(appStrings.transactions)).toBeTruthy();
  expect(screen.getByText(appStrings.deposit)).toBeTruthy();
  expect(screen.getByText(appStrings.bookAppoint)).toBeTruthy();
  expect(screen.getByText(appStrings.message)).toBeTruthy();
  expect(screen.getByText(appStrings.refund)).toBeTruthy();
  // One match out of four: the deposit has both names but hides them, the message lacks a last
  // name, and the last record has none.
  expect(screen.getAllByText(`${appStrings.dr}Sara Adel`)).toHaveLength(1);
  expect(screen.getAllByText('15 Jan 2030')).toHaveLength(4);
  expect(screen.getByText('+150.50 EGP')).toBeTruthy();
  expect(screen.getByText(`${MINUS}300.00 EGP`)).toBeTruthy();
  expect(screen.getByText('+5.00 EGP')).toBeTruthy();
});

/**
 * Carries the names in both languages; the table below overrides single fields to take them away.
 */
const named = { id: 9, type: 'APPOINTMENT', firstName: 'Sara', lastName: 'Adel', firstNameAr: 'سارة', lastNameAr: 'عادل', paymentTime: at, amount: 30000 };

test('a change of language redraws a movement: its kind, the doctor in that language and the currency', () => {
  setTestLanguage('ar');
  render(<TransactionEntry record={named} />);
  expect(screen.getByText('حجز موعد')).toBeTruthy();
  expect(screen.getByText('د. سارة عادل')).toBeTruthy();
  expect(screen.getByText(`${LRM}${MINUS}300.00 ج.م`)).toBeTruthy();
  // There is no second render: the entry already mounted has to follow the change of language by
  // itself.
  setTestLanguage('en');
  expect(screen.getByText('Book an appointment')).toBeTruthy();
  expect(screen.getByText('Dr. Sara Adel')).toBeTruthy();
  expect(screen.getByText(`${MINUS}300.00 EGP`)).toBeTruthy();
  expect(screen.getByLabelText('Paid: 300.00 EGP')).toBeTruthy();
});

// Each row: the display language, the names the back-end sent, the doctor as shown.
test.each([
  ['ar', {}, 'د. سارة عادل'],
  ['ar', { firstNameAr: undefined, lastNameAr: undefined }, 'د. Sara Adel'],
  ['ar', { lastNameAr: undefined }, 'د. Sara Adel'],
  ['en', {}, 'Dr. Sara Adel'],
  ['en', { firstName: undefined }, undefined],
] as const)('in %s a movement with %j names the doctor %p, whatever language is current', (language, over, doctor) => {
  // The current language is set to the opposite of the one passed, so a helper that read the
  // current one instead of its arguments would fail here.
  setTestLanguage(language === 'en' ? 'ar' : 'en');
  expect(transactionTexts({ ...named, ...over }, appStringsIn(language), language).doctor).toBe(doctor);
});

test('an unknown kind is a refund with the refund icon', () => {
  expect(transactionLook('BONUS', appStringsIn('en'))).toEqual({ title: appStrings.refund, icon: images.refund });
  expect(transactionLook('RECHARGE', appStringsIn('en')).icon).toBe(images.deposit);
});

test('an empty list shows the header alone; Arabic dates use Arabic month names', () => {
  renderList([]);
  expect(screen.getByText(appStrings.transactions)).toBeTruthy();
  screen.unmount();
  setTestLanguage('ar');
  // One record, because `getByText` throws when several texts match, and each further row would
  // add another January date.
  renderList(list.slice(0, 1));
  expect(screen.getByText(/يناير/)).toBeTruthy();
});

// Each kind the back-end writes, which way it moves the money (server/lib/wallet.ts: a deposit and
// a refund are credits, an appointment and a message fee debits), and how its amount shows and is spoken.
const SIGNS: [type: string, language: 'en' | 'ar', hundredths: number, shown: string, spoken: string][] = [
  ['RECHARGE', 'en', 15050, '+150.50 EGP', 'Received: 150.50 EGP'],
  ['REFUND', 'en', 30000, '+300.00 EGP', 'Received: 300.00 EGP'],
  ['APPOINTMENT', 'en', 30000, `${MINUS}300.00 EGP`, 'Paid: 300.00 EGP'],
  ['MESSAGE', 'en', 1000, `${MINUS}10.00 EGP`, 'Paid: 10.00 EGP'],
  // Shown as a refund, so counted as one.
  ['BONUS', 'en', 500, '+5.00 EGP', 'Received: 5.00 EGP'],
  ['RECHARGE', 'ar', 15050, `${LRM}+150.50 ج.م`, 'مبلغ مضاف: 150.50 ج.م'],
  ['REFUND', 'ar', 30000, `${LRM}+300.00 ج.م`, 'مبلغ مضاف: 300.00 ج.م'],
  ['APPOINTMENT', 'ar', 30000, `${LRM}${MINUS}300.00 ج.م`, 'مبلغ مدفوع: 300.00 ج.م'],
  ['MESSAGE', 'ar', 1000, `${LRM}${MINUS}10.00 ج.م`, 'مبلغ مدفوع: 10.00 ج.م'],
];

test.each(SIGNS)('%s in %s: %d shows as %p in its colour and is spoken as %p', (type, language, hundredths, shown, spoken) => {
  setTestLanguage(language);
  const record = { id: 1, type, paymentTime: at, amount: hundredths } as WalletTransaction;
  // The doctor and the date are left out of the comparison; these records carry no names.
  expect(transactionTexts(record, appStringsIn(language), language)).toMatchObject({ amount: shown, amountLabel: spoken });
  render(<TransactionEntry record={record} />);
  const amount = screen.getByText(shown);
  expect(amount.props.accessibilityLabel).toBe(spoken);
  // The expected colour comes from `moneyComesIn` itself, so this line checks that the colour
  // follows it; the signs in the table and the last test pin the direction.
  expect(StyleSheet.flatten(amount.props.style).color).toBe(moneyComesIn(type) ? COLORS.success : COLORS.text);
});

test('every kind the API lists is told apart: money in, or money out', () => {
  const kinds = WalletTransactionType.anyOf.map((literal) => literal.const);
  // The kinds are read from the API's own schema and compared as a whole, so a kind added there
  // fails this test until its direction is written down here.
  expect(Object.fromEntries(kinds.map((kind) => [kind, moneyComesIn(kind)]))).toEqual({ APPOINTMENT: false, RECHARGE: true, MESSAGE: false, REFUND: true });
});
