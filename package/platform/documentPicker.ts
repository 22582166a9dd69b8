import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from './pickedFile';

export type { PickedFile } from './pickedFile';

/**
 * Opens the document picker for PDF files, each copied to the application's cache directory.
 * Resolves with the picked files, or null when the user cancels.
 */
export async function pickPdfs(options: { multiple?: boolean } = {}): Promise<PickedFile[] | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: 'application/pdf',
    multiple: options.multiple ?? true,
    copyToCacheDirectory: true,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets.map((asset) => ({
    uri: asset.uri,
    name: asset.name,
    type: asset.mimeType ?? 'application/pdf',
    size: asset.size,
  }));
}
