/*
 * Exercises SelectImage with the photo picker and the alert mocked, while the check of size and
 * content runs for real on files built by `pickedFile`. Each test gives the picker its result,
 * calls SelectImage, then looks at the records returned or the value it fails with, and at whether
 * an alert was shown.
 */
import { appStrings } from '../core/appStrings';
import { pickImages } from '../platform/imagePicker';
import { showAlert } from '../platform/systemAlert';
import { MB, pickedFile } from '../../testing/pickedFiles';
import { setTestLanguage } from '../../testing/language';
import { SelectImage } from './SelectImage';

// Jest hoists these calls above the imports, so SelectImage receives the mocked functions.
jest.mock('../platform/imagePicker', () => ({ pickImages: jest.fn() }));
jest.mock('../platform/systemAlert', () => ({ showAlert: jest.fn() }));
const picker = pickImages as jest.MockedFunction<typeof pickImages>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

// A reset drops the resolved value along with the recorded calls, so every test sets its own
// picker result. The language returns to English because one case below switches to Arabic.
beforeEach(() => {
  picker.mockReset();
  alert.mockReset();
  setTestLanguage('en');
});

// Each row is the limit passed and the limit the picker should get: undefined takes the default 0,
// which means no limit.
it.each([
  [undefined, 0],
  [1, 1],
  [5, 5],
])('asks the photo library for photos at quality 0.5 with the limit %j (%j)', async (limit, asked) => {
  picker.mockResolvedValue([pickedFile('a.jpg', 'image/jpeg')]);
  await SelectImage(limit);
  expect(picker).toHaveBeenCalledWith({ limit: asked, quality: 0.5 });
});

it('returns one record per picture, in order, with its address and the type its content shows', async () => {
  // The second one is labelled JPEG but holds a PNG.
  picker.mockResolvedValue([pickedFile('a.jpg', 'image/jpeg'), pickedFile('b.jpg', 'image/jpeg', { holds: 'image/png' })]);
  await expect(SelectImage()).resolves.toEqual([
    { link: 'blob:picked/a.jpg', contentType: 'image/jpeg' },
    { link: 'blob:picked/b.jpg', contentType: 'image/png' },
  ]);
  expect(alert).not.toHaveBeenCalled();
});

// The mocked picker ignores its limit and returns two files, so it is the slice in SelectImage
// that leaves only a.jpg.
it('keeps no more than the limit when the browser hands over every chosen file', async () => {
  picker.mockResolvedValue([pickedFile('a.jpg', 'image/jpeg'), pickedFile('b.png', 'image/png')]);
  await expect(SelectImage(1)).resolves.toEqual([{ link: 'blob:picked/a.jpg', contentType: 'image/jpeg' }]);
});

// The rejection is the bare value false, not an Error, hence `toBe(false)`. The cast lets the null
// row past the picker's declared type.
it.each([[null], [[]]])('fails with false when nothing comes back (%j), saying nothing', async (result) => {
  picker.mockResolvedValue(result as never);
  await expect(SelectImage(1)).rejects.toBe(false);
  expect(alert).not.toHaveBeenCalled();
});

// The refused file is the only one, so nothing is left to send and the call fails after the alert.
// The rows cover 11 MB against the 10 MB maximum, and a file labelled PNG that holds plain text.
it.each([
  ['en', pickedFile('holiday.jpg', 'image/jpeg', { size: 11 * MB }), 'Upload failed', '“holiday.jpg” is larger than 10 MB, the largest file that can be uploaded'],
  ['en', pickedFile('notes.png', 'image/png', { holds: 'text/plain' }), 'Upload failed', '“notes.png” is not a picture: pictures can be JPEG, PNG, GIF, WebP or HEIC files'],
  ['ar', pickedFile('big.jpg', 'image/jpeg', { size: 11 * MB }), 'فشل الرفع', 'الملف «big.jpg» أكبر من 10 ميجابايت، وهو أكبر حجم يمكن رفعه'],
] as const)('in %s a refused picture fails with false after the alert says why', async (language, file, title, message) => {
  setTestLanguage(language);
  picker.mockResolvedValue([file]);
  await expect(SelectImage(1)).rejects.toBe(false);
  expect(alert).toHaveBeenCalledWith(title, message, [{ text: appStrings.ok }]);
});

// One fit picture is enough for the call to succeed, though the refused one is still reported.
it('refuses the unfit pictures of a pick and returns the others', async () => {
  picker.mockResolvedValue([pickedFile('notes.png', 'image/png', { holds: 'text/plain' }), pickedFile('fine.png', 'image/png')]);
  await expect(SelectImage()).resolves.toEqual([{ link: 'blob:picked/fine.png', contentType: 'image/png' }]);
  expect(alert).toHaveBeenCalledTimes(1);
});
