import { useState } from 'react';

import type { FileKind } from '../core/api/fileKinds';
import { useAppStrings } from '../core/appStrings';
import { logger } from '../core/logger';
import { isTransportFailure, messageOf } from '../core/outcome';
import { countText } from '../core/plural';
import { uploadRefusalText } from '../core/uploadRefusal';
import { pickPdfs } from '../platform/documentPicker';
import { storageRefusalOf } from '../platform/fileStorage';
import { pickImages } from '../platform/imagePicker';
import type { PickedFile } from '../platform/pickedFile';
import { showAlert } from '../platform/systemAlert';
import { showToast } from '../platform/toast';
import { checkPickedFiles } from '../platform/uploadCheck';
import type { Owner } from './RecordSections';
import { isDriveFile, MAX_FILES_PER_UPLOAD, UploadFailure, uploadEntries, uploadEntry } from './recordUploads';
import type { RecordFiles } from './useRecordFiles';
import type { FileProgress } from './UploadProgressView';

export type RecordUploads = {
  /** Each file of the upload under way with its share sent; null while none runs. */
  progress: FileProgress[] | null;
  /** Picks files of `kind` for `owner` (null: the diagnosis), checks them, uploads and registers the ones taken. */
  pick: (kind: FileKind, owner: Owner | null) => Promise<void>;
};

/**
 * The way from the picker to the record: Drive files and files the storage would refuse (too
 * large, or not of the kind chosen, by their content) are refused with the reason before anything
 * is sent; the others upload with their progress and are registered, then a toast says so.
 * `onStart` runs once files are on their way (the dialog closes; the record stays where it was).
 */
export function useRecordUploads(patientUid: string, files: RecordFiles, onStart: () => void): RecordUploads {
  const appStrings = useAppStrings();
  const [progress, setProgress] = useState<FileProgress[] | null>(null);
  const failed = (text: string) => showAlert(appStrings.uploadFailed, text, [{ text: appStrings.ok }]);

  const upload = async (kind: FileKind, picked: PickedFile[], owner: Owner | null) => {
    const entries = picked.map(uploadEntry);
    onStart();
    setProgress(entries.map((entry) => ({ name: entry.name, fraction: 0 })));
    let attachments;
    try {
      attachments = await uploadEntries(patientUid, entries, (index, fraction) =>
        setProgress((shown) => shown && shown.map((file, i) => (i === index ? { ...file, fraction } : file))),
      );
    } catch (failure) {
      logger.warn(`record files not uploaded: ${messageOf(failure)}`);
      setProgress(null);
      // The storage's own refusal of a file reads as the check before sending would have put it.
      const refusal = failure instanceof UploadFailure ? storageRefusalOf(failure.cause) : null;
      const name = failure instanceof UploadFailure ? entries[failure.index].name : '';
      failed(refusal ? uploadRefusalText(refusal, kind, name, appStrings) : appStrings.failed);
      return;
    }
    const registered = await files.register(owner, attachments);
    setProgress(null);
    if (registered.ok) showToast(countText(appStrings.filesUploaded, attachments.length));
    else if (!isTransportFailure(registered)) failed(appStrings.failed);
  };

  const pick = async (kind: FileKind, owner: Owner | null) => {
    let picked: PickedFile[] | null;
    try {
      picked = kind === 'image' ? await pickImages({ quality: 0.5 }) : await pickPdfs({ multiple: true });
    } catch (failure) {
      logger.warn(`files not picked: ${messageOf(failure)}`);
      failed(appStrings.driveAlert);
      return;
    }
    // Closing the picker without a choice leaves the chooser open.
    if (!picked) return;
    const readable = picked.filter((file) => {
      if (!isDriveFile(file)) return true;
      showAlert(appStrings.driveFailed, appStrings.driveAlert, [{ text: appStrings.ok }]);
      return false;
    });
    if (readable.length > MAX_FILES_PER_UPLOAD) {
      failed(countText(appStrings.tooManyFiles, MAX_FILES_PER_UPLOAD));
      return;
    }
    const { accepted, refused } = await checkPickedFiles(readable, kind);
    if (refused.length > 0) failed(refused.map(({ file, reason }) => uploadRefusalText(reason, kind, file.name, appStrings)).join('\n'));
    // Nothing left to send: the chooser stays open for another choice.
    if (accepted.length > 0) await upload(kind, accepted, owner);
  };

  return { progress, pick };
}
