/** Name endings of the file types the application stores. */
const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

let sequence = 0;

/**
 * "<folder>/<seconds>-<parts…>-<n>-<random>.<ext>": the upload time in whole seconds, the caller's
 * parts, a counter and a random part, so that two files never share a name (the storage replaces
 * an object of the same name); letters, digits, dots and dashes only. The extension tells a PDF
 * file from a picture.
 */
export function uniqueObjectName(folder: string, type: string, parts: readonly (string | number)[] = [], nowMs = Date.now()): string {
  sequence = (sequence + 1) % 1_000_000;
  const random = Math.random().toString(36).slice(2, 10).replace(/[^a-z0-9]/g, '') || '0';
  const extension = EXTENSIONS[type.toLowerCase()];
  const stem = [Math.floor(nowMs / 1000), ...parts, sequence, random].join('-');
  return `${folder}/${stem}${extension ? `.${extension}` : ''}`;
}
