/*
 * Feeds small files to `checkPickedFiles` and checks how it sorts them into accepted ones and
 * refused ones with a reason. The content decides the kind, whatever name or type the picker gave.
 * Files come in two forms: with a `blob` that can be read directly, or with only an address that
 * must be fetched.
 */
import { MAX_UPLOAD_BYTES } from '../core/api/fileKinds';
import type { PickedFile } from './pickedFile';
import { checkPickedFiles } from './uploadCheck';

/**
 * Only the opening bytes: enough for the check to tell the kind, so no complete picture is needed.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
const PDF = [...Buffer.from('%PDF-1.7\n')];
const TEXT = [...Buffer.from('just some notes, saved as a picture\n')];

/** A picked file holding `bytes`, named and typed as the picker said, of `size` when it reported one. */
const file = (name: string, type: string, bytes: number[], size?: number): PickedFile => ({
  uri: `blob:${name}`,
  name,
  type,
  size,
  blob: new Blob([new Uint8Array(bytes)]),
});

// The two rows around the limit hold the same six bytes and differ only in the reported size:
// exactly `MAX_UPLOAD_BYTES` passes, one more is too large. The empty file reports no size, so its
// emptiness has to come from the content.
test.each([
  ['a PNG picture', 'image', file('scan.png', 'image/png', PNG), { type: 'image/png' }],
  ['a JPEG picture named .png', 'image', file('scan.png', 'image/png', JPEG), { type: 'image/jpeg' }],
  ['a picture of no declared type', 'image', file('photo', '', JPEG), { type: 'image/jpeg' }],
  ['a PDF file', 'pdf', file('result.pdf', 'application/pdf', PDF), { type: 'application/pdf' }],
  ['a text file renamed .png', 'image', file('notes.png', 'image/png', TEXT), { reason: 'wrongKind' }],
  ['a text file picked as a picture', 'image', file('notes.txt', 'text/plain', TEXT), { reason: 'wrongKind' }],
  ['a PDF file picked as a picture', 'image', file('result.pdf', 'application/pdf', PDF), { reason: 'wrongKind' }],
  ['a picture renamed .pdf', 'pdf', file('result.pdf', 'application/pdf', PNG), { reason: 'wrongKind' }],
  ['a picture over the limit', 'image', file('big.jpg', 'image/jpeg', JPEG, MAX_UPLOAD_BYTES + 1), { reason: 'tooLarge' }],
  ['a picture at the limit', 'image', file('full.jpg', 'image/jpeg', JPEG, MAX_UPLOAD_BYTES), { type: 'image/jpeg' }],
  ['an empty file', 'pdf', file('empty.pdf', 'application/pdf', []), { reason: 'empty' }],
] as const)('%s: %p', async (_, kind, picked, expected) => {
  const { accepted, refused } = await checkPickedFiles([picked], kind);
  if ('type' in expected) {
    expect(refused).toEqual([]);
    // Only the type may change: the JPEG named scan.png keeps its name and becomes image/jpeg.
    expect(accepted).toEqual([{ ...picked, type: expected.type }]);
  } else {
    expect(accepted).toEqual([]);
    expect(refused).toEqual([{ file: picked, reason: expected.reason }]);
  }
});

test('on a phone the file is read through its address; one that cannot be read is refused, the others kept', async () => {
  const fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async (address) => {
    if (String(address).endsWith('gone.jpg')) throw new TypeError('Network request failed');
    return { blob: async () => new Blob([new Uint8Array(JPEG)]) } as Response;
  });
  // Neither file has a `blob`, which makes the check fetch the `uri`.
  const here = { uri: 'file:///cache/here.jpg', name: 'here.jpg', type: 'image/jpeg' };
  const gone = { uri: 'file:///cache/gone.jpg', name: 'gone.jpg', type: 'image/jpeg' };
  // The unreadable file goes first, so accepting the second shows that a failure does not end the
  // run. A file that cannot be read gets the same reason as one of the wrong kind.
  expect(await checkPickedFiles([gone, here], 'image')).toEqual({ accepted: [here], refused: [{ file: gone, reason: 'wrongKind' }] });
  fetchMock.mockRestore();
});
