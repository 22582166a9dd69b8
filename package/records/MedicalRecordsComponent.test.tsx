/*
 * Renders the patient's side of the record list against a test back-end and checks order, labels,
 * pressing, Arabic text and the empty state. Before each test a new patient is created and signed
 * in, and `uid` carries that patient to both helpers. One helper writes records through the
 * doctor's API, the other renders the list and waits until loading ends. Tests that need records
 * write them before rendering.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appStrings } from '../core/appStrings';
import { DOCTOR_UID } from '../core/settings';
import { signInWithCustomToken } from '../platform/identity';
import { doctorApi, newPatient, nodeFetch, setFetch, startFileBackend } from '../../testing/backend';
import { setTestLanguage } from '../../testing/language';
import { MedicalRecordsComponent } from './MedicalRecordsComponent';

// Jest hoists these mocks above the imports, so a factory can't use an imported binding and has to
// `require` its fake itself.
jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));

const server = startFileBackend();
let uid = '';

beforeEach(async () => {
  setTestLanguage('en');
  setFetch(nodeFetch);
  const patient = await newPatient(server.current());
  uid = patient.uid;
  await signInWithCustomToken(patient.customToken);
});

/**
 * The default is evaluated at each call, so it picks up the `uid` that `beforeEach` has just set,
 * not the initial empty string.
 */
async function renderList(patientUid = uid) {
  const onPressRecord = jest.fn();
  render(<MedicalRecordsComponent chat patientUid={patientUid} doctorUid={DOCTOR_UID} onPressRecord={onPressRecord} />);
  await waitFor(() => {
    // `waitFor` retries as long as its callback throws, so this error means "poll again" and fails
    // a test only when the wait times out.
    if (screen.queryByRole('progressbar')) throw new Error('still loading');
  });
  return onPressRecord;
}

const write = (diagnosis: string, timeStamp: string) =>
  doctorApi(server.current(), 'POST', 'medical-records', { patientUid: uid, diagnosis, timeStamp }).then((r: { id: string }) => r.id);

test('lists the records newest first; pressing one hands over its id', async () => {
  const older = await write('Acne vulgaris', '2030-01-05T10:00:00Z');
  const newer = await write('Contact dermatitis', '2030-02-11T10:00:00Z');
  const onPressRecord = await renderList();
  const cards = screen.getAllByRole('button', { name: /^Dr\. / });
  expect(cards).toHaveLength(2);
  // Phones hear every text of the card in reading order.
  expect(cards[0].props.accessibilityLabel).toMatch(/, 11 Feb, 2030, Dermatology, Consultant, Contact dermatitis$/);
  expect(screen.getAllByText('Dermatology, Consultant')).toHaveLength(2);
  // The second card is the January record, since the February one sorts first; its press must
  // therefore give the id of the record written first.
  fireEvent.press(cards[1]);
  expect(onPressRecord).toHaveBeenCalledWith(older);
  fireEvent.press(cards[0]);
  expect(onPressRecord).toHaveBeenLastCalledWith(newer);
});

test('in Arabic the card shows the Arabic names, specialty and level', async () => {
  await write('Acne vulgaris', '2030-01-05T10:00:00Z');
  setTestLanguage('ar');
  await renderList();
  expect(screen.getByText('الأمراض الجلدية، استشارى')).toBeTruthy();
  expect(screen.getByText(/^د\. /)).toBeTruthy();
  setTestLanguage('en');
});

test('no records, or a refused request, show the empty state', async () => {
  await renderList();
  expect(screen.getByText(appStrings.emptyMedicalRecords)).toBeTruthy();
  // `screen` follows the latest render, so the check below reads this second list, requested for a
  // uid other than the signed-in patient's.
  await renderList('SomeoneElsesUid0000000000000');
  expect(screen.getAllByText(appStrings.emptyMedicalRecords).length).toBeGreaterThan(0);
});
