// The record screen against a back-end that sends only what the API promises: no `addedBy` on a
// file and no record id in the details; lists it may leave out.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appStrings } from '../core/appStrings';
import { DOCTOR_UID } from '../core/settings';
import { deleteObject, refFromURL } from '../platform/fileStorage';
import { signInWithCustomToken } from '../platform/identity';
import { showAlert, type AlertButton } from '../platform/systemAlert';
import { backend, call, doctorApi, fakeReply, newPatient, nodeFetch, setFetch, startFileBackend } from '../../testing/backend';
import { setTestLanguage } from '../../testing/language';
import { until } from '../../testing/waits';
import { MedicalRecordDetailsComponent, offersDelete } from './MedicalRecordDetailsComponent';

// Jest lifts these mocks above the imports, so the component gets the fakes when it loads. That is
// also why the factories call `require` themselves: the imported names are not ready yet.
jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../platform/imagePicker', () => ({ pickImages: jest.fn() }));
jest.mock('../platform/documentPicker', () => ({ pickPdfs: jest.fn() }));
jest.mock('../platform/fileStorage', () => ({ uploadFile: jest.fn(), getDownloadURL: jest.fn(), refFromURL: jest.fn(), deleteObject: jest.fn() }));
jest.mock('../platform/systemAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/pdfView', () => ({ EMBEDS_PDF: false, PdfView: () => null }));

/**
 * The setting that makes this back-end leave out `addedBy` and the record id, on which the first
 * two tests rest.
 */
const server = startFileBackend({ API_EXTENSIONS: 'off' });
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const findRef = refFromURL as jest.MockedFunction<typeof refFromURL>;
const removeObject = deleteObject as jest.MockedFunction<typeof deleteObject>;

let uid = '';
let recordId = '';
let lab = '';
/**
 * Encoding turns the slashes of the name into %2F, so the whole storage path is one segment after
 * "/o/".
 */
const address = (name: string) => `${backend.url}/v0/b/clinic-dev.appspot.com/o/${encodeURIComponent(name)}?alt=media&token=t`;
/**
 * A function, since `uid` is new for each test.
 */
const own = () => `MedicalRecord/${uid}/1-1-own.png`;

beforeEach(async () => {
  setTestLanguage('en');
  setFetch(nodeFetch);
  // Clears the recorded calls, or `answerAlert` could find a button of the previous test's alert.
  // The implementations are set again below.
  jest.clearAllMocks();
  // Undoes `address`: ".../o/MedicalRecord%2FP%2F1-1-own.png?alt=media" gives
  // "MedicalRecord/P/1-1-own.png".
  findRef.mockImplementation(async (url) => ({ fullPath: decodeURIComponent(url.split('/o/')[1].split('?')[0]) }));
  removeObject.mockResolvedValue(undefined);
  const patient = await newPatient(server.current());
  uid = patient.uid;
  await signInWithCustomToken(patient.customToken);
  // Made through the doctor's API, so the diagnosis file is the doctor's; the lab starts without
  // files.
  const created = await doctorApi(server.current(), 'POST', 'medical-records', {
    patientUid: uid,
    diagnosis: 'Atopic eczema',
    labs: [{ title: 'Vitamin D' }],
    attachments: [{ link: `${backend.url}/media/blog-1.png`, contentType: 'image/png' }],
  });
  recordId = created.id;
  lab = created.labs[0].id;
  // The patient's own file goes in through the patient's API, under the signed-in identity, and
  // needs the lab's id from the reply above.
  await call('POST', `v2/patient/medicalRecords/${uid}/${DOCTOR_UID}/${recordId}/${lab}`, { attachments: [{ link: address(own()), contentType: 'image/png' }] }, backend.idToken);
});

const renderDetails = () => render(<MedicalRecordDetailsComponent chat patientUid={uid} doctorUid={DOCTOR_UID} diagnosisId={recordId} />);

/**
 * Answers the latest alert. A missing button throws with its text, rather than letting the test go
 * on without an answer.
 */
function answerAlert(text: string) {
  const button = ((alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[]).find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
}

test('a file the patient added is deleted, though the reply does not say who added it', async () => {
  renderDetails();
  fireEvent.press(await screen.findByRole('button', { name: 'Vitamin D, Picture 1 of 1' }));
  fireEvent.press(await screen.findByRole('button', { name: appStrings.a11yDelete }));
  answerAlert(appStrings.ok);
  // Role queries over the open viewer are slow: wait on the stored file's removal first.
  await waitFor(() => expect(removeObject).toHaveBeenCalledWith({ fullPath: own() }));
  // The record loads again through the cache, in place: the file leaves it when the reply comes.
  await until('the file leaves the lab', () => screen.queryByRole('button', { name: 'Vitamin D, Picture 1 of 1' }) === null);
  expect(screen.getByText('Atopic eczema')).toBeTruthy();
  const record = (await call('GET', `v2/patient/medicalRecords/${uid}/${DOCTOR_UID}/${recordId}`, undefined, backend.idToken)).data;
  expect(record.labs[0].attachments).toEqual([]);
});

test('a doctor’s file is offered too; the back-end refuses its delete and the patient is told why', async () => {
  renderDetails();
  fireEvent.press(await screen.findByRole('button', { name: 'Diagnosis, Picture 1 of 1' }));
  fireEvent.press(await screen.findByRole('button', { name: appStrings.a11yDelete }));
  answerAlert(appStrings.ok);
  // The last alert is meant: the question whether to delete came first, through the same mock.
  await waitFor(() => expect(alert).toHaveBeenLastCalledWith(appStrings.delete, appStrings.deleteNotAllowed, expect.any(Array)));
  // The record still links to the file after a refusal, so the stored copy must stay.
  expect(removeObject).not.toHaveBeenCalled();
  expect(screen.getByRole('image', { name: 'Picture 1 of 1' })).toBeTruthy();
});

// An entry without `addedBy` is offered because the screen cannot tell whose it is; the back-end
// then decides. A named adder must be the patient.
test.each([
  ['says nobody', true, {}],
  ['names the patient', true, { addedBy: 'P' }],
  ['names someone else', false, { addedBy: 'D' }],
])('a file whose entry %s as its adder is offered for delete: %p', (_, offered, file) => {
  expect(offersDelete(file, 'P')).toBe(offered);
});

// The reply has no `drugs`, `labs`, `scans` or `attachments` keys at all, which is not the same as
// empty lists.
test('a record that leaves its lists out shows the diagnosis and no drug, lab or scan section', async () => {
  const record = {
    firstName: 'Karim',
    lastName: 'Nabil',
    firstNameAr: 'كريم',
    lastNameAr: 'نبيل',
    timeStamp: '2030-01-05T10:00:00Z',
    specialtyEn: 'Dermatology',
    specialtyAr: 'الأمراض الجلدية',
    level: 'CONSULTANT',
    diagnosis: 'Nothing but the diagnosis',
  };
  // Only requests for this patient's records are faked; the others still reach the test back-end.
  setFetch((url: string, init: any) =>
    url.includes(`/medicalRecords/${uid}/`) ? Promise.resolve(fakeReply(200, JSON.stringify({ success: true, data: record }))) : nodeFetch(url, init),
  );
  renderDetails();
  expect(await screen.findByText('Nothing but the diagnosis')).toBeTruthy();
  for (const title of [appStrings.drug, appStrings.labs, appStrings.scans]) expect(screen.queryByText(title)).toBeNull();
  // The thumbnails' names start with their owner, so this pattern would find any file drawn for
  // the diagnosis.
  expect(screen.queryByRole('button', { name: /^Diagnosis, / })).toBeNull();
});
