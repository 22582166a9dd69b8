/*
 * Drives the record screen against a running test back-end, while the pickers, the file storage,
 * alerts, toasts and printing are mocks. Before each test a new patient signs in and a doctor's
 * record is created with known drugs, labs, scans and files; the tests press buttons by their
 * spoken names and then check the screen, the calls to the mocks or the record as the back-end
 * holds it. They cover display, uploads with their refusals and failures, deletes and printing.
 * Much of the expected text and many of the counts come from the shared record.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { appStrings } from '../core/appStrings';
import { DOCTOR_UID } from '../core/settings';
import { pickPdfs } from '../platform/documentPicker';
import { deleteObject, getDownloadURL, refFromURL, uploadFile } from '../platform/fileStorage';
import { pickImages } from '../platform/imagePicker';
import { signInWithCustomToken } from '../platform/identity';
import type { PickedFile } from '../platform/pickedFile';
import { printDocument } from '../platform/printDocument';
import { showAlert, type AlertButton } from '../platform/systemAlert';
import { showToast } from '../platform/toast';
import { backend, call, doctorApi, fakeReply, newPatient, nodeFetch, setFetch, startFileBackend } from '../../testing/backend';
import { setTestLanguage } from '../../testing/language';
import { until } from '../../testing/waits';
import { MedicalRecordDetailsComponent } from './MedicalRecordDetailsComponent';
import { MAX_FILES_PER_UPLOAD } from './recordUploads';

// Jest lifts these mocks above the imports, so the component is loaded with them in place; the
// factories use `require` because imported names are not ready at that point.
jest.mock('../core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../platform/identity', () => require('../../testing/fakeIdentity'));
jest.mock('../platform/imagePicker', () => ({ pickImages: jest.fn() }));
jest.mock('../platform/documentPicker', () => ({ pickPdfs: jest.fn() }));
// `storageRefusalOf` stays the real one: the tests of refusals by the storage depend on how it
// reads the error's status and response.
jest.mock('../platform/fileStorage', () => ({
  uploadFile: jest.fn(),
  getDownloadURL: jest.fn(),
  refFromURL: jest.fn(),
  deleteObject: jest.fn(),
  storageRefusalOf: jest.requireActual('../platform/fileStorage').storageRefusalOf,
}));
jest.mock('../platform/systemAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/pdfView', () => ({ EMBEDS_PDF: false, PdfView: () => null }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/printDocument', () => ({ PRINT_OPENS: 'dialog', printDocument: jest.fn() }));

const server = startFileBackend();
const pickImagesMock = pickImages as jest.MockedFunction<typeof pickImages>;
const pickPdfsMock = pickPdfs as jest.MockedFunction<typeof pickPdfs>;
const upload = uploadFile as jest.MockedFunction<typeof uploadFile>;
const downloadUrl = getDownloadURL as jest.MockedFunction<typeof getDownloadURL>;
const findRef = refFromURL as jest.MockedFunction<typeof refFromURL>;
const removeObject = deleteObject as jest.MockedFunction<typeof deleteObject>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const toast = showToast as jest.MockedFunction<typeof showToast>;
const print = printDocument as jest.MockedFunction<typeof printDocument>;

/**
 * Set anew by `beforeEach`. Read them inside tests and helpers only; while the file loads, and so
 * in `test.each` tables, they are still empty.
 */
let uid = '';
let recordId = '';
let labs: { id: string; title: string }[] = [];

/** A stored file's address as the storage emulator gives it. */
const address = (name: string) => `${backend.url}/v0/b/clinic-dev.appspot.com/o/${encodeURIComponent(name)}?alt=media&token=t`;
/**
 * These links lie outside the patient's storage folder and are registered by the doctor, so the
 * screen must not offer to delete them.
 */
const doctorFile = (n: number, contentType = 'image/png') => ({ link: `${backend.url}/media/blog-${n}.png`, contentType });
/** First bytes of a file of each kind, as the storage reads them. */
const CONTENT: Record<string, number[]> = {
  'application/pdf': [...Buffer.from('%PDF-1.4\n')],
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0, 0, 0x10],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'text/plain': [...Buffer.from('notes\n')],
};
/** A picked file that holds what `holds` says (its declared type unless told), of `size` bytes when given. */
const picked = (name: string, type: string, { holds = type, size }: { holds?: string; size?: number } = {}): PickedFile => {
  // Holds just the opening bytes, enough to tell the kind. `size` can claim more than the blob
  // has, so an 11 MB picture costs no memory, and `holds` can contradict the name and declared
  // type.
  const blob = new Blob([new Uint8Array(CONTENT[holds])]);
  return { uri: `blob:picked/${name}`, name, type, blob, size: size ?? blob.size };
};

beforeEach(async () => {
  setTestLanguage('en');
  setFetch(nodeFetch);
  // Drops the calls of the previous test but not the implementations, which are therefore set
  // again below.
  jest.clearAllMocks();
  // By default an upload reports half, then all, and succeeds at once under the name it was given.
  // Tests that need to look at a running upload replace this with one that waits.
  upload.mockImplementation(async (name, _source, _type, onProgress) => {
    onProgress?.(0.5);
    onProgress?.(1);
    return { fullPath: name };
  });
  // Takes a plain name or a reference, and gives the same address for both.
  downloadUrl.mockImplementation(async (target) => address(typeof target === 'string' ? target : target.fullPath));
  // The reverse of `address`: takes what stands between "/o/" and "?" and decodes it back to the
  // storage path.
  findRef.mockImplementation(async (url) => ({ fullPath: decodeURIComponent(url.split('/o/')[1].split('?')[0]) }));
  removeObject.mockResolvedValue(undefined);
  const patient = await newPatient(server.current());
  uid = patient.uid;
  // Comes before the patient's own requests, which are sent with `backend.idToken`.
  await signInWithCustomToken(patient.customToken);
  // The tests count on these details: notes that must not be shown, a second drug without a route,
  // two labs to choose between, and five diagnosis files, two more than the row of thumbnails has
  // room for.
  const created = await doctorApi(server.current(), 'POST', 'medical-records', {
    patientUid: uid,
    diagnosis: 'Atopic eczema',
    notes: 'private note',
    timeStamp: '2030-01-05T10:00:00Z',
    drugs: [
      { commercialName: 'SOME_DRUG_NAME', frequency: 2, duration: 4, route: 'ORAL_ROUTE' },
      { commercialName: 'ZINC_CREAM', frequency: 1, duration: 2 },
    ],
    labs: [{ title: 'Vitamin D' }, { title: 'Total IgE' }],
    scans: [{ title: 'Dermoscopy' }],
    attachments: [0, 1, 2, 3, 4].map((n) => doctorFile(n)),
  });
  recordId = created.id;
  // Kept in the order sent: labs[0] is Vitamin D and labs[1] is Total IgE.
  labs = created.labs;
});

function renderDetails(diagnosisId = recordId) {
  return render(<MedicalRecordDetailsComponent chat patientUid={uid} doctorUid={DOCTOR_UID} diagnosisId={diagnosisId} />);
}

/**
 * Throwing makes `waitFor` try again until no progress bar is left. The bars of running uploads
 * count too, as they have the same role.
 */
async function loaded() {
  await waitFor(() => {
    if (screen.queryByRole('progressbar')) throw new Error('still loading');
  });
}

/**
 * Asks the back-end directly, so a test can tell what was stored apart from what the screen shows.
 */
const details = async () => (await call('GET', `v2/patient/medicalRecords/${uid}/${DOCTOR_UID}/${recordId}`, undefined, backend.idToken)).data;

/** Presses the alert button `text` of the last alert shown. */
function answerAlert(text: string) {
  // The latest alert counts, since one test can raise several. Its buttons are the third argument,
  // and an alert without them ends in the error below.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
}

/**
 * Goes as far as the choice between pictures and PDF files. Pictures are already chosen there, so
 * a further press on select opens the picture picker; for PDF files their radio button comes
 * first.
 */
async function openLabUpload(lab: string) {
  fireEvent.press(await screen.findByRole('button', { name: appStrings.uploadLabs }));
  fireEvent.press(screen.getByRole('radio', { name: lab }));
  fireEvent.press(screen.getByRole('button', { name: appStrings.select }));
}

test('shows the doctor, date, diagnosis, drugs as prescribed, labs and scans, and never the notes', async () => {
  renderDetails();
  expect(await screen.findByText('Atopic eczema')).toBeTruthy();
  // The record's time is 10:00 UTC, which is still 5 January in zones from UTC-10 to UTC+13, so
  // the machine's zone hardly matters.
  expect(screen.getByText('05 Jan, 2030')).toBeTruthy();
  expect(screen.getByText(/^Dr\. /)).toBeTruthy();
  expect(screen.getByText('Dermatology, Consultant')).toBeTruthy();
  // Stored as SOME_DRUG_NAME: underscores become spaces and each word keeps one capital.
  expect(screen.getByText('Some Drug Name')).toBeTruthy();
  expect(screen.getByText('2 times a day for 4 weeks')).toBeTruthy();
  expect(screen.getByText('Oral Route')).toBeTruthy();
  expect(screen.getByText('Zinc Cream')).toBeTruthy();
  // A frequency of 1 takes the singular "time", whereas the first drug's 2 reads "times".
  expect(screen.getByText('1 time a day for 2 weeks')).toBeTruthy();
  // One route line: the second drug has none.
  expect(screen.getAllByText(/Route$/)).toHaveLength(1);
  for (const title of ['Vitamin D', 'Total IgE', 'Dermoscopy']) expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByRole('button', { name: appStrings.uploadLabs })).toBeTruthy();
  expect(screen.getByRole('button', { name: appStrings.uploadScans })).toBeTruthy();
  // With labs and scans on the record there is an upload button for each of the two, but not the
  // general one.
  expect(screen.queryByRole('button', { name: appStrings.uploadFile })).toBeNull();
  // The notes were stored with the record, so this would fail if the screen drew them.
  expect(screen.queryByText('private note')).toBeNull();
  expect(screen.queryByText('Notes')).toBeNull();
});

test('five diagnosis files show three thumbnails, the third counting the two left out', async () => {
  renderDetails();
  await screen.findByText('Atopic eczema');
  // The pattern takes in any number of thumbnails, so a fourth one would make the comparison fail.
  const thumbs = screen.getAllByRole('button', { name: /^Diagnosis, Picture/ });
  expect(thumbs.map((t) => t.props.accessibilityLabel)).toEqual([
    'Diagnosis, Picture 1 of 5',
    'Diagnosis, Picture 2 of 5',
    'Diagnosis, Picture 3 of 5, 2 more',
  ]);
  // Five files less the three drawn leaves two.
  expect(within(thumbs[2]).getByText('+2')).toBeTruthy();
});

test('the select button of the lab chooser waits for a choice, again after the chooser is closed', async () => {
  renderDetails();
  fireEvent.press(await screen.findByRole('button', { name: appStrings.uploadLabs }));
  expect(screen.getByRole('button', { name: appStrings.select })).toBeDisabled();
  fireEvent.press(screen.getByRole('radio', { name: 'Total IgE' }));
  expect(screen.getByRole('radio', { name: 'Total IgE' })).toBeChecked();
  expect(screen.getByRole('button', { name: appStrings.select })).toBeEnabled();
  // Closing has to forget the chosen lab; otherwise the reopened chooser would start with select
  // enabled for the old choice.
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11yClose }));
  fireEvent.press(screen.getByRole('button', { name: appStrings.uploadLabs }));
  expect(screen.getByRole('button', { name: appStrings.select })).toBeDisabled();
});

test('PDF files picked for a lab upload under distinct names, show their progress and appear on that lab', async () => {
  let finish: () => void = () => undefined;
  // Uploads stop here until `finish` is called, which keeps the progress bars on screen long
  // enough to be read. One promise serves both files, so a single call releases them.
  const held = new Promise<void>((resolve) => (finish = resolve));
  upload.mockImplementation(async (name, _source, _type, onProgress) => {
    onProgress?.(0.4);
    await held;
    onProgress?.(1);
    return { fullPath: name };
  });
  pickPdfsMock.mockResolvedValue([picked('result one.pdf', 'application/pdf'), picked('result two.pdf', 'application/pdf')]);
  renderDetails();
  await openLabUpload('Total IgE');
  fireEvent.press(screen.getByRole('radio', { name: appStrings.pdf }));
  fireEvent.press(screen.getByRole('button', { name: appStrings.select }));

  const first = await screen.findByRole('progressbar', { name: 'result one.pdf' });
  // The mock reported 0.4, shown as 40 percent.
  expect(first.props['aria-valuenow']).toBe(40);
  // The mock reports 0.4 as soon as it is called, so 0 means the second upload has not begun: the
  // files go one after the other.
  expect(screen.getByRole('progressbar', { name: 'result two.pdf' }).props['aria-valuenow']).toBe(0);
  await act(async () => finish());
  expect(await screen.findByRole('button', { name: 'Total IgE, PDF file 2 of 2' })).toBeTruthy();
  expect(toast).toHaveBeenCalledWith('2 files uploaded');

  const names = upload.mock.calls.map((c) => c[0]);
  expect(names).toHaveLength(2);
  // Names must differ even within one pick, or the second file would overwrite the first in
  // storage.
  expect(new Set(names).size).toBe(2);
  // The stored name is the patient's folder, two numbers and a random part; nothing of the picked
  // file's own name is in it.
  for (const name of names) expect(name).toMatch(new RegExp(`^MedicalRecord/${uid}/\\d+-\\d+-[a-z0-9]+\\.pdf$`));
  expect(upload.mock.calls[0][1]).toBeInstanceOf(Blob);
  expect(upload.mock.calls[0][2]).toBe('application/pdf');
  // labs[1] is Total IgE, the lab chosen above.
  const lab = (await details()).labs.find((l: { id: string }) => l.id === labs[1].id);
  // The entries keep the order of the pick, carry the address the storage gave, and name the
  // patient as the one who added them.
  expect(lab.attachments.map((a: { link: string; contentType: string; addedBy: string }) => [a.link, a.contentType, a.addedBy])).toEqual(
    names.map((n) => [address(n), 'application/pdf', uid]),
  );
});

test('a failed upload says so, registers nothing and removes the files already stored', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The first file is stored and the second fails, which leaves one stored file that no record
  // names.
  upload.mockImplementationOnce(async (name) => ({ fullPath: name })).mockRejectedValueOnce(new Error('storage/unauthorized'));
  pickImagesMock.mockResolvedValue([picked('a.jpg', 'image/jpeg'), picked('b.jpg', 'image/jpeg')]);
  renderDetails();
  await openLabUpload('Vitamin D');
  fireEvent.press(screen.getByRole('button', { name: appStrings.select }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith(appStrings.uploadFailed, expect.any(String), expect.any(Array)));
  await loaded();
  // Cleaning up must hit the name the first upload was given; otherwise that file would stay in
  // storage unreferenced.
  expect(removeObject).toHaveBeenCalledWith(upload.mock.calls[0][0]);
  // Files are registered after all uploads have succeeded, so one failure leaves every lab empty.
  expect((await details()).labs.every((l: { attachments: unknown[] }) => l.attachments.length === 0)).toBe(true);
  expect(screen.getByText('Atopic eczema')).toBeTruthy();
  warn.mockRestore();
});

test(`more than ${MAX_FILES_PER_UPLOAD} files at once are refused with a message, before any upload`, async () => {
  // One file over the limit, each of them acceptable by itself, so the count alone can cause the
  // refusal.
  pickImagesMock.mockResolvedValue(Array.from({ length: MAX_FILES_PER_UPLOAD + 1 }, (_, i) => picked(`p${i}.jpg`, 'image/jpeg')));
  renderDetails();
  await openLabUpload('Vitamin D');
  fireEvent.press(screen.getByRole('button', { name: appStrings.select }));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(appStrings.uploadFailed, `You can upload up to ${MAX_FILES_PER_UPLOAD} files at a time`, expect.any(Array)),
  );
  expect(upload).not.toHaveBeenCalled();
  // The chooser stays open for another pick.
  expect(screen.getByRole('button', { name: appStrings.select })).toBeTruthy();
});

test('a Drive file is refused on its own; the other picked files still upload; a cancelled pick changes nothing', async () => {
  // A picker answers null when the patient cancels, which must raise no alert.
  pickPdfsMock.mockResolvedValueOnce(null);
  renderDetails();
  await openLabUpload('Vitamin D');
  fireEvent.press(screen.getByRole('radio', { name: appStrings.pdf }));
  fireEvent.press(screen.getByRole('button', { name: appStrings.select }));
  await waitFor(() => expect(pickPdfsMock).toHaveBeenCalledTimes(1));
  // Checked before the second pick, whose Drive file does raise an alert.
  expect(alert).not.toHaveBeenCalled();

  // The Drive file is known by its content address and has no blob; the local one beside it must
  // not suffer from its refusal.
  pickPdfsMock.mockResolvedValueOnce([
    { uri: 'content://com.google.android.apps.docs.storage/document/acc%3D1', name: 'drive.pdf', type: 'application/pdf' },
    picked('local.pdf', 'application/pdf'),
  ]);
  // Pressed without choosing a lab or kind again: the cancelled pick left the chooser open with
  // PDF files still selected.
  fireEvent.press(screen.getByRole('button', { name: appStrings.select }));
  expect(await screen.findByRole('button', { name: 'Vitamin D, PDF file 1 of 1' })).toBeTruthy();
  expect(alert).toHaveBeenCalledWith(appStrings.driveFailed, appStrings.driveAlert, expect.any(Array));
  // One call for two picked files: the Drive file never reached the storage.
  expect(upload).toHaveBeenCalledTimes(1);
});

test('the doctor’s files offer no delete; the patient’s own is deleted from the lab and from storage', async () => {
  const own = `MedicalRecord/${uid}/1-1-own.png`;
  // Registered by the patient, so its entry names them as the adder and the viewer may offer
  // delete.
  await call('POST', `v2/patient/medicalRecords/${uid}/${DOCTOR_UID}/${recordId}/${labs[0].id}`, { attachments: [{ link: address(own), contentType: 'image/png' }] }, backend.idToken);
  const requests: string[] = [];
  // Recording starts after the setup requests, so the list holds what the screen itself asks for.
  setFetch((url: string, init: any) => {
    requests.push(`${init?.method ?? 'GET'} ${url}`);
    return nodeFetch(url, init);
  });
  renderDetails();
  fireEvent.press(await screen.findByRole('button', { name: 'Diagnosis, Picture 2 of 5' }));
  expect(await screen.findByRole('image', { name: 'Picture 2 of 5' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: appStrings.a11yDelete })).toBeNull();
  // Both the record screen and the viewer can have a back button; the last one drawn is the
  // viewer's, on top.
  fireEvent.press(screen.getAllByRole('button', { name: appStrings.a11yBack }).at(-1)!);

  fireEvent.press(await screen.findByRole('button', { name: 'Vitamin D, Picture 1 of 1' }));
  fireEvent.press(await screen.findByRole('button', { name: appStrings.a11yDelete }));
  // A picture is asked about with `deleteImage`, a PDF file with `deleteFile`.
  expect(alert).toHaveBeenLastCalledWith(appStrings.delete, appStrings.deleteImage, expect.any(Array));
  answerAlert(appStrings.ok);
  // One GET for the first load and one after the delete. The thumbnail is awaited separately,
  // since a request that has been sent has not yet been answered.
  await waitFor(() => expect(requests.filter((r) => r.startsWith('GET'))).toHaveLength(2));
  await until('the file leaves the lab', () => screen.queryByRole('button', { name: 'Vitamin D, Picture 1 of 1' }) === null);
  await screen.findByText('Atopic eczema');
  expect(requests.filter((r) => r.startsWith('DELETE'))).toHaveLength(1);
  // The address ends in record, lab and file ids, so the delete touches that one entry.
  expect(requests.find((r) => r.startsWith('DELETE'))).toMatch(new RegExp(`/${recordId}/${labs[0].id}/[A-Za-z0-9]+$`));
  // The stored file goes as well, found again from the link in its entry.
  expect(removeObject).toHaveBeenCalledWith({ fullPath: own });
  expect((await details()).labs[0].attachments).toEqual([]);
});

test('a refused delete says why and leaves the viewer open', async () => {
  const own = `MedicalRecord/${uid}/1-1-own.pdf`;
  // Without a lab id at the end of the address the file is added to the diagnosis, as the sixth
  // after the doctor's five.
  await call('POST', `v2/patient/medicalRecords/${uid}/${DOCTOR_UID}/${recordId}`, { attachments: [{ link: address(own), contentType: 'application/pdf' }] }, backend.idToken);
  // Only DELETE is answered with a refusal; loading the record still works normally.
  setFetch((url: string, init: any) =>
    init?.method === 'DELETE' ? Promise.resolve(fakeReply(403, JSON.stringify({ success: false, code: 'permission-denied' }))) : nodeFetch(url, init),
  );
  renderDetails();
  // Six files less the three drawn gives "3 more". The row cannot show the sixth, but the viewer
  // opened from it holds the whole list.
  fireEvent.press(await screen.findByRole('button', { name: 'Diagnosis, Picture 3 of 6, 3 more' }));
  // The own PDF file is the sixth: chosen from the viewer's strip.
  fireEvent.press(await screen.findByRole('button', { name: 'PDF file 6 of 6' }));
  fireEvent.press(screen.getByRole('button', { name: appStrings.a11yDelete }));
  expect(alert).toHaveBeenLastCalledWith(appStrings.delete, appStrings.deleteFile, expect.any(Array));
  answerAlert(appStrings.ok);
  // Replaces the question as the last alert, once the refusal has arrived.
  await waitFor(() => expect(alert).toHaveBeenLastCalledWith(appStrings.delete, appStrings.deleteNotAllowed, expect.any(Array)));
  expect(await screen.findByRole('button', { name: appStrings.a11yDelete })).toBeTruthy();
  // The entry survives a refusal, so removing the stored file would leave a link to nothing.
  expect(removeObject).not.toHaveBeenCalled();
});

test('a record that cannot be loaded leaves the header over an empty body', async () => {
  // An id the back-end does not know; the patient and the doctor are the usual ones.
  renderDetails('NoSuchRecord00000001');
  await loaded();
  expect(screen.getByText(appStrings.medicalRecord)).toBeTruthy();
  expect(screen.queryByText(appStrings.diagnosis)).toBeNull();
});

test('in Arabic the doctor, specialty and level are the Arabic ones', async () => {
  setTestLanguage('ar');
  renderDetails();
  // The specialty and level are joined by the Arabic comma, not the Latin one.
  expect(await screen.findByText('الأمراض الجلدية، استشارى')).toBeTruthy();
  expect(screen.getByText(/^د\. /)).toBeTruthy();
  setTestLanguage('en');
});

const MB = 1024 * 1024;

// Each row breaks one rule: the first has a picture's bytes but too large a size, the others are
// small but hold bytes of another kind. In two of those the name and declared type look right, so
// content has to decide. The files can be built while the table loads because `picked` needs
// nothing from `beforeEach`.
test.each([
  ['a picture over 10 MB', 'image', picked('holiday.jpg', 'image/jpeg', { size: 11.4 * MB }), '“holiday.jpg” is larger than 10 MB, the largest file that can be uploaded'],
  ['a text file renamed .png', 'image', picked('notes.png', 'image/png', { holds: 'text/plain' }), '“notes.png” is not a picture: pictures can be JPEG, PNG, GIF, WebP or HEIC files'],
  ['a .txt picked as a picture', 'image', picked('notes.txt', 'text/plain'), '“notes.txt” is not a picture: pictures can be JPEG, PNG, GIF, WebP or HEIC files'],
  ['a picture renamed .pdf', 'pdf', picked('scan.pdf', 'application/pdf', { holds: 'image/png' }), '“scan.pdf” is not a PDF file: please choose a PDF file'],
] as const)('%s is refused before anything is sent, saying why; the chooser stays open', async (_, kind, file, message) => {
  // The mocked picker has to match the kind chosen below, or the pick would return nothing.
  (kind === 'image' ? pickImagesMock : pickPdfsMock).mockResolvedValue([file]);
  renderDetails();
  await openLabUpload('Vitamin D');
  if (kind === 'pdf') fireEvent.press(screen.getByRole('radio', { name: appStrings.pdf }));
  fireEvent.press(screen.getByRole('button', { name: appStrings.select }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith(appStrings.uploadFailed, message, expect.any(Array)));
  // The refusal comes before the storage is called, so there is nothing to remove.
  expect(upload).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: appStrings.select })).toBeTruthy();
});

test('in Arabic the refusal names the limit in Arabic; the accepted files of the same pick still upload', async () => {
  setTestLanguage('ar');
  // The refused file comes first, to show that the loop goes on to the next one.
  pickImagesMock.mockResolvedValue([picked('big.jpg', 'image/jpeg', { size: 11 * MB }), picked('fine.png', 'image/png')]);
  renderDetails();
  await openLabUpload('Vitamin D');
  fireEvent.press(screen.getByRole('button', { name: appStrings.select }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('فشل الرفع', 'الملف «big.jpg» أكبر من 10 ميجابايت، وهو أكبر حجم يمكن رفعه', expect.any(Array)));
  await waitFor(() => expect(toast).toHaveBeenCalledWith('تم رفع ملف واحد'));
  // The third argument is the type sent; a single PNG entry means the large JPEG was left out.
  expect(upload.mock.calls.map((c) => c[2])).toEqual(['image/png']);
  setTestLanguage('en');
});

// The same message has to appear whether the app or the storage finds the fault. Status 413 reads
// as too large, and 400 with "unsupported-file-type" as the wrong kind; a 403 with an empty
// response names no such reason and gets the general text.
test.each([
  ['too large', { status: 413, serverResponse: '{"success":false,"code":"storage/file-too-large"}' }, '“a.jpg” is larger than 10 MB, the largest file that can be uploaded'],
  ['not a picture', { status: 400, serverResponse: '{"error":{"code":400,"message":"unsupported-file-type"}}' }, '“a.jpg” is not a picture: pictures can be JPEG, PNG, GIF, WebP or HEIC files'],
  ['for another reason', { status: 403, serverResponse: '' }, 'Something went wrong, please try again'],
])('the storage refusing a file as %s says the same as the check before sending', async (_, refusal, message) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The picked JPEG passes the check before sending, so the refusal can only come from the
  // storage; its status and response are put on the error, where the real `storageRefusalOf` reads
  // them.
  upload.mockRejectedValueOnce(Object.assign(new Error('storage/unknown'), refusal));
  pickImagesMock.mockResolvedValue([picked('a.jpg', 'image/jpeg')]);
  renderDetails();
  await openLabUpload('Vitamin D');
  fireEvent.press(screen.getByRole('button', { name: appStrings.select }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith(appStrings.uploadFailed, message, expect.any(Array)));
  // No message of success may follow the refusal.
  expect(toast).not.toHaveBeenCalled();
  warn.mockRestore();
});

test('while files upload the record stays drawn beneath; it then follows the change without being asked again by the screen', async () => {
  let finish: () => void = () => undefined;
  // Holds the upload open, so the screen can be examined while it runs.
  const held = new Promise<void>((resolve) => (finish = resolve));
  upload.mockImplementation(async (name) => {
    await held;
    return { fullPath: name };
  });
  const requests: string[] = [];
  // Set before rendering, so the first load is counted, but after the setup, whose requests are
  // not.
  setFetch((url: string, init: any) => {
    requests.push(`${init?.method ?? 'GET'} ${url}`);
    return nodeFetch(url, init);
  });
  pickImagesMock.mockResolvedValue([picked('a.png', 'image/png')]);
  renderDetails();
  await openLabUpload('Vitamin D');
  fireEvent.press(screen.getByRole('button', { name: appStrings.select }));
  await screen.findByRole('progressbar', { name: 'a.png' });
  // The same record view, not a loading screen in its place: it keeps its scroll position.
  expect(screen.getByText('Atopic eczema')).toBeTruthy();
  await act(async () => finish());
  expect(await screen.findByRole('button', { name: 'Vitamin D, Picture 1 of 1' })).toBeTruthy();
  expect(screen.queryByRole('progressbar', { name: 'a.png' })).toBeNull();
  // The first load, the registration, and the one load the cache asks for after it.
  expect(requests.map((r) => r.split(' ')[0])).toEqual(['GET', 'POST', 'GET']);
});

test('the record prints as a page of its own; a print that fails says so', async () => {
  renderDetails();
  fireEvent.press(await screen.findByRole('button', { name: appStrings.printRecord }));
  await waitFor(() => expect(print).toHaveBeenCalledTimes(1));
  // The page is handed over as HTML text together with its title.
  const [html, title] = print.mock.calls[0];
  expect(title).toBe('Medical Record 05/01/2030');
  // Frequency and duration are looked for separately, as the printed page need not join them in
  // one sentence as the screen does.
  for (const shown of ['Atopic eczema', 'Some Drug Name', '2 times a day', '4 weeks', 'Oral Route', 'Vitamin D', 'Dermoscopy', 'Dermatology, Consultant']) expect(html).toContain(shown);
  // The notes are kept out of the printed page as they are out of the screen.
  expect(html).not.toContain('private note');

  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Applies to the next print only; the first has already gone through.
  print.mockRejectedValueOnce(new Error('no printer'));
  fireEvent.press(screen.getByRole('button', { name: appStrings.printRecord }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith(appStrings.printFailed, appStrings.failed, expect.any(Array)));
  // After a failure the button has to work again, so that the patient can retry.
  expect(screen.getByRole('button', { name: appStrings.printRecord })).toBeEnabled();
  warn.mockRestore();
});
