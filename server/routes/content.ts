import { BlogQuery, ContactBody, PublicContactBody, type BlogsReply, type ContactReply } from '../../package/core/api/content';
import { fail, ok, okResults } from '../envelope';
import { blogsOf } from '../lib/blogs';
import { findDoctor } from '../lib/doctor';
import { addContactMessage } from '../lib/practiceSide';
import { isEgyptianMobile } from '../lib/validation';
import type { RoutePlugin } from '../types';

const SUBJECT_MAX = 45;
const MESSAGE_MAX = 500;
const NAME_MAX = 45;

/** The contact form's limits, in UTF-16 code units like the form counts them. */
function checkMessage(subject: string | undefined, body: string | undefined): { subject: string; body: string } {
  if (!subject) return fail('empty-subject');
  if (subject.length > SUBJECT_MAX) fail('subject-length');
  if (!body) return fail('empty-message');
  if (body.length > MESSAGE_MAX) fail('message-length');
  return { subject, body };
}

export const content: RoutePlugin = async (app) => {
  const { db } = app;

  // Blog posts are public: the blog screen is open to guests.
  app.get('/v2/patient/blogs', { schema: { querystring: BlogQuery } }, async (request): Promise<BlogsReply> => {
    const { doctorUid } = request.query;
    if (!findDoctor(db, doctorUid)) fail('doctor-not-found', 404);
    return okResults(blogsOf(db, app.origin(), doctorUid));
  });

  // The contact form names its user in `uid`; the chat's report of a refused message names nobody,
  // so the signed-in user of the token is taken then.
  app.post(
    '/v2/user/contactus',
    { schema: { body: ContactBody }, preValidation: app.requirePatientIn('body', 'uid', { optional: true }) },
    async (request): Promise<ContactReply> => {
      const b = request.body;
      const uid = b.uid ?? app.authenticate(request);
      if (!b.appId) fail('invalid-app');
      const message = checkMessage(b.subject, b.body);
      return ok({ id: addContactMessage(db, { appId: b.appId!, uid, ...message }) });
    },
  );

  app.post('/v2/user/contactus/public', { schema: { body: PublicContactBody } }, async (request): Promise<ContactReply> => {
    const b = request.body;
    if (!b.appId) fail('invalid-app');
    if (!b.name) return fail('empty-name');
    if (b.name.length > NAME_MAX) fail('name-length');
    if (!b.phone) return fail('empty-phone');
    if (!isEgyptianMobile(b.phone)) fail('auth/invalid-phone-number');
    const message = checkMessage(b.subject, b.body);
    return ok({ id: addContactMessage(db, { appId: b.appId!, name: b.name, phone: b.phone, ...message }) });
  });
};
