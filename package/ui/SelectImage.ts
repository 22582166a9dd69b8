import type { FileKind } from '../core/api/fileKinds';
import { appStrings } from '../core/appStrings';
import { uploadRefusalText } from '../core/uploadRefusal';
import { pickImages } from '../platform/imagePicker';
import type { PickedFile } from '../platform/pickedFile';
import { showAlert } from '../platform/systemAlert';
import { checkPickedFiles } from '../platform/uploadCheck';

/** A picked picture. */
export type PickedImage = {
  /** Local address of the picture (a blob: address in the browser). */
  link: string;
  /** MIME type, as the picture's content shows it. */
  contentType: string;
};

/**
 * The picked files that may be sent (too large or not of `kind` by their content are not), typed
 * by their content; the refused ones are named with why in one alert, before anything is sent.
 */
export async function keepSendable(files: readonly PickedFile[], kind: FileKind, wrongKindText?: string): Promise<PickedFile[]> {
  const { accepted, refused } = await checkPickedFiles(files, kind);
  if (refused.length > 0) {
    const why = refused
      .map(({ file, reason }) => (reason === 'wrongKind' && wrongKindText ? wrongKindText : uploadRefusalText(reason, kind, file.name, appStrings)))
      .filter((line, index, lines) => lines.indexOf(line) === index)
      .join('\n');
    showAlert(appStrings.uploadFailed, why, [{ text: appStrings.ok }]);
  }
  return accepted;
}

/**
 * Opens the photo library (the file chooser in the browser) for photos, at most `limit` of
 * them (0 or none: no limit). Fails with the value false when the user picks nothing, or nothing
 * that may be sent (the refusal was shown).
 */
export async function SelectImage(limit = 0, wrongKindText?: string): Promise<PickedImage[]> {
  const picked = await pickImages({ limit, quality: 0.5 });
  if (!picked || picked.length === 0) throw false;
  const sendable = await keepSendable(limit > 0 ? picked.slice(0, limit) : picked, 'image', wrongKindText);
  if (sendable.length === 0) throw false;
  // The address is kept whole on every platform: uploads read the file through it.
  return sendable.map((file) => ({ link: file.uri, contentType: file.type }));
}
