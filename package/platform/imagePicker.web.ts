import { chooseFiles } from './fileChooser.web';
import type { PickImageOptions, PickedFile } from './pickedFile';

export type { PickImageOptions, PickedFile } from './pickedFile';

/**
 * Opens the file chooser for pictures; null when closed without a choice. Every chosen file comes
 * back, a picture or not (the chooser's filter is only a hint): `checkPickedFiles` judges them
 * by their content, so a wrong file is refused with a reason rather than dropped unseen.
 */
export async function pickImages(options: PickImageOptions = {}): Promise<PickedFile[] | null> {
  const limit = options.limit ?? 0;
  const files = await chooseFiles('image/*', limit !== 1);
  if (!files) return null;
  return limit > 0 ? files.slice(0, limit) : files;
}

export async function pickImage(options: Omit<PickImageOptions, 'limit'> = {}): Promise<PickedFile | null> {
  const picked = await pickImages({ ...options, limit: 1 });
  return picked ? picked[0] : null;
}
