// The charge screen against a back-end that sends only what the API promises.
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';

import { appStrings } from '../core/appStrings';
import { APP_ID } from '../core/settings';
import { newPatient, nodeFetch, setFetch, startFileBackend } from '../../testing/backend';
import { signInWithCustomToken } from '../../testing/fakeIdentity';
import { setTestLanguage } from '../../testing/language';
import { loaded } from '../../testing/waits';
import { ChargeCreditComponent } from './ChargeCreditComponent';

// Jest lifts these calls above the imports, so each factory loads its replacement with require
// inside itself; an imported name would not be ready when the factory runs.
jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../core/navigation', () => ({ open: jest.fn(), resetTo: jest.fn(), goBack: jest.fn() }));
jest.mock('../platform/WebPage', () => ({ WebPage: () => null }));

const server = startFileBackend({ API_EXTENSIONS: 'off' });
/** The back-end's replies by the path asked for. */
let replies: { path: string; body: any }[];

beforeEach(async () => {
  setTestLanguage('en');
  replies = [];
  // The body is read here before the screen gets the same reply, so nodeFetch has to hand back a
  // reply whose text can be read more than once.
  setFetch(async (url: string, init?: Parameters<typeof nodeFetch>[1]) => {
    const reply = await nodeFetch(url, init);
    replies.push({ path: new URL(url).pathname, body: JSON.parse(await reply.text()) });
    return reply;
  });
  const patient = await newPatient(server.current());
  await signInWithCustomToken(patient.customToken);
  render(<ChargeCreditComponent amount="150" patientUid={patient.uid} appId={APP_ID} onBackPress={jest.fn()} />);
  await loaded();
});

async function press(name: string) {
  // Several buttons can share a name; the one drawn last is pressed.
  const buttons = await screen.findAllByRole('button', { name });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
}

const repliesTo = (path: string) => replies.filter((r) => r.path === path).map((r) => r.body);

test('a kiosk bill shows the total of the fee reply, which the charge reply does not repeat', async () => {
  await press(appStrings.amanOrMasary);
  await loaded();
  await press(appStrings.pay);
  await screen.findByText(new RegExp(`^${appStrings.billRefrence}\\d+$`));
  // The fees were asked first for the method the screen opened on and again after the kiosk was
  // chosen, so the last reply is the one behind the bill.
  const fees = repliesTo('/v2/patient/payment/calculateFees').at(-1);
  const [charge] = repliesTo('/v2/patient/payment/cashbox');
  expect(charge.data.bill_reference).toBeTruthy();
  expect(charge).not.toHaveProperty('data.total');
  const total: number = fees.data.total;
  // 150 pounds are 15000 piasters. A total above that proves a fee was added, so a screen that
  // showed the plain amount would fail the next check.
  expect(total).toBeGreaterThan(15000);
  // The bill's amount, in bold inside its sentence (the fee lines behind it are trimmed texts).
  expect(screen.getByText(` ${(total / 100).toFixed(2)} ${appStrings.EGP.trim()} `, { normalizer: getDefaultNormalizer({ trim: false }) })).toBeTruthy();
});
