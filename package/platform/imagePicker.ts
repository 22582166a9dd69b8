/*
 * Opens the phone's photo library and turns the chosen assets into picked files; the
 * single-picture call is the general one with a limit of 1.
 */
import * as ImagePicker from 'expo-image-picker';

import type { PickImageOptions, PickedFile } from './pickedFile';

export type { PickImageOptions, PickedFile } from './pickedFile';

/** Opens the photo library for photos; null when the user cancels or nothing comes back. */
export async function pickImages(options: PickImageOptions = {}): Promise<PickedFile[] | null> {
  // 0 stands for no limit, so multiple selection is off just for a limit of exactly 1.
  const limit = options.limit ?? 0;
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: options.quality ?? 0.5,
    allowsMultipleSelection: limit !== 1,
    selectionLimit: limit,
    base64: false,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets.map((asset, index) => ({
    uri: asset.uri,
    name: asset.fileName ?? asset.uri.split('/').pop() ?? `image-${index + 1}`,
    type: asset.mimeType ?? (asset.type === 'image' ? 'image/jpeg' : ''),
    size: asset.fileSize,
  }));
}

/** Picks one picture; null when cancelled. */
export async function pickImage(options: Omit<PickImageOptions, 'limit'> = {}): Promise<PickedFile | null> {
  // A non-null answer holds at least one file, so index 0 exists.
  const picked = await pickImages({ ...options, limit: 1 });
  return picked ? picked[0] : null;
}
