/*
 * Serves file uploads, downloads and deletes at the paths and with the headers the storage SDK
 * expects, keeping objects and unfinished uploads through the storage modules. An upload arrives
 * whole as multipart, or as a resumable session that is started once and then continued by
 * requests carrying its upload_id; both ways end in putObject. Writes and deletes first pass the
 * check of the bucket and of the signed-in user against the object's name, while reads go by
 * download token or owner. Refusals are thrown as StorageRefusal from any depth and become replies
 * in the one error handler.
 */
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { codeForFrameworkError } from '../envelope';
import {
  deleteObject,
  findObject,
  ownerOf,
  putObject,
  readObject,
  resourceOf,
  StorageRefusal,
  tokenMatches,
  type StoredObject,
} from '../storage/objects';
import { appendChunk, endUpload, openSession, sessionMetadata, startUpload, sweepUploads, takeUpload } from '../storage/uploads';
import { roleOf } from '../lib/accounts';
import { patientOfDoctor } from '../lib/practiceSide';
import type { RoutePlugin } from '../types';

/**
 * The part of the storage emulator's REST protocol that the storage SDK uses: multipart and
 * resumable uploads, object metadata with a download token, media download and delete.
 * Requests carry "Authorization: Firebase <ID token>"; errors use the service's status codes.
 */

// 402 is the status the storage SDK reads as "quota exceeded" (and does not retry).
const CODES: Record<number, string> = { 400: 'storage/invalid-argument', 401: 'storage/unauthenticated', 402: 'storage/quota-exceeded', 403: 'storage/unauthorized', 404: 'storage/object-not-found', 413: 'storage/file-too-large', 500: 'storage/unknown' };

/**
 * The message carries the reason a client can show or act on, while code is chosen from the status
 * alone. A status without an entry falls back to storage/unknown.
 */
function sendError(reply: FastifyReply, status: number, message: string) {
  return reply.status(status).send({ success: false, code: CODES[status] ?? 'storage/unknown', error: { code: status, message } });
}

const BucketParams = Type.Object({ bucket: Type.String({ maxLength: 256 }) });
const UploadQuery = Type.Object({ name: Type.Optional(Type.String({ maxLength: 1024 })), upload_id: Type.Optional(Type.String({ maxLength: 64 })) });
const ObjectParams = Type.Object({ bucket: Type.String({ maxLength: 256 }), name: Type.String({ maxLength: 1024 }) });
const ObjectQuery = Type.Object({ alt: Type.Optional(Type.String({ maxLength: 16 })), token: Type.Optional(Type.String({ maxLength: 128 })) });

/** The resumable start's JSON body: the object's custom metadata, when any. */
function customMetadataOf(body: unknown): Record<string, string> | null {
  // Reads only a property the body itself has, never an inherited one. A raw Buffer, null or a
  // body without metadata ends up as null.
  const metadata = body !== null && typeof body === 'object' && !Buffer.isBuffer(body) ? Object.getOwnPropertyDescriptor(body, 'metadata')?.value : undefined;
  return metadata !== null && typeof metadata === 'object' ? metadata : null;
}

export const storageEmulator: RoutePlugin = async (app) => {
  const { config } = app;
  // Parts of uploads whose sessions ended while no server ran are removed.
  sweepUploads(app, { orphans: true });
  // The extra 256 KiB leaves room for the metadata part and delimiters around a file of the full
  // size. With a maximum of 64 KiB, bodies up to 320 KiB are read.
  const bodyLimit = config.maxUploadBytes + 256 * 1024;

  // Upload bodies are raw bytes of any type (JSON ones, the resumable start, keep the JSON parser).
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit }, (_req, body, done) => done(null, body));

  // Refusals raised by the routes come first, then errors the framework raises itself, such as a
  // body that is too large. Anything else is logged in full, but the client learns only
  // internal-error.
  app.setErrorHandler((err, request, reply) => {
    if (err instanceof StorageRefusal) return sendError(reply, err.status, err.reason);
    const known = codeForFrameworkError(err);
    if (known) return sendError(reply, known.status, known.code);
    request.log.error({ err, requestId: request.id }, 'internal error');
    return sendError(reply, 500, 'internal-error');
  });

  // Gives null for a missing header, another scheme or a token that fails verification alike. It
  // does not refuse by itself, because a download may still succeed through its token.
  const signedIn = (request: FastifyRequest): string | null => {
    const header = String(request.headers.authorization ?? '');
    const m = /^(?:Firebase|Bearer) (.+)$/.exec(header);
    if (!m) return null;
    const verified = app.tokens.verify('id', m[1]);
    return verified.ok ? verified.claims.uid : null;
  };

  /**
   * Writers must be signed in as the user whose id the object name carries, or as the doctor of that
   * patient writing the patient's chat or record files (the practice's build).
   */
  const writer = (request: FastifyRequest, name: string): string => {
    const uid = signedIn(request);
    if (!uid) throw new StorageRefusal(401, 'not-signed-in');
    // Null when the name has no valid form; such a name is refused below whoever sends it.
    const owner = ownerOf(name);
    // The blog's pictures: the doctor's own folder, written by that doctor alone.
    if (name.startsWith('Blogs/') && (owner !== uid || roleOf(app.db, uid) !== 'doctor')) throw new StorageRefusal(403, 'permission-denied');
    // The services' pictures likewise.
    if (name.startsWith('Services/') && (owner !== uid || roleOf(app.db, uid) !== 'doctor')) throw new StorageRefusal(403, 'permission-denied');
    // The doctor's right to write for a patient stops at the patient's picture. Blogs/ and
    // Services/ names that got this far already belong to the signed-in doctor.
    const doctorsPatient = owner !== null && !name.startsWith('Avatar/') && patientOfDoctor(app.db, owner, uid);
    if (!owner || (owner !== uid && !doctorsPatient)) throw new StorageRefusal(403, 'permission-denied');
    // This is the uid of the writer, which may differ from the one in the name. Uploads store it
    // as the object's owner: a doctor's file in a patient's folder is recorded under the doctor.
    return uid;
  };

  const checkBucket = (bucket: string) => {
    if (bucket !== config.bucket) throw new StorageRefusal(404, 'bucket-not-found');
  };

  // The metadata includes the download token, which changes when the object is replaced, so no
  // cache may keep this reply.
  const stored = (reply: FastifyReply, object: StoredObject) => reply.header('Cache-Control', 'no-store').send(resourceOf(object));

  app.post(
    '/v0/b/:bucket/o',
    {
      bodyLimit,
      schema: { params: BucketParams, querystring: UploadQuery },
    },
    async (request, reply) => {
      const { bucket } = request.params;
      const query = request.query;
      checkBucket(bucket);
      const protocol = String(request.headers['x-goog-upload-protocol'] ?? '').toLowerCase();
      const command = String(request.headers['x-goog-upload-command'] ?? '').toLowerCase();

      // Comes before the look at the protocol, because requests that continue a session are
      // recognised by upload_id and need not repeat the protocol header.
      if (query.upload_id) return continueUpload(request, reply, query.upload_id, command);

      if (protocol === 'resumable') {
        if (command !== 'start') throw new StorageRefusal(400, 'expected-start');
        const name = query.name ?? fail400('missing-name');
        // Checked before a session exists, so no bytes are taken in for a name the user may not
        // write.
        const uid = writer(request, name);
        const total = Number(request.headers['x-goog-upload-header-content-length']);
        // A missing header becomes NaN and an empty one 0, so both are refused here together with
        // negative and fractional lengths.
        if (!Number.isInteger(total) || total <= 0) throw new StorageRefusal(400, 'missing-length');
        // The announced length is enough to refuse a file that is too large before any of it is
        // sent.
        if (total > config.maxUploadBytes) throw new StorageRefusal(413, 'file-too-large');
        const session = startUpload(app, { bucket, name, uid, total, customMetadata: customMetadataOf(request.body) });
        // The client sends all further requests to this URL. Its upload_id is what leads them to
        // continueUpload.
        const url = `${app.origin()}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}&upload_id=${session.id}&upload_protocol=resumable`;
        return reply
          .header('X-Goog-Upload-Status', 'active')
          .header('X-Goog-Upload-URL', url)
          .header('X-Goog-Upload-Chunk-Granularity', String(256 * 1024))
          .send({ success: true });
      }

      // Multipart: a JSON metadata part, then the file.
      const raw = request.body;
      // Only the catch-all parser yields a Buffer. A body sent as application/json has already
      // been parsed into an object and is refused here.
      if (!Buffer.isBuffer(raw)) throw new StorageRefusal(400, 'expected-multipart');
      const parts = multipartParts(raw, String(request.headers['content-type'] ?? ''));
      if (!parts || parts.length < 2) throw new StorageRefusal(400, 'expected-multipart');
      let meta: { name?: string; metadata?: Record<string, string> } = {};
      try {
        // An empty metadata part counts as {}, so a request that gives the name in its query needs
        // no metadata.
        meta = JSON.parse(parts[0].toString('utf8') || '{}');
      } catch {
        throw new StorageRefusal(400, 'invalid-metadata');
      }
      // The query's name wins over the one in the metadata, and the permission check below uses
      // the same name that is stored.
      const name = query.name ?? meta.name ?? fail400('missing-name');
      const uid = writer(request, name);
      // The second part is the file; parts after it are ignored.
      const object = putObject(app, { bucket, name, ownerUid: uid, data: parts[1], customMetadata: meta.metadata ?? null });
      return stored(reply, object);
    },
  );

  function continueUpload(request: FastifyRequest, reply: FastifyReply, id: string, command: string) {
    // Opened for the user of this very request, so every step of an upload has to be signed in and
    // not just its start.
    const session = openSession(app, id, signedIn(request));

    if (command === 'query') {
      return reply.header('X-Goog-Upload-Status', 'active').header('X-Goog-Upload-Size-Received', String(session.received)).send({ success: true });
    }
    if (command === 'cancel') {
      endUpload(app, session.id);
      return reply.header('X-Goog-Upload-Status', 'cancelled').send({ success: true });
    }
    // One request may carry several steps: "upload, finalize" becomes ["upload", "finalize"].
    const steps = command.split(',').map((s) => s.trim());
    let received = session.received;
    if (steps.includes('upload')) {
      // A body that did not arrive as raw bytes counts as an empty chunk.
      const chunk = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      received = appendChunk(app, session, Number(request.headers['x-goog-upload-offset']), chunk);
    }
    // Runs after the append, so the last chunk can come in the same request and still be part of
    // the object.
    if (steps.includes('finalize')) {
      const data = takeUpload(app, session);
      // Bucket, name and uid come from the session as checked at its start. The name repeated in
      // this request's query has no effect.
      const object = putObject(app, { bucket: session.bucket, name: session.name, ownerUid: session.uid, data, customMetadata: sessionMetadata(session) });
      return stored(reply.header('X-Goog-Upload-Status', 'final'), object);
    }
    // Finalize has returned by now, so without an upload step nothing known was asked for.
    if (!steps.includes('upload')) throw new StorageRefusal(400, 'unknown-command');
    return reply.header('X-Goog-Upload-Status', 'active').header('X-Goog-Upload-Size-Received', String(received)).send({ success: true });
  }

  const objectRoute = { schema: { params: ObjectParams, querystring: ObjectQuery } };

  // Metadata for the owner; media for whoever holds the download token (or the owner).
  app.get('/v0/b/:bucket/o/:name', objectRoute, async (request, reply) => {
    const { bucket, name } = request.params;
    const { alt, token } = request.query;
    checkBucket(bucket);
    const object = findObject(app, bucket, name);
    const uid = signedIn(request);
    // Either proof is enough. The test for null keeps a reader who is not signed in from ever
    // matching as owner.
    const mayRead = !!object && (tokenMatches(object, token) || (uid !== null && uid === object.owner_uid));
    if (!object) throw new StorageRefusal(404, 'object-not-found');
    // 401 asks someone who offered nothing to sign in; 403 tells a signed-in user, or one with a
    // wrong token, that what they offered does not open this object.
    if (!mayRead) throw new StorageRefusal(uid || token ? 403 : 401, 'permission-denied');
    if (alt === 'media') {
      // The type sent is the stored one, and nosniff keeps a browser from guessing another from
      // the content. The browser may reuse the file for an hour, shared caches may not keep it.
      return reply
        .header('Content-Type', object.content_type)
        .header('Content-Length', String(object.size))
        .header('Content-Disposition', resourceOf(object).contentDisposition)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, max-age=3600')
        .send(readObject(app, object));
    }
    return stored(reply, object);
  });

  app.delete('/v0/b/:bucket/o/:name', objectRoute, async (request, reply) => {
    const { bucket, name } = request.params;
    checkBucket(bucket);
    // Placed before the lookup, so a user without the right gets 401 or 403 whether or not the
    // object exists. The returned uid is not needed here.
    writer(request, name);
    const object = findObject(app, bucket, name);
    if (!object) throw new StorageRefusal(404, 'object-not-found');
    deleteObject(app, object);
    return reply.send({ success: true });
  });
};

/**
 * The return type never lets callers write "query.name ?? fail400(...)" and still have a plain
 * string.
 */
function fail400(reason: string): never {
  throw new StorageRefusal(400, reason);
}

/** Splits a multipart/related body into its parts' contents. */
export function multipartParts(body: Buffer, contentType: string): Buffer[] | null {
  // The first group takes a quoted boundary, the second a bare one up to the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return null;
  const delimiter = Buffer.from(`--${(m[1] ?? m[2]).trim()}`);
  // The line break before a delimiter belongs to the delimiter. Searching for both together keeps
  // it out of the part's content.
  const inner = Buffer.concat([Buffer.from('\r\n'), delimiter]);
  // A delimiter counts only when a line break or the closing "--" follows it.
  const ends = (at: number) => ['\r\n', '--'].includes(body.subarray(at, at + 2).toString('latin1'));
  const nextDelimiter = (from: number) => {
    // A match that fails the check is part of some content, so the search resumes one byte
    // further. With boundary x, "--x-data" is passed over in this way.
    for (let at = body.indexOf(inner, from); at !== -1; at = body.indexOf(inner, at + 1)) if (ends(at + inner.length)) return at;
    return -1;
  };
  // The body has to open with a delimiter at its first byte; text before it is not accepted.
  if (!body.subarray(0, delimiter.length).equals(delimiter) || !ends(delimiter.length)) return null;
  const parts: Buffer[] = [];
  let start = delimiter.length;
  // Here start lies just behind a delimiter, where "--" marks the end of the whole body.
  while (body.subarray(start, start + 2).toString('latin1') !== '--') {
    const headersEnd = body.indexOf('\r\n\r\n', start);
    if (headersEnd === -1) return null;
    // Starts at the second line break of the blank line rather than behind it, so that the
    // delimiter of an empty part is found. The slice below then has its end before its start,
    // which gives an empty Buffer.
    const next = nextDelimiter(headersEnd + 2);
    // A body cut off before its closing delimiter gives null, not the parts read so far.
    if (next === -1) return null;
    // These are views into the body, not copies, so a large file is not held twice.
    parts.push(body.subarray(headersEnd + 4, next));
    start = next + inner.length;
  }
  return parts;
}
