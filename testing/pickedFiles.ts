// Test support: files as the pickers hand them over, holding the first bytes of a real file of a kind.
import type { PickedFile } from '../package/platform/pickedFile';

export const MB = 1024 * 1024;

/** First bytes of a file of each kind, as the content check reads them. */
export const CONTENT: Record<string, number[]> = {
  'application/pdf': [...Buffer.from('%PDF-1.4\n')],
  'image/jpeg': [0xff, 0xd8, 0xff, 0xe0, 0, 0x10],
  'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  'image/heic': [0, 0, 0, 0x18, ...Buffer.from('ftypheic')],
  'text/plain': [...Buffer.from('notes\n')],
};

/** A picked file that holds what `holds` says (its declared type unless told), of `size` bytes when given. */
export function pickedFile(name: string, type: string, { holds = type, size }: { holds?: string; size?: number } = {}): PickedFile {
  const blob = new Blob([new Uint8Array(CONTENT[holds])]);
  return { uri: `blob:picked/${name}`, name, type, blob, size: size ?? blob.size };
}
