import type { NewAttachment } from '../core/api/medicalRecords';
import { deleteObject, getDownloadURL, refFromURL, uploadFile } from '../platform/fileStorage';
import type { PickedFile } from '../platform/pickedFile';
import { uniqueObjectName } from '../platform/objectName';
import { messageOf } from '../core/outcome';
import { logger } from '../core/logger';

/** The most files the back-end registers in one request (its attachments list limit). */
export const MAX_FILES_PER_UPLOAD = 20;

/** A file the patient picked, ready to upload. */
export type UploadEntry = {
  /** Shown beside its progress. */
  name: string;
  /** The picked file's data in the browser, else its local address. */
  source: string | Blob;
  type: string;
};

/** Files held in Google Drive on Android, which cannot be read through their address. */
export const isDriveFile = (file: Pick<PickedFile, 'uri'>) => file.uri.startsWith('content://com.google.android.apps.docs.storage/document');

export function uploadEntry(file: PickedFile): UploadEntry {
  return { name: file.name, source: file.blob ?? file.uri, type: file.type };
}

/**
 * "MedicalRecord/<uid>/<seconds>-<n>-<random>.<ext>": the upload time in whole seconds, then a
 * counter and a random part, so that files of one upload, or of two in the same second, never
 * share a name (an object of the same name would be replaced).
 */
export function recordObjectName(patientUid: string, type: string, nowMs = Date.now()): string {
  return uniqueObjectName(`MedicalRecord/${patientUid}`, type, [], nowMs);
}

/** An upload that failed at entry `index`, for the reason `cause`; the ones before it were removed again. */
export class UploadFailure extends Error {
  constructor(
    readonly index: number,
    readonly cause: unknown,
  ) {
    super(messageOf(cause));
    this.name = 'UploadFailure';
  }
}

/**
 * Uploads the entries one after another and collects each one's address and type, reporting the
 * progress of entry `index` (0 to 1). When one fails, the ones already stored are removed again
 * and an `UploadFailure` naming the entry is passed on: nothing of the upload is left to register.
 */
export async function uploadEntries(
  patientUid: string,
  entries: UploadEntry[],
  onProgress: (index: number, fraction: number) => void,
): Promise<NewAttachment[]> {
  const stored: string[] = [];
  const attachments: NewAttachment[] = [];
  let index = 0;
  try {
    for (const [at, entry] of entries.entries()) {
      index = at;
      const object = await uploadFile(recordObjectName(patientUid, entry.type), entry.source, entry.type, (fraction) => onProgress(at, fraction));
      stored.push(object.fullPath);
      attachments.push({ link: await getDownloadURL(object), contentType: entry.type });
    }
  } catch (failure) {
    await Promise.all(stored.map((name) => deleteObject(name).catch(() => undefined)));
    throw new UploadFailure(index, failure);
  }
  return attachments;
}

/** Removes the stored file behind an attachment's address; files that are not stored objects are left. */
export async function deleteStoredFile(link: string): Promise<void> {
  try {
    await deleteObject(await refFromURL(link));
  } catch (failure) {
    // The record no longer names it: a file left behind is only unused space.
    logger.warn(`stored file not deleted: ${messageOf(failure)}`);
  }
}
