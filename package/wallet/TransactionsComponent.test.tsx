import { render, screen } from '@testing-library/react-native';

import { walletEndpoints, type WalletTransaction } from '../core/api/wallet';
import { appStrings, appStringsIn } from '../core/appStrings';
import { images } from '../images';
import { setTestLanguage } from '../../testing/language';
import { cacheReply } from '../../testing/queryClient';
import { TransactionEntry, transactionLook, transactionTexts } from './TransactionItem';
import { TransactionsComponent } from './TransactionsComponent';

jest.mock('../core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));

const at = '2030-01-15T10:00:00Z';
const list = [
  { id: 1, type: 'RECHARGE', firstName: 'Sara', lastName: 'Adel', paymentTime: at, amount: 15050 },
  { id: 2, type: 'APPOINTMENT', firstName: 'Sara', lastName: 'Adel', paymentTime: at, amount: 30000 },
  { id: 3, type: 'MESSAGE', firstName: 'Sara', paymentTime: at, amount: 1000 },
  { id: 4, type: 'BONUS', paymentTime: at, amount: 500 },
] as unknown as WalletTransaction[];

beforeEach(() => setTestLanguage('en'));

/** The list as the wallet's reply left it in the cache. */
function renderList(transactions: WalletTransaction[]) {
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
  expect(screen.getAllByText(`${appStrings.dr}Sara Adel`)).toHaveLength(1);
  expect(screen.getAllByText('15 Jan 2030')).toHaveLength(4);
  expect(screen.getByText('150.50 EGP')).toBeTruthy();
  expect(screen.getByText('5.00 EGP')).toBeTruthy();
});

const named = { id: 9, type: 'APPOINTMENT', firstName: 'Sara', lastName: 'Adel', firstNameAr: 'سارة', lastNameAr: 'عادل', paymentTime: at, amount: 30000 };

test('a change of language redraws a movement: its kind, the doctor in that language and the currency', () => {
  setTestLanguage('ar');
  render(<TransactionEntry record={named} />);
  expect(screen.getByText('حجز موعد')).toBeTruthy();
  expect(screen.getByText('د. سارة عادل')).toBeTruthy();
  expect(screen.getByText('300.00 ج.م')).toBeTruthy();
  setTestLanguage('en');
  expect(screen.getByText('Book an appointment')).toBeTruthy();
  expect(screen.getByText('Dr. Sara Adel')).toBeTruthy();
  expect(screen.getByText('300.00 EGP')).toBeTruthy();
});

// Each row: the display language, the names the back-end sent, the doctor as shown.
test.each([
  ['ar', {}, 'د. سارة عادل'],
  ['ar', { firstNameAr: undefined, lastNameAr: undefined }, 'د. Sara Adel'],
  ['ar', { lastNameAr: undefined }, 'د. Sara Adel'],
  ['en', {}, 'Dr. Sara Adel'],
  ['en', { firstName: undefined }, undefined],
] as const)('in %s a movement with %j names the doctor %p, whatever language is current', (language, over, doctor) => {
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
  renderList(list.slice(0, 1));
  expect(screen.getByText(/يناير/)).toBeTruthy();
});
