import type { FirebaseStorage } from 'firebase/storage';

import type { UploadRefusal } from '../core/api/fileKinds';
import { emulatorHostPort, usesEmulators } from './emulator';

/** An object in file storage, named by its full path ("Avatar/<uid>"). */
export type StoredObject = { fullPath: string };

type StorageSdk = typeof import('./firebaseSdk');

let loaded: Promise<{ sdk: StorageSdk; storage: FirebaseStorage }> | undefined;

// The storage SDK is loaded on first use only (with identity, see firebaseSdk.ts), so it stays
// out of the start-up bundle.
function storageSdk(): Promise<{ sdk: StorageSdk; storage: FirebaseStorage }> {
  if (!loaded) {
    loaded = import('./firebaseSdk').then((sdk) => {
      const storage = sdk.getStorage(sdk.firebaseApp());
      if (usesEmulators) {
        const { host, port } = emulatorHostPort();
        sdk.connectStorageEmulator(storage, host, port);
      }
      return { sdk, storage };
    });
    loaded.catch(() => {
      loaded = undefined;
    });
  }
  return loaded;
}

async function toBlob(source: string | Blob): Promise<Blob> {
  if (typeof source !== 'string') return source;
  // A local file address (file://, content://, or a blob: address in the browser).
  const response = await fetch(source);
  return response.blob();
}

/**
 * Uploads a local file (its address) or a Blob under `objectName`, replacing any object there.
 * With `onProgress`, reports the part sent so far (0 to 1) as the upload goes.
 */
export async function uploadFile(
  objectName: string,
  source: string | Blob,
  contentType?: string,
  onProgress?: (fraction: number) => void,
): Promise<StoredObject> {
  const { sdk, storage } = await storageSdk();
  const blob = await toBlob(source);
  const type = contentType || blob.type || undefined;
  const target = sdk.ref(storage, objectName);
  const metadata = type ? { contentType: type } : undefined;
  if (!onProgress) {
    const result = await sdk.uploadBytes(target, blob, metadata);
    return { fullPath: result.ref.fullPath };
  }
  // Only the resumable upload task reports progress.
  const task = sdk.uploadBytesResumable(target, blob, metadata);
  task.on('state_changed', (snapshot) => {
    if (snapshot.totalBytes > 0) onProgress(snapshot.bytesTransferred / snapshot.totalBytes);
  });
  const result = await task;
  onProgress(1);
  return { fullPath: result.ref.fullPath };
}

/** The download address of an object. */
export async function getDownloadURL(target: StoredObject | string): Promise<string> {
  const { sdk, storage } = await storageSdk();
  return sdk.getDownloadURL(sdk.ref(storage, typeof target === 'string' ? target : target.fullPath));
}

/** Finds the object behind a download address (or a gs:// address). */
export async function refFromURL(url: string): Promise<StoredObject> {
  const { sdk, storage } = await storageSdk();
  return { fullPath: sdk.ref(storage, url).fullPath };
}

export async function deleteObject(target: StoredObject | string): Promise<void> {
  const { sdk, storage } = await storageSdk();
  await sdk.deleteObject(sdk.ref(storage, typeof target === 'string' ? target : target.fullPath));
}

/**
 * The storage's own refusal of an upload, as the reason a check before sending gives: its status
 * (413, too large) or the reason its reply names. Null for any other failure (network, rights).
 */
export function storageRefusalOf(failure: unknown): UploadRefusal | null {
  if (typeof failure !== 'object' || failure === null) return null;
  const { status, serverResponse } = failure as { status?: unknown; serverResponse?: unknown };
  const said = typeof serverResponse === 'string' ? serverResponse : '';
  if (status === 413 || said.includes('file-too-large')) return 'tooLarge';
  if (said.includes('unsupported-file-type')) return 'wrongKind';
  if (said.includes('empty-file')) return 'empty';
  return null;
}
