// The picture of a post: picked, judged by its content like the records' files, and stored in the
// doctor's own blog folder only when the post is saved.
import { logger } from '../package/core/logger';
import { messageOf } from '../package/core/outcome';
import { deleteObject, getDownloadURL, storageRefusalOf, uploadFile } from '../package/platform/fileStorage';
import { pickImage, type PickedFile } from '../package/platform/imagePicker';
import { uniqueObjectName } from '../package/platform/objectName';
import { checkPickedFiles, type UploadRefusal } from '../package/platform/uploadCheck';

/** What the form holds for the picture: the stored one kept, none, or a file picked to store. */
export type PictureChoice = { kind: 'keep'; url: string | null } | { kind: 'none' } | { kind: 'picked'; file: PickedFile };

/** Opens the picker; null when closed without a choice, else the file or why it is not taken. */
export async function pickPostPicture(): Promise<{ ok: true; file: PickedFile } | { ok: false; reason: UploadRefusal } | null> {
  const file = await pickImage();
  if (!file) return null;
  const checked = await checkPickedFiles([file], 'image');
  const [refused] = checked.refused;
  return refused ? { ok: false, reason: refused.reason } : { ok: true, file: checked.accepted[0] };
}

/** Stores the picked picture under "Blogs/<doctorUid>/"; its download address and name, or why the storage refused it. */
export async function storePostPicture(doctorUid: string, file: PickedFile): Promise<{ ok: true; link: string; name: string } | { ok: false; reason: UploadRefusal | null }> {
  const name = uniqueObjectName(`Blogs/${doctorUid}`, file.type);
  try {
    await uploadFile(name, file.blob ?? file.uri, file.type);
    return { ok: true, link: await getDownloadURL(name), name };
  } catch (failure) {
    logger.warn(`post picture not stored: ${messageOf(failure)}`);
    return { ok: false, reason: storageRefusalOf(failure) };
  }
}

/** Removes a picture stored for a save the back-end then refused. */
export function discardPostPicture(name: string): void {
  deleteObject(name).catch((failure: unknown) => logger.warn(`post picture not removed: ${messageOf(failure)}`));
}
