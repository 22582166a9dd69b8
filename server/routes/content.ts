import type { RoutePlugin } from '../context';
import { fail, ok, okResults } from '../envelope';
import { blogsOf } from '../lib/blogs';
import { findDoctor } from '../lib/doctor';
import { isEgyptianMobile } from '../lib/validation';

const SUBJECT_MAX = 45;
const MESSAGE_MAX = 500;
const NAME_MAX = 45;

const text = { type: 'string', maxLength: 10_000 } as const;

/** The contact form's limits, in UTF-16 code units like the form counts them. */
function checkMessage(subject: unknown, body: unknown) {
  if (typeof subject !== 'string' || subject.length === 0) fail('empty-subject');
  if ((subject as string).length > SUBJECT_MAX) fail('subject-length');
  if (typeof body !== 'string' || body.length === 0) fail('empty-message');
  if ((body as string).length > MESSAGE_MAX) fail('message-length');
}

export const content: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;

  // Blog posts are public: the blog screen is open to guests.
  app.get(
    '/v2/patient/blogs',
    { schema: { querystring: { type: 'object', required: ['doctorUid'], properties: { doctorUid: { type: 'string', maxLength: 128 } } } } },
    async (request) => {
      const { doctorUid } = request.query as { doctorUid: string };
      if (!findDoctor(db, doctorUid)) fail('doctor-not-found', 404);
      return okResults(blogsOf(db, request, doctorUid));
    },
  );

  // The contact form names its user in `uid`; the chat's report of a refused message names nobody,
  // so the signed-in user of the token is taken then.
  app.post(
    '/v2/user/contactus',
    {
      schema: { body: { type: 'object', properties: { appId: text, subject: text, body: text, uid: { type: 'string', maxLength: 128 } } } },
      preHandler: ctx.requirePatientFrom((request) => (request.body as { uid?: unknown } | undefined)?.uid, { optional: true }),
    },
    async (request) => {
      const b = (request.body ?? {}) as { appId?: string; subject?: string; body?: string; uid?: string };
      const uid = b.uid ?? ctx.authenticate(request);
      if (typeof b.appId !== 'string' || !b.appId) fail('invalid-app');
      checkMessage(b.subject, b.body);
      const id = db.prepare('INSERT INTO contact_messages (app_id, uid, subject, body) VALUES (?, ?, ?, ?)').run(b.appId, uid, b.subject, b.body).lastInsertRowid;
      return ok({ id: Number(id) });
    },
  );

  app.post(
    '/v2/user/contactus/public',
    { schema: { body: { type: 'object', properties: { appId: text, subject: text, body: text, name: text, phone: text } } } },
    async (request) => {
      const b = (request.body ?? {}) as { appId?: string; subject?: string; body?: string; name?: string; phone?: string };
      if (typeof b.appId !== 'string' || !b.appId) fail('invalid-app');
      if (typeof b.name !== 'string' || b.name.length === 0) fail('empty-name');
      if ((b.name as string).length > NAME_MAX) fail('name-length');
      if (typeof b.phone !== 'string' || b.phone.length === 0) fail('empty-phone');
      if (!isEgyptianMobile(b.phone)) fail('auth/invalid-phone-number');
      checkMessage(b.subject, b.body);
      const id = db
        .prepare('INSERT INTO contact_messages (app_id, name, phone, subject, body) VALUES (?, ?, ?, ?, ?)')
        .run(b.appId, b.name, b.phone, b.subject, b.body).lastInsertRowid;
      return ok({ id: Number(id) });
    },
  );
};
