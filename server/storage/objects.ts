import { createHash, randomUUID, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { contentTypeOf } from '../../package/core/api/fileKinds';
import { command, query } from '../db/statements';
import { storedObject } from '../db/storedJson';
import type { Services } from '../types';

/** What storing needs of the server. */
export type StorageServices = Pick<Services, 'db' | 'config' | 'now' | 'storageDir'>;

/**
 * The fields carry the column names, because rows are cast straight from SELECT * and bound by
 * name on insert. custom_metadata holds JSON text, or null when there is none.
 */
export interface StoredObject {
  bucket: string;
  name: string;
  file_id: string;
  owner_uid: string;
  content_type: string;
  size: number;
  md5_hash: string;
  generation: string;
  download_token: string;
  custom_metadata: string | null;
  created_at: string;
  updated_at: string;
}

/** Where clients may write: their own avatar, and files under their own id in the chat and the records. */
const OWNED = [/^Avatar\/([A-Za-z0-9]{1,128})$/, /^Messages\/([A-Za-z0-9]{1,128})\/[A-Za-z0-9._-]{1,200}$/, /^MedicalRecord\/([A-Za-z0-9]{1,128})\/[A-Za-z0-9._-]{1,200}$/];
/** The pictures of the practice's blog posts, under the doctor's id; only the doctor writes there. */
OWNED.push(/^Blogs\/([A-Za-z0-9]{1,128})\/[A-Za-z0-9._-]{1,200}$/);
/** The pictures of the practice's services, under the doctor's id. */
OWNED.push(/^Services\/([A-Za-z0-9]{1,128})\/[A-Za-z0-9._-]{1,200}$/);

/** The user id an object name belongs to, or null when the name is not one clients may use. */
export function ownerOf(name: string): string | null {
  // "Messages/u1/a.png" gives "u1". "Messages/u1/x/a.png" gives null, because the last segment may
  // not contain a slash.
  for (const pattern of OWNED) {
    const m = pattern.exec(name);
    if (m) return m[1];
  }
  return null;
}

/** The type a file really is, from its first bytes; only pictures and PDF files are stored. */
export const sniffContentType = (data: Buffer): string | null => contentTypeOf(data);

const objectRow = query<[bucket: string, name: string], StoredObject>('SELECT * FROM storage_objects WHERE bucket = ? AND name = ?');
const upsertObject = command<StoredObject>(
  `INSERT INTO storage_objects (bucket, name, file_id, owner_uid, content_type, size, md5_hash, generation, download_token, custom_metadata, created_at, updated_at)
   VALUES (@bucket, @name, @file_id, @owner_uid, @content_type, @size, @md5_hash, @generation, @download_token, @custom_metadata, @created_at, @updated_at)
   ON CONFLICT (bucket, name) DO UPDATE SET file_id = excluded.file_id, owner_uid = excluded.owner_uid, content_type = excluded.content_type,
     size = excluded.size, md5_hash = excluded.md5_hash, generation = excluded.generation, download_token = excluded.download_token,
     custom_metadata = excluded.custom_metadata, updated_at = excluded.updated_at`,
);
const deleteObjectRow = command<[bucket: string, name: string]>('DELETE FROM storage_objects WHERE bucket = ? AND name = ?');

export function findObject(services: StorageServices, bucket: string, name: string): StoredObject | undefined {
  return objectRow(services.db).get(bucket, name);
}

export class StorageRefusal extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(reason);
  }
}

/**
 * Stores (or replaces) an object. The contents go to a file named by a fresh id; the client's name
 * only ever appears in the database.
 */
export function putObject(
  services: StorageServices,
  input: { bucket: string; name: string; ownerUid: string; data: Buffer; customMetadata?: Record<string, unknown> | null },
): StoredObject {
  if (input.data.length === 0) throw new StorageRefusal(400, 'empty-file');
  if (input.data.length > services.config.maxUploadBytes) throw new StorageRefusal(413, 'file-too-large');
  const contentType = sniffContentType(input.data);
  if (!contentType) throw new StorageRefusal(400, 'unsupported-file-type');
  const fileId = randomUUID();
  writeFileSync(join(services.storageDir, fileId), input.data);
  const now = new Date(services.now()).toISOString();
  const previous = findObject(services, input.bucket, input.name);
  const row: StoredObject = {
    bucket: input.bucket,
    name: input.name,
    file_id: fileId,
    owner_uid: input.ownerUid,
    content_type: contentType,
    size: input.data.length,
    md5_hash: createHash('md5').update(input.data).digest('base64'),
    generation: String(services.now() * 1000 + Math.floor(Math.random() * 1000)),
    download_token: randomUUID(),
    custom_metadata: input.customMetadata ? JSON.stringify(input.customMetadata) : null,
    created_at: previous?.created_at ?? now,
    updated_at: now,
  };
  upsertObject(services.db).run(row);
  if (previous) removeFile(services, previous.file_id);
  return row;
}

export function deleteObject(services: StorageServices, object: StoredObject): void {
  deleteObjectRow(services.db).run(object.bucket, object.name);
  removeFile(services, object.file_id);
}

function removeFile(services: StorageServices, fileId: string) {
  const path = join(services.storageDir, fileId);
  // Only an id of UUID length and characters is removed, so a value with path separators cannot
  // reach another file. A file that is already gone is passed over.
  if (/^[0-9a-f-]{36}$/.test(fileId) && existsSync(path)) rmSync(path);
}

export const readObject = (services: StorageServices, object: StoredObject) => readFileSync(join(services.storageDir, object.file_id));

export function tokenMatches(object: StoredObject, token: unknown): boolean {
  if (typeof token !== 'string') return false;
  const a = Buffer.from(token);
  const b = Buffer.from(object.download_token);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The object resource in the storage service's JSON shape. */
export function resourceOf(object: StoredObject) {
  const base = object.name.split('/').pop() ?? object.name;
  return {
    kind: 'storage#object',
    id: `${object.bucket}/${object.name}/${object.generation}`,
    name: object.name,
    bucket: object.bucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.content_type,
    timeCreated: object.created_at,
    updated: object.updated_at,
    storageClass: 'STANDARD',
    size: String(object.size),
    md5Hash: object.md5_hash,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(base)}`,
    downloadTokens: object.download_token,
    ...(object.custom_metadata ? { metadata: storedObject(object.custom_metadata, 'storage_objects.custom_metadata') } : {}),
  };
}

/** A download address the storage SDK itself would build for the object. */
export function downloadUrl(origin: string, object: StoredObject): string {
  // Encoding turns the slashes in the name into %2F, so the whole name fits the single :name
  // segment of the route. The token is a UUID and needs no encoding.
  return `${origin}/v0/b/${encodeURIComponent(object.bucket)}/o/${encodeURIComponent(object.name)}?alt=media&token=${object.download_token}`;
}
