// A file stored in the patient's name as the application stores one before it names it to the
// back-end: a multipart upload of the storage service's REST protocol (which our back-end's
// emulator speaks too), then its download address with the object's token.

/** A one-page PDF file: the smallest a storage service that checks its files takes for one. */
const SAMPLE_PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

export interface StorageService {
  /** "https://firebasestorage.googleapis.com", or the emulator's origin. */
  origin: string;
  bucket: string;
}

export interface StoredFile {
  link: string;
  contentType: string;
  /** Deletes the object; its failure is not the back-end's. */
  remove(): Promise<void>;
}

export async function storePdf(service: StorageService, idToken: string, name: string, http: typeof fetch = fetch): Promise<StoredFile> {
  const contentType = 'application/pdf';
  const object = `${service.origin.replace(/\/+$/, '')}/v0/b/${encodeURIComponent(service.bucket)}/o`;
  const boundary = `conformance${Math.random().toString(36).slice(2)}`;
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name, contentType })}\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`),
    SAMPLE_PDF,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  const res = await http(`${object}?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { Authorization: `Firebase ${idToken}`, 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${boundary}` },
    body,
  });
  const stored = (await res.json().catch(() => ({}))) as { downloadTokens?: string };
  if (!res.ok || !stored.downloadTokens) throw new Error(`the storage service refused the upload (HTTP ${res.status})`);
  const token = stored.downloadTokens.split(',')[0];
  return {
    link: `${object}/${encodeURIComponent(name)}?alt=media&token=${encodeURIComponent(token)}`,
    contentType,
    remove: async () => {
      await http(`${object}/${encodeURIComponent(name)}`, { method: 'DELETE', headers: { Authorization: `Firebase ${idToken}` } }).catch(() => undefined);
    },
  };
}
