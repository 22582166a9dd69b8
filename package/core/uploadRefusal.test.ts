/*
 * Checks the two halves of refusing an upload: the sentence a person reads for each reason, and
 * the verdict reached from the chosen kind, the size and the first bytes.
 */
import { judgeUpload, MAX_UPLOAD_BYTES } from './api/fileKinds';
import { appStringsIn } from './appStrings';
import { uploadRefusalText } from './uploadRefusal';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

// Only `wrongKind` words its text by the picked kind. The 10 is computed from `MAX_UPLOAD_BYTES`,
// so changing the limit changes these rows.
test.each([
  ['en', 'tooLarge', 'image', '“a.jpg” is larger than 10 MB, the largest file that can be uploaded'],
  ['en', 'wrongKind', 'image', '“a.jpg” is not a picture: pictures can be JPEG, PNG, GIF, WebP or HEIC files'],
  ['en', 'wrongKind', 'pdf', '“a.jpg” is not a PDF file: please choose a PDF file'],
  ['en', 'empty', 'pdf', '“a.jpg” is empty'],
  ['ar', 'tooLarge', 'image', 'الملف «a.jpg» أكبر من 10 ميجابايت، وهو أكبر حجم يمكن رفعه'],
  ['ar', 'wrongKind', 'image', 'الملف «a.jpg» ليس صورة: يمكن رفع الصور بصيغة JPEG أو PNG أو GIF أو WebP أو HEIC'],
  ['ar', 'wrongKind', 'pdf', 'الملف «a.jpg» ليس ملف PDF: يرجى اختيار ملف PDF'],
] as const)('in %s, %s for a file picked as %s reads %p', (language, reason, kind, text) => {
  // The texts are passed in, so the result does not depend on the current language.
  expect(uploadRefusalText(reason, kind, 'a.jpg', appStringsIn(language))).toBe(text);
});

// The limit itself is accepted and one byte more is refused. Size is a separate argument, so no
// large buffer is needed. Two bytes of a JPEG's opening are too few to recognise it.
test.each([
  ['image', MAX_UPLOAD_BYTES, JPEG, { ok: true, type: 'image/jpeg' }],
  ['image', MAX_UPLOAD_BYTES + 1, JPEG, { ok: false, reason: 'tooLarge' }],
  // The size is judged before the content: a large file of any kind reads as too large.
  ['pdf', MAX_UPLOAD_BYTES + 1, JPEG, { ok: false, reason: 'tooLarge' }],
  ['pdf', 4, JPEG, { ok: false, reason: 'wrongKind' }],
  ['image', 0, new Uint8Array(), { ok: false, reason: 'empty' }],
  ['image', 3, new Uint8Array([0xff, 0xd8]), { ok: false, reason: 'wrongKind' }],
] as const)('a %s of %d bytes starting %p is judged %p', (kind, size, head, verdict) => {
  expect(judgeUpload(kind, size, head)).toEqual(verdict);
});
