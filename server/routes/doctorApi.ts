/*
 * Answers the practice's requests by joining an endpoint description, via `doctorRoute`, to a
 * handler that works on the app's database and wraps its result in `ok`. The acting doctor comes
 * from the configuration, read once at registration, so no handler takes that uid from the
 * request. Handlers check ownership before they write, or hand the uid to the function that does
 * the write. Refusals rely on `fail` not returning: the lines after it assume that the check held.
 */
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';

import { ContactMessage, doctorSideEndpoints as api, OutboxMessage, PushRegistration } from '../../package/core/api/practice';
import { fail, ok } from '../envelope';
import { appOwner, setPlatform } from '../lib/apps';
import { addBlog, blogById, deleteBlog, isDoctorsBlog, updateBlog } from '../lib/blogs';
import { pushRegistrations } from '../lib/notifications';
import { notify } from '../lib/notify';
import { contactMessages, outboxMessages, patientOfDoctor, patientsOfDoctor } from '../lib/practiceSide';
import { patientProfile } from '../lib/profile';
import { isoNow } from '../lib/time';
import { isHttpUrl } from '../lib/urls';
import type { RoutePlugin } from '../types';
import { doctorRoute } from './doctorRoute';

/**
 * The rows of a query, each checked against its reply's schema (a statement's row type is declared,
 * not read from the database): a row that does not match is a fault of this server, not of the caller.
 */
function checkedRows<T extends TSchema>(schema: T) {
  // Compiled once per schema when the module loads, so a request only runs the finished check.
  const row = Compile(schema);
  return (rows: unknown[]) =>
    rows.map((r) => {
      // A single bad row fails the whole reply; no partial list is sent.
      if (!row.Check(r)) throw new Error('a stored row does not match the schema of its reply');
      return r;
    });
}
const outboxRows = checkedRows(OutboxMessage);
const contactRows = checkedRows(ContactMessage);
const registrationRows = checkedRows(PushRegistration);

/**
 * The practice's side, for tests, journeys and the console: post blogs and notifications, switch a
 * build on or off per platform, read the outbox. Registered inside `doctorSide`, which proves the
 * caller; it acts for the build's doctor.
 */
export const doctorApi: RoutePlugin = async (app) => {
  const { db } = app;
  const doctorUid = app.config.doctorUid;
  const isImage = (u: string) => u.startsWith('/media/') || isHttpUrl(u);
  // Reads the post back after a write, so the reply shows what was stored rather than what was
  // sent.
  const posted = (id: number) => {
    const post = blogById(db, app.origin(), id) ?? fail('blog-not-found', 404);
    // An absent picture turns into an empty array, which `flatMap` flattens away: ['a', undefined]
    // becomes ['a'].
    return { ...post, image: post.image.flatMap((u) => u ?? []) };
  };

  app.route({ ...doctorRoute(app, api.me), handler: async () => ok({ uid: doctorUid }) });

  app.route({
    ...doctorRoute(app, api.patients),
    // A uid without a profile drops out of the list instead of leaving a hole in it.
    handler: async () => ok(patientsOfDoctor(db, doctorUid).flatMap((uid) => patientProfile(db, uid) ?? [])),
  });

  app.route({
    ...doctorRoute(app, api.newBlog),
    handler: async (request, reply) => {
      const blog = request.body;
      if (blog.images?.some((u) => !isImage(u))) fail('invalid-image');
      const createdAt = isoNow(app.now());
      // The post and its notification are stored together: if `notify` throws, the post is rolled
      // back too. `db.transaction` only builds a function; the trailing call runs it and returns
      // the new id.
      const id = db.transaction(() => {
        const blogId = addBlog(db, doctorUid, blog, createdAt);
        notify(db, doctorUid, null, 'BLOG_ADDED', `New article: ${blog.title}`, `مقال جديد: ${blog.title}`, createdAt);
        return blogId;
      })();
      return reply.status(201).send(ok(posted(id)));
    },
  });

  app.route({
    ...doctorRoute(app, api.changeBlog),
    handler: async (request) => {
      const id = Number(request.params.id);
      // `updateBlog` is not given the doctor's uid, so ownership has to be settled before it runs.
      if (!isDoctorsBlog(db, id, doctorUid)) fail('blog-not-found', 404);
      updateBlog(db, id, request.body);
      return ok(posted(id));
    },
  });

  app.route({
    ...doctorRoute(app, api.removeBlog),
    handler: async (request) => {
      if (!deleteBlog(db, Number(request.params.id), doctorUid)) fail('blog-not-found', 404);
      return ok(true as const);
    },
  });

  app.route({
    ...doctorRoute(app, api.notify),
    handler: async (request, reply) => {
      const { type, en, ar } = request.body;
      // Null addresses no single patient, and the check that the patient belongs to the doctor is
      // then skipped.
      const patientUid = request.body.patientUid ?? null;
      if (patientUid && !patientOfDoctor(db, patientUid, doctorUid)) fail('patient-not-found', 404);
      const id = notify(db, doctorUid, patientUid, type, en, ar, isoNow(app.now()));
      return reply.status(201).send(ok({ id }));
    },
  });

  app.route({
    ...doctorRoute(app, api.setPlatform),
    handler: async (request) => {
      const { appId, platform } = request.params;
      const owner = appOwner(db, appId);
      // Only a build owned by another doctor is refused. One without an owner goes on to
      // `setPlatform`, which receives this doctor's uid.
      if (owner && owner !== doctorUid) fail('permission-denied', 403);
      const row = setPlatform(db, appId, platform, doctorUid, request.body);
      return ok({ appId, platform, minVersion: row.min_version, enabled: row.enabled === 1 });
    },
  });

  app.route({
    ...doctorRoute(app, api.outbox),
    handler: async (request) => ok(outboxRows(outboxMessages(db, request.query.recipient ?? null, request.query.channel ?? null))),
  });

  app.route({
    ...doctorRoute(app, api.contactMessages),
    handler: async (request) => {
      const { before, limit } = request.query;
      // Query values arrive as text, hence the conversions. Without `limit` a page holds up to 100
      // messages.
      const page = contactMessages(db, before === undefined ? null : Number(before), limit === undefined ? 100 : Number(limit));
      const data = contactRows(page.rows);
      // `next` is present only when more rows remain, and is the id of the last row sent. This
      // needs a page with `more` to hold at least one row.
      return page.more ? { ...ok(data), next: data[data.length - 1].id } : ok(data);
    },
  });

  app.route({
    ...doctorRoute(app, api.pushRegistrations),
    handler: async (request) => ok(registrationRows(pushRegistrations(db, request.query.uid ?? null))),
  });
};
