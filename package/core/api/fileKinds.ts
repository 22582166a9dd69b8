// The files the storage takes: pictures and PDF files, up to 10 MB, each known by its first bytes
// (a name or a declared type says nothing about what a file holds). Shared with the back-end,
// which refuses the same files, so a check before sending and the storage's refusal agree.

/** The largest file stored, in bytes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** How many first bytes tell a file's type. */
export const TYPE_BYTES = 16;

export const PDF_TYPE = 'application/pdf';

/** The picture types stored; any other picture is refused like any other file. */
export const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic'] as const;

/** What a person picks: a picture, or a PDF file. */
export type FileKind = 'image' | 'pdf';

const ascii = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));

/** The type a file really is, from its first bytes (`TYPE_BYTES` are enough); null for any file not stored. */
export function contentTypeOf(bytes: Uint8Array): string | null {
  const starts = (...start: number[]) => bytes.length >= start.length && start.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  if (ascii(bytes, 4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1|hevc)$/.test(ascii(bytes, 8, 12))) return 'image/heic';
  if (ascii(bytes, 0, 5) === '%PDF-') return PDF_TYPE;
  return null;
}

/** The kind a stored type belongs to; null for a type not stored. */
export function kindOfType(type: string): FileKind | null {
  if (type === PDF_TYPE) return 'pdf';
  return (IMAGE_TYPES as readonly string[]).includes(type) ? 'image' : null;
}

/** Why a file is not sent: too large, empty, or not of the kind asked for (whatever its name says). */
export type UploadRefusal = 'tooLarge' | 'empty' | 'wrongKind';

/**
 * Whether a file of `size` bytes starting with `head` may be sent as `kind`: its real type, or the
 * reason it is refused. The size is judged first: a file too large is refused whatever it holds.
 */
export function judgeUpload(kind: FileKind, size: number, head: Uint8Array): { ok: true; type: string } | { ok: false; reason: UploadRefusal } {
  if (size > MAX_UPLOAD_BYTES) return { ok: false, reason: 'tooLarge' };
  if (size === 0) return { ok: false, reason: 'empty' };
  const type = contentTypeOf(head);
  if (!type || kindOfType(type) !== kind) return { ok: false, reason: 'wrongKind' };
  return { ok: true, type };
}
