/*
 * Picks pictures through the browser's file chooser, with the same null answer as on phones;
 * `quality` is not used here.
 */
import { chooseFiles } from './fileChooser.web';
import type { PickImageOptions, PickedFile } from './pickedFile';

export type { PickImageOptions, PickedFile } from './pickedFile';

/** Opens the file chooser for pictures; null when closed without a choice. */
export async function pickImages(options: PickImageOptions = {}): Promise<PickedFile[] | null> {
  const limit = options.limit ?? 0;
  const files = await chooseFiles('image/*', limit !== 1);
  if (!files) return null;
  // The chooser's filter is a hint that users can override, so types are checked again.
  const images = files.filter((file) => file.type.startsWith('image/'));
  if (images.length === 0) return null;
  // The chooser knows one or many, no maximum: three pictures with limit 2 give the first two.
  return limit > 0 ? images.slice(0, limit) : images;
}

export async function pickImage(options: Omit<PickImageOptions, 'limit'> = {}): Promise<PickedFile | null> {
  const picked = await pickImages({ ...options, limit: 1 });
  return picked ? picked[0] : null;
}
