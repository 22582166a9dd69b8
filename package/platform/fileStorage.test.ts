/*
 * Runs the storage functions against a fake Firebase SDK, checking what reaches the SDK and what
 * comes back. The module keeps its loaded SDK between tests, and the mocks' recorded calls may
 * build up too, so assertions pick calls by position with that in mind.
 */
import * as storageSdk from 'firebase/storage';

import { emulatorHostPort } from './emulator';
import { deleteObject, getDownloadURL, refFromURL, uploadFile } from './fileStorage';
import { USE_EMULATORS } from '../core/settings';
import { setFetch } from '../../testing/fetch';

// No application exists yet as far as getApps tells, so firebaseApp takes the initializeApp path.
jest.mock('firebase/app', () => ({ getApps: () => [], initializeApp: jest.fn(() => ({ name: 'app' })) }));
// Identity loads in the same chunk as storage; not used here.
jest.mock('./authSdk', () => ({}));
// The fake ref takes a path or a download address, as the SDK's does. For an address it decodes
// what lies between "/o/" and "?", so "Messages%2Fu1%2F5" becomes "Messages/u1/5".
jest.mock('firebase/storage', () => ({
  getStorage: jest.fn(() => ({ kind: 'storage' })),
  connectStorageEmulator: jest.fn(),
  ref: jest.fn((_s: unknown, pathOrUrl: string) => ({
    fullPath: pathOrUrl.startsWith('http') ? decodeURIComponent(pathOrUrl.split('/o/')[1].split('?')[0]) : pathOrUrl,
  })),
  uploadBytes: jest.fn(async (ref: { fullPath: string }) => ({ ref })),
  // A task that reports half, then all of 10 bytes, and resolves like the SDK's upload task.
  uploadBytesResumable: jest.fn((ref: { fullPath: string }) => {
    const task = Promise.resolve({ ref }) as Promise<{ ref: { fullPath: string } }> & { on: jest.Mock };
    // Both snapshots are delivered during the call to on, before the upload is awaited, so the
    // order of the progress values is fixed.
    task.on = jest.fn((_event: string, next: (s: { bytesTransferred: number; totalBytes: number }) => void) => {
      next({ bytesTransferred: 5, totalBytes: 10 });
      next({ bytesTransferred: 10, totalBytes: 10 });
    });
    return task;
  }),
  getDownloadURL: jest.fn(async (ref: { fullPath: string }) => `https://files/o/${encodeURIComponent(ref.fullPath)}?alt=media`),
  deleteObject: jest.fn(async () => undefined),
}));

const sdk = storageSdk as unknown as Record<string, jest.Mock>;

test('uploads a local file by its address with its type, then gives its download address', async () => {
  const blob = { type: 'image/jpeg', size: 3 };
  const fetchMock = jest.fn(async () => ({ blob: async () => blob }));
  setFetch(fetchMock);

  const stored = await uploadFile('Avatar/u1', 'file:///tmp/a.jpg', 'image/png');
  expect(fetchMock).toHaveBeenCalledWith('file:///tmp/a.jpg');
  expect(sdk.uploadBytes.mock.calls[0][1]).toBe(blob);
  // The type passed by the caller wins over the blob's own image/jpeg.
  expect(sdk.uploadBytes.mock.calls[0][2]).toEqual({ contentType: 'image/png' });
  expect(stored).toEqual({ fullPath: 'Avatar/u1' });
  expect(await getDownloadURL(stored)).toBe('https://files/o/Avatar%2Fu1?alt=media');
  // A plain path and a stored object lead to the same address.
  expect(await getDownloadURL('Avatar/u1')).toBe('https://files/o/Avatar%2Fu1?alt=media');

  // The SDK is set up once, against the emulator in development builds.
  expect(sdk.getStorage).toHaveBeenCalledTimes(1);
  if (USE_EMULATORS) {
    const { host, port } = emulatorHostPort();
    expect(sdk.connectStorageEmulator).toHaveBeenCalledWith(expect.anything(), host, port);
  }
});

test('a Blob is uploaded as it is, typed by itself; found by address and deleted', async () => {
  const blob = { type: 'application/pdf', size: 9 } as unknown as Blob;
  await uploadFile('MedicalRecord/u1/100', blob);
  // Without a type argument the blob's own is sent. The last call is read because the first test
  // also uploaded; slice(1) drops the target reference.
  expect(sdk.uploadBytes.mock.calls.at(-1)?.slice(1)).toEqual([blob, { contentType: 'application/pdf' }]);

  const found = await refFromURL('https://files/o/Messages%2Fu1%2F5?alt=media&token=t');
  expect(found).toEqual({ fullPath: 'Messages/u1/5' });
  await deleteObject(found);
  expect(sdk.deleteObject.mock.calls[0][0]).toEqual({ fullPath: 'Messages/u1/5' });
});

test('with a progress listener the upload reports the part sent as it goes', async () => {
  const blob = { type: 'image/png', size: 10 } as unknown as Blob;
  const progress: number[] = [];
  const stored = await uploadFile('MedicalRecord/u1/1-1-a.png', blob, 'image/png', (fraction) => progress.push(fraction));
  expect(stored).toEqual({ fullPath: 'MedicalRecord/u1/1-1-a.png' });
  expect(sdk.uploadBytesResumable.mock.calls[0].slice(1)).toEqual([blob, { contentType: 'image/png' }]);
  // 5/10 and 10/10 come from the snapshots; the last 1 is the one uploadFile reports itself once
  // the task has resolved.
  expect(progress).toEqual([0.5, 1, 1]);
});
