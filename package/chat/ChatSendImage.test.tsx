/*
 * Checks the preview that uploads picked pictures and hands their addresses on as one list.
 * Storage, the picker and the alerts are mocks, so each test decides how an upload or a pick ends
 * and then reads the recorded calls. The two pictures in list start every case, so a label such as
 * "3 of 3" counts them in.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appStrings } from '../core/appStrings';
import { formatString } from '../core/localizedStrings';
import { deleteObject, getDownloadURL, uploadFile } from '../platform/fileStorage';
import { pickImages } from '../platform/imagePicker';
import { showAlert } from '../platform/systemAlert';
import { setTestLanguage } from '../../testing/language';
import { MB, pickedFile } from '../../testing/pickedFiles';
import { ChatSendImage } from './ChatSendImage';

jest.mock('../core/navigation', () => ({ goBack: jest.fn() }));
jest.mock('../platform/systemAlert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({ pickImages: jest.fn() }));
jest.mock('../platform/pdfView', () => ({ EMBEDS_PDF: false, PdfView: () => null }));
jest.mock('../platform/fileStorage', () => ({ uploadFile: jest.fn(), getDownloadURL: jest.fn(), deleteObject: jest.fn(async () => undefined) }));

const upload = uploadFile as jest.MockedFunction<typeof uploadFile>;
const address = getDownloadURL as jest.MockedFunction<typeof getDownloadURL>;
const picker = pickImages as jest.MockedFunction<typeof pickImages>;
const list = [
  { link: 'blob:a', contentType: 'image/png' },
  { link: 'blob:b', contentType: 'image/jpeg' },
];

// Clearing the mocks forgets their calls but keeps their implementations, so deleteObject still
// resolves in every test, while the address mock is simply set anew.
beforeEach(() => {
  setTestLanguage('en');
  jest.clearAllMocks();
  // Takes a path or a stored object and puts a fixed prefix before the path, so the expected
  // addresses can be worked out from the upload names.
  address.mockImplementation(async (target) => `https://files.test/${typeof target === 'string' ? target : target.fullPath}`);
});

const send = () => act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.a11ySend })));

test('two pictures upload in strip order under Messages/<uid>/, each with its progress, then go back with the addresses', async () => {
  let release: () => void = () => undefined;
  upload.mockImplementation(async (name, _source, _type, onProgress) => {
    onProgress?.(0.4);
    // The PNG stops at 40% until the test calls release; the JPEG has no such wait.
    if (name.endsWith('.png')) await new Promise<void>((resolve) => (release = resolve));
    onProgress?.(1);
    return { fullPath: name };
  });
  const setSources = jest.fn();
  const onPressBack = jest.fn();
  render(<ChatSendImage imagesList={list} patientUid="Uid1" setDeleteIcon setSources={setSources} onPressBack={onPressBack} />);
  await send();
  // Only bars that carry a value are compared; a progress indicator without one is left out.
  const bars = screen.getAllByRole('progressbar').filter((bar) => bar.props['aria-valuenow'] !== undefined);
  // The second bar at 0 shows that uploads run one after another: had the JPEG started, its mock
  // would have reported 100 by now.
  expect(bars.map((bar) => [bar.props.accessibilityLabel, bar.props['aria-valuenow']])).toEqual([
    ['Uploading Picture 1 of 2', 40],
    ['Uploading Picture 2 of 2', 0],
  ]);
  await act(async () => release());
  await waitFor(() => expect(setSources).toHaveBeenCalled());
  const names = upload.mock.calls.map((c) => c[0]);
  // The name holds digits, the picture's position from 0, a further part and an extension that
  // follows the content type, so image/jpeg ends in .jpg.
  expect(names[0]).toMatch(/^Messages\/Uid1\/\d+-0-[A-Za-z0-9._-]+\.png$/);
  expect(names[1]).toMatch(/^Messages\/Uid1\/\d+-1-[A-Za-z0-9._-]+\.jpg$/);
  expect(setSources).toHaveBeenCalledWith(names.map((n) => `https://files.test/${n}`));
  expect(onPressBack).toHaveBeenCalled();
});

test('a failed upload says so, sends nothing, removes what was stored and keeps the preview', async () => {
  // The first picture is stored and the second is refused, which leaves one stored file to remove.
  upload.mockImplementationOnce(async (name) => ({ fullPath: name })).mockRejectedValueOnce(new Error('storage/unauthorized'));
  const setSources = jest.fn();
  render(<ChatSendImage imagesList={list} patientUid="Uid1" setSources={setSources} />);
  await send();
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith(appStrings.uploadFailed, appStrings.sendFailed, expect.any(Array)));
  expect(setSources).not.toHaveBeenCalled();
  expect(deleteObject).toHaveBeenCalledWith(upload.mock.calls[0][0]);
  expect(screen.getByRole('button', { name: 'Picture 2 of 2' })).toBeTruthy();
});

test('pictures added from the preview join the list up to what one message takes', async () => {
  // Two pictures plus nine make 11, one over the limit of 10: eight join, and the alert tells of
  // the limit.
  picker.mockResolvedValue(Array.from({ length: 9 }, (_, i) => pickedFile(`${i}.png`, 'image/png')));
  render(<ChatSendImage imagesList={list} patientUid="Uid1" setSources={jest.fn()} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.a11yGallery })));
  expect(screen.getByRole('button', { name: 'Picture 10 of 10' })).toBeTruthy();
  expect(showAlert).toHaveBeenCalledWith('', 'You can send up to 10 files in one message', expect.any(Array));
});

// Both reasons come in one alert, a line for each refused file, in the order picked.
test.each([
  ['en', 'Upload failed', '“notes.png” is not a picture: pictures can be JPEG, PNG, GIF, WebP or HEIC files\n“holiday.jpg” is larger than 10 MB, the largest file that can be uploaded'],
  ['ar', 'فشل الرفع', 'الملف «notes.png» ليس صورة: يمكن رفع الصور بصيغة JPEG أو PNG أو GIF أو WebP أو HEIC\nالملف «holiday.jpg» أكبر من 10 ميجابايت، وهو أكبر حجم يمكن رفعه'],
] as const)('in %s pictures added from the preview that may not be sent are refused with why; the fit one joins', async (language, title, why) => {
  setTestLanguage(language);
  picker.mockResolvedValue([
    pickedFile('notes.png', 'image/png', { holds: 'text/plain' }),
    pickedFile('holiday.jpg', 'image/jpeg', { size: 11 * MB }),
    pickedFile('fine.jpg', 'image/jpeg'),
  ]);
  render(<ChatSendImage imagesList={list} patientUid="Uid1" setSources={jest.fn()} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.a11yGallery })));
  expect(showAlert).toHaveBeenCalledWith(title, why, expect.any(Array));
  // Two earlier pictures and the one that fits make three. The label is built from appStrings
  // because its wording changes with the language.
  expect(screen.getByRole('button', { name: formatString(appStrings.a11yPictureOf, 3, 3) })).toBeTruthy();
  expect(upload).not.toHaveBeenCalled();
});
