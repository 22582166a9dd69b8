import { createHash, timingSafeEqual } from 'node:crypto';

import type { RoutePlugin } from '../context';
import { fail, ok } from '../envelope';
import { blogById } from '../lib/blogs';
import { notify } from '../lib/notify';
import { patientProfile } from '../lib/profile';
import { isoNow } from '../lib/time';
import { isHttpUrl } from '../lib/urls';

const digest = (text: string) => createHash('sha256').update(text).digest();
const text = (max: number) => ({ type: 'string', minLength: 1, maxLength: max }) as const;
const imageUrl = { type: 'string', minLength: 1, maxLength: 2048 } as const;

/**
 * The practice's side, for tests, journeys and the console: post blogs and notifications, switch a
 * build on or off per platform, read the outbox. "Authorization: Bearer <DOCTOR_API_TOKEN>"; it acts
 * for the build's doctor.
 */
export const doctorApi: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;
  const doctorUid = ctx.config.doctorUid;
  const expected = digest(ctx.config.doctorApiToken);

  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/doctor-api/')) return;
    const m = /^Bearer (.+)$/.exec(String(request.headers.authorization ?? ''));
    if (!m || !timingSafeEqual(digest(m[1]), expected)) fail('unauthenticated', 401);
  });

  const isImage = (u: string) => u.startsWith('/media/') || isHttpUrl(u);

  app.get('/doctor-api/me', async () => ok({ uid: doctorUid }));

  app.get('/doctor-api/patients', async () => {
    const uids = db.prepare('SELECT uid FROM patients WHERE created_by = ? ORDER BY rowid').pluck().all(doctorUid) as string[];
    return ok(uids.map((uid) => patientProfile(db, uid)));
  });

  app.post(
    '/doctor-api/blogs',
    {
      schema: {
        body: {
          type: 'object',
          required: ['title', 'content'],
          properties: { title: text(200), content: text(20_000), pinned: { type: 'boolean' }, images: { type: 'array', maxItems: 10, items: imageUrl } },
        },
      },
    },
    async (request, reply) => {
      const b = request.body as { title: string; content: string; pinned?: boolean; images?: string[] };
      if (b.images?.some((u) => !isImage(u))) fail('invalid-image');
      const createdAt = isoNow(ctx.now());
      const id = db.transaction(() => {
        const blogId = Number(db.prepare('INSERT INTO blogs (doctor_uid, title, content, pinned, created_at) VALUES (?, ?, ?, ?, ?)').run(doctorUid, b.title, b.content, b.pinned ? 1 : 0, createdAt).lastInsertRowid);
        b.images?.forEach((url, i) => db.prepare('INSERT INTO blog_images (blog_id, url, position) VALUES (?, ?, ?)').run(blogId, url, i));
        notify(db, doctorUid, null, 'BLOG_ADDED', `New article: ${b.title}`, `مقال جديد: ${b.title}`, createdAt);
        return blogId;
      })();
      return reply.status(201).send(ok(blogById(db, request, id)));
    },
  );

  app.patch(
    '/doctor-api/blogs/:id',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } } },
        body: { type: 'object', properties: { title: text(200), content: text(20_000), pinned: { type: 'boolean' } } },
      },
    },
    async (request) => {
      const id = Number((request.params as { id: string }).id);
      const b = (request.body ?? {}) as { title?: string; content?: string; pinned?: boolean };
      const found = db.prepare('SELECT 1 FROM blogs WHERE id = ? AND doctor_uid = ?').get(id, doctorUid);
      if (!found) fail('blog-not-found', 404);
      db.prepare('UPDATE blogs SET title = coalesce(?, title), content = coalesce(?, content), pinned = coalesce(?, pinned) WHERE id = ?').run(
        b.title ?? null, b.content ?? null, b.pinned === undefined ? null : b.pinned ? 1 : 0, id,
      );
      return ok(blogById(db, request, id));
    },
  );

  app.delete('/doctor-api/blogs/:id', { schema: { params: { type: 'object', properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } } } } }, async (request) => {
    const id = Number((request.params as { id: string }).id);
    const removed = db.prepare('DELETE FROM blogs WHERE id = ? AND doctor_uid = ?').run(id, doctorUid).changes;
    if (!removed) fail('blog-not-found', 404);
    return ok(true);
  });

  app.post(
    '/doctor-api/notifications',
    {
      schema: {
        body: {
          type: 'object',
          required: ['type', 'en', 'ar'],
          properties: { patientUid: { type: ['string', 'null'], maxLength: 128 }, type: { type: 'string', pattern: '^[A-Z_]{1,40}$' }, en: text(2000), ar: text(2000) },
        },
      },
    },
    async (request, reply) => {
      const b = request.body as { patientUid?: string | null; type: string; en: string; ar: string };
      const patientUid = b.patientUid ?? null;
      if (patientUid && !db.prepare('SELECT 1 FROM patients WHERE uid = ? AND created_by = ?').get(patientUid, doctorUid)) fail('patient-not-found', 404);
      const id = notify(db, doctorUid, patientUid, b.type, b.en, b.ar, isoNow(ctx.now()));
      return reply.status(201).send(ok({ id }));
    },
  );

  app.put(
    '/doctor-api/apps/:appId/platforms/:platform',
    {
      schema: {
        params: { type: 'object', properties: { appId: text(128), platform: { type: 'string', enum: ['ANDROID', 'IOS', 'WEB'] } } },
        body: { type: 'object', properties: { enabled: { type: 'boolean' }, minVersion: { type: 'string', pattern: '^[0-9]{1,5}(\\.[0-9]{1,5}){0,3}$' } } },
      },
    },
    async (request) => {
      const { appId, platform } = request.params as { appId: string; platform: string };
      const b = (request.body ?? {}) as { enabled?: boolean; minVersion?: string };
      const owner = db.prepare('SELECT doctor_uid FROM app_platforms WHERE app_id = ? LIMIT 1').pluck().get(appId) as string | undefined;
      if (owner && owner !== doctorUid) fail('permission-denied', 403);
      db.prepare(
        `INSERT INTO app_platforms (app_id, platform, doctor_uid, min_version, enabled) VALUES (?, ?, ?, coalesce(?, '0.0.0'), coalesce(?, 1))
         ON CONFLICT (app_id, platform) DO UPDATE SET min_version = coalesce(?, min_version), enabled = coalesce(?, enabled)`,
      ).run(appId, platform, doctorUid, b.minVersion ?? null, b.enabled === undefined ? null : Number(b.enabled), b.minVersion ?? null, b.enabled === undefined ? null : Number(b.enabled));
      const row = db.prepare('SELECT min_version, enabled FROM app_platforms WHERE app_id = ? AND platform = ?').get(appId, platform) as { min_version: string; enabled: number };
      return ok({ appId, platform, minVersion: row.min_version, enabled: row.enabled === 1 });
    },
  );

  app.get(
    '/doctor-api/outbox',
    { schema: { querystring: { type: 'object', properties: { recipient: { type: 'string', maxLength: 256 }, channel: { type: 'string', enum: ['email', 'sms', 'push'] } } } } },
    async (request) => {
      const { recipient, channel } = request.query as { recipient?: string; channel?: string };
      const rows = db
        .prepare(
          `SELECT id, channel, recipient, subject, body, created_at AS createdAt FROM outbox
           WHERE (? IS NULL OR recipient = ?) AND (? IS NULL OR channel = ?) ORDER BY id DESC LIMIT 100`,
        )
        .all(recipient ?? null, recipient ?? null, channel ?? null, channel ?? null);
      return ok(rows);
    },
  );

  app.get('/doctor-api/contact-messages', async () =>
    ok(db.prepare('SELECT id, app_id AS appId, uid, name, phone, subject, body, created_at AS createdAt FROM contact_messages ORDER BY id DESC LIMIT 100').all()),
  );

  app.get(
    '/doctor-api/push-registrations',
    { schema: { querystring: { type: 'object', properties: { uid: { type: 'string', maxLength: 128 } } } } },
    async (request) => {
      const { uid } = request.query as { uid?: string };
      return ok(
        db
          .prepare('SELECT app_id AS appId, device_id AS deviceId, uid, player_id AS playerId, type, updated_at AS updatedAt FROM push_registrations WHERE ? IS NULL OR uid = ? ORDER BY updated_at DESC')
          .all(uid ?? null, uid ?? null),
      );
    },
  );
};
