import { pickImages } from '../platform/imagePicker';

/** A picture picked from the photo library. */
export type PickedImage = {
  /** Local address of the picture (a blob: address in the browser). */
  link: string;
  /** MIME type, as the library reports it. */
  contentType: string;
};

/**
 * Opens the photo library (the file chooser in the browser) for photos, at most `limit` of
 * them (0 or none: no limit). Fails with the value false when the user picks nothing.
 */
export async function SelectImage(limit = 0): Promise<PickedImage[]> {
  const picked = await pickImages({ limit, quality: 0.5 });
  if (!picked || picked.length === 0) throw false;
  // The address is kept whole on every platform: uploads read the file through it.
  return picked.map((file) => ({ link: file.uri, contentType: file.type }));
}
