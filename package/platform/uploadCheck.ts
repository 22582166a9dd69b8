import { judgeUpload, TYPE_BYTES, type FileKind, type UploadRefusal } from '../core/api/fileKinds';
import type { PickedFile } from './pickedFile';

export type { FileKind, UploadRefusal } from '../core/api/fileKinds';

/** Picked files split into the ones that may be sent (typed by their content) and the ones refused, with why. */
export type CheckedFiles = {
  accepted: PickedFile[];
  refused: { file: PickedFile; reason: UploadRefusal }[];
};

// The browser's File is a Blob; on phones the picked file's address is read as one.
async function blobOf(file: PickedFile): Promise<Blob> {
  if (file.blob) return file.blob;
  const response = await fetch(file.uri);
  return response.blob();
}

// React Native's Blob has no arrayBuffer(): there its FileReader reads it.
function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('file not read'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * Judges each picked file before anything is sent: its size against the storage's limit and its
 * first bytes against the kind asked for, whatever its name and declared type say. Accepted files
 * carry the type their content shows. A file that cannot be read is refused as not of the kind.
 */
export async function checkPickedFiles(files: readonly PickedFile[], kind: FileKind): Promise<CheckedFiles> {
  const checked: CheckedFiles = { accepted: [], refused: [] };
  for (const file of files) {
    let verdict: ReturnType<typeof judgeUpload>;
    try {
      const blob = await blobOf(file);
      const size = file.size ?? blob.size;
      verdict = judgeUpload(kind, size, size > 0 ? await bytesOf(blob.slice(0, TYPE_BYTES)) : new Uint8Array());
    } catch {
      verdict = { ok: false, reason: 'wrongKind' };
    }
    if (verdict.ok) checked.accepted.push({ ...file, type: verdict.type });
    else checked.refused.push({ file, reason: verdict.reason });
  }
  return checked;
}
