/*
 * Serves the practice's routes for blog posts, notices, platform switches and the lists of sent
 * and received messages. Handlers check ownership or existence where a request names a post,
 * patient or app, then leave the reading and writing to the `lib` functions and wrap the result
 * with `ok`. The doctor is read from the configuration once, when the plugin is registered, and is
 * never taken from the request. Times come from `app.now()`, so a test clock also governs what is
 * stored here.
 */
import {
  BlogChangeBody,
  BlogParams,
  NewBlogBody,
  NoticeBody,
  OutboxQuery,
  PlatformBody,
  PlatformParams,
  PushRegistrationsQuery,
  type PlatformState,
} from '../../package/core/api/practice';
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

/**
 * The practice's side, for tests, journeys and the console: post blogs and notifications, switch a
 * build on or off per platform, read the outbox. Registered inside `doctorSide`, which proves the
 * caller; it acts for the build's doctor.
 */
export const doctorApi: RoutePlugin = async (app) => {
  const { db } = app;
  const doctorUid = app.config.doctorUid;
  // A picture is either a path on this server, such as `/media/blog-2.png`, or a full http
  // address; `javascript:x` is neither.
  const isImage = (u: string) => u.startsWith('/media/') || isHttpUrl(u);

  app.get('/me', async () => ok({ uid: doctorUid }));

  app.get('/patients', async () => ok(patientsOfDoctor(db, doctorUid).map((uid) => patientProfile(db, uid))));

  app.post('/blogs', { schema: { body: NewBlogBody } }, async (request, reply) => {
    const blog = request.body;
    // Checked before the transaction, so a refused post leaves neither a post nor a notice behind.
    if (blog.images?.some((u) => !isImage(u))) fail('invalid-image');
    const createdAt = isoNow(app.now());
    // The post and its notice are written together: if `notify` throws, the post is rolled back
    // too. `db.transaction` only wraps the function; the `()` at the end runs it and hands back
    // the new id.
    const id = db.transaction(() => {
      const blogId = addBlog(db, doctorUid, blog, createdAt);
      // `null` in place of a patient addresses the notice to everyone.
      notify(db, doctorUid, null, 'BLOG_ADDED', `New article: ${blog.title}`, `مقال جديد: ${blog.title}`, createdAt);
      return blogId;
    })();
    return reply.status(201).send(ok(blogById(db, app.origin(), id)));
  });

  app.patch('/blogs/:id', { schema: { params: BlogParams, body: BlogChangeBody } }, async (request) => {
    const id = Number(request.params.id);
    // `updateBlog` is not told the doctor, so ownership has to be settled before it is called.
    if (!isDoctorsBlog(db, id, doctorUid)) fail('blog-not-found', 404);
    updateBlog(db, id, request.body);
    return ok(blogById(db, app.origin(), id));
  });

  app.delete('/blogs/:id', { schema: { params: BlogParams } }, async (request) => {
    // The doctor goes into the deletion itself, and a post that is absent gives the same 404 as
    // one already deleted.
    if (!deleteBlog(db, Number(request.params.id), doctorUid)) fail('blog-not-found', 404);
    return ok(true);
  });

  app.post('/notifications', { schema: { body: NoticeBody } }, async (request, reply) => {
    const { type, en, ar } = request.body;
    // Leaving the patient out means a notice to everyone; only a named patient is checked against
    // the doctor.
    const patientUid = request.body.patientUid ?? null;
    if (patientUid && !patientOfDoctor(db, patientUid, doctorUid)) fail('patient-not-found', 404);
    const id = notify(db, doctorUid, patientUid, type, en, ar, isoNow(app.now()));
    return reply.status(201).send(ok({ id }));
  });

  app.put('/apps/:appId/platforms/:platform', { schema: { params: PlatformParams, body: PlatformBody } }, async (request) => {
    const { appId, platform } = request.params;
    const owner = appOwner(db, appId);
    // An app id that nobody owns yet passes and is stored under this doctor; one owned by another
    // doctor is refused before anything is written.
    if (owner && owner !== doctorUid) fail('permission-denied', 403);
    const row = setPlatform(db, appId, platform, doctorUid, request.body);
    // The row keeps `enabled` as a number, so 1 becomes `true` and 0 becomes `false` in the reply.
    const state: PlatformState = { appId, platform, minVersion: row.min_version, enabled: row.enabled === 1 };
    return ok(state);
  });

  // A filter left out is passed on as `null`, not `undefined`.
  app.get('/outbox', { schema: { querystring: OutboxQuery } }, async (request) =>
    ok(outboxMessages(db, request.query.recipient ?? null, request.query.channel ?? null)),
  );

  app.get('/contact-messages', async () => ok(contactMessages(db)));

  app.get('/push-registrations', { schema: { querystring: PushRegistrationsQuery } }, async (request) => ok(pushRegistrations(db, request.query.uid ?? null)));
};
