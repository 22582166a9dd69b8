// Unfinished resumable uploads. A session is a row of `upload_sessions`; the bytes received so far
// are appended to a file of the uploads folder, so an open upload costs disk, not memory. Each user
// may have a few open at once; a session that receives nothing for the idle limit ends; and the
// sessions that are receiving may announce only so many bytes together, so sessions that were
// opened and left empty never hold back anyone else's upload.
import { randomUUID } from 'node:crypto';
import { appendFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { command, query, scalar } from '../db/statements';
import { storedObject } from '../db/storedJson';
import { StorageRefusal, type StorageServices } from './objects';

export interface UploadSession {
  id: string;
  bucket: string;
  name: string;
  uid: string;
  total: number;
  received: number;
  custom_metadata: string | null;
  expires_at: number;
  active_at: number;
}

export const SESSION_TTL_MS = 60 * 60 * 1000;

const endedSessions = scalar<[now: number, idleSince: number], string>(
  'SELECT id FROM upload_sessions WHERE expires_at <= ? UNION SELECT id FROM upload_sessions WHERE active_at <= ?',
);
const deleteSession = command<[id: string]>('DELETE FROM upload_sessions WHERE id = ?');
const knownSession = scalar<[id: string], 1>('SELECT 1 FROM upload_sessions WHERE id = ?');
const openOfUser = scalar<[uid: string], number>('SELECT COUNT(*) FROM upload_sessions WHERE uid = ?');
const announcedBytes = scalar<[], number>('SELECT COALESCE(SUM(total), 0) FROM upload_sessions WHERE received > 0');
const insertSession = command<UploadSession>(
  `INSERT INTO upload_sessions (id, bucket, name, uid, total, received, custom_metadata, expires_at, active_at)
   VALUES (@id, @bucket, @name, @uid, @total, @received, @custom_metadata, @expires_at, @active_at)`,
);
const sessionRow = query<[id: string], UploadSession>('SELECT * FROM upload_sessions WHERE id = ?');
const receivedOf = scalar<[id: string], number>('SELECT received FROM upload_sessions WHERE id = ?');
const recordChunk = command<[received: number, activeAt: number, id: string]>('UPDATE upload_sessions SET received = ?, active_at = ? WHERE id = ?');

const SESSION_ID = /^[0-9a-f]{32}$/;

/** The folder of the parts received so far: beside the stored files, not among them. */
export function uploadsDirOf(storageDir: string): string {
  return join(dirname(storageDir), `${basename(storageDir)}-uploads`);
}

const partPath = (services: StorageServices, id: string) => join(uploadsDirOf(services.storageDir), id);

function removePart(services: StorageServices, id: string) {
  const path = partPath(services, id);
  if (SESSION_ID.test(id) && existsSync(path)) rmSync(path);
}

/** Ends sessions whose time is up or that stayed idle too long, and removes parts no session owns (left by a stopped server). */
export function sweepUploads(services: StorageServices, { orphans = false } = {}): void {
  const { db, config } = services;
  const now = services.now();
  const expired = endedSessions(db).all(now, now - config.uploadSessions.idleMs);
  for (const id of expired) {
    deleteSession(db).run(id);
    removePart(services, id);
  }
  if (!orphans) return;
  const dir = uploadsDirOf(services.storageDir);
  mkdirSync(dir, { recursive: true });
  const known = knownSession(db);
  for (const file of readdirSync(dir)) if (!known.get(file)) rmSync(join(dir, file), { force: true, recursive: true });
}

/** Opens a session, within the user's and the server's bounds (refused with 402, "quota exceeded"). */
export function startUpload(
  services: StorageServices,
  input: { bucket: string; name: string; uid: string; total: number; customMetadata: Record<string, unknown> | null },
): UploadSession {
  const { db, config } = services;
  sweepUploads(services);
  const session: UploadSession = {
    id: randomUUID().replace(/-/g, ''),
    bucket: input.bucket,
    name: input.name,
    uid: input.uid,
    total: input.total,
    received: 0,
    custom_metadata: input.customMetadata ? JSON.stringify(input.customMetadata) : null,
    expires_at: services.now() + SESSION_TTL_MS,
    active_at: services.now(),
  };
  db.transaction(() => {
    // The sweep above left only live sessions.
    const open = openOfUser(db).get(input.uid) ?? 0;
    if (open >= config.uploadSessions.perUser) throw new StorageRefusal(402, 'too-many-open-uploads');
    const announced = announcedBytes(db).get() ?? 0;
    if (announced + input.total > config.uploadSessions.totalBytes) throw new StorageRefusal(402, 'uploads-full');
    insertSession(db).run(session);
  }).immediate();
  mkdirSync(uploadsDirOf(services.storageDir), { recursive: true });
  writeFileSync(partPath(services, session.id), Buffer.alloc(0));
  return session;
}

/** The user's open session, or the storage service's refusal. */
export function openSession(services: StorageServices, id: string, uid: string | null): UploadSession {
  sweepUploads(services);
  const session = SESSION_ID.test(id) ? sessionRow(services.db).get(id) : undefined;
  if (!session) throw new StorageRefusal(404, 'upload-not-found');
  if (!uid) throw new StorageRefusal(401, 'not-signed-in');
  if (uid !== session.uid) throw new StorageRefusal(403, 'permission-denied');
  return session;
}

/** Appends a chunk at `offset`, which must be where the part ends. Returns the bytes received. */
export function appendChunk(services: StorageServices, session: UploadSession, offset: number, chunk: Buffer): number {
  const { db } = services;
  return db.transaction(() => {
    const received = receivedOf(db).get(session.id);
    if (received === undefined) throw new StorageRefusal(404, 'upload-not-found');
    if (offset !== received) throw new StorageRefusal(400, 'wrong-offset');
    if (received + chunk.length > session.total) throw new StorageRefusal(400, 'too-many-bytes');
    if (chunk.length) appendFileSync(partPath(services, session.id), chunk);
    // Only bytes keep a session alive: an empty request does not.
    const activeAt = chunk.length ? services.now() : session.active_at;
    recordChunk(db).run(received + chunk.length, activeAt, session.id);
    return received + chunk.length;
  }).immediate();
}

/** The whole file of a complete session; the session ends. */
export function takeUpload(services: StorageServices, session: UploadSession): Buffer {
  const received = receivedOf(services.db).get(session.id);
  if (received === undefined) throw new StorageRefusal(404, 'upload-not-found');
  if (received !== session.total) throw new StorageRefusal(400, 'incomplete-upload');
  const data = readFileSync(partPath(services, session.id));
  endUpload(services, session.id);
  return data;
}

export function endUpload(services: StorageServices, id: string): void {
  deleteSession(services.db).run(id);
  removePart(services, id);
}

export const sessionMetadata = (session: UploadSession): Record<string, unknown> | null =>
  session.custom_metadata ? storedObject(session.custom_metadata, 'upload_sessions.custom_metadata') : null;
