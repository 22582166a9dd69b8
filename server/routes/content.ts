import { contentEndpoints as api } from '../../package/core/api/content';
import { endpointRoute } from '../endpointRoute';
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

/** A post with only the pictures that have an address. */
function withPictures<P extends { image: (string | undefined)[] }>(post: P): P & { image: string[] } {
  return { ...post, image: post.image.filter((url): url is string => url !== undefined) };
}

export const content: RoutePlugin = async (app) => {
  const { db } = app;

  // Blog posts are public: the blog screen is open to guests.
  app.route({
    ...endpointRoute(app, api.blogs),
    handler: async (request) => {
      const { doctorUid } = request.query;
      if (!findDoctor(db, doctorUid)) fail('doctor-not-found', 404);
      const { pinned, unpinned } = blogsOf(db, app.origin(), doctorUid);
      return okResults({ pinned: pinned.map(withPictures), unpinned: unpinned.map(withPictures) });
    },
  });

  // The contact form names its user in `uid`; the chat's report of a refused message names nobody,
  // so the signed-in user of the token is taken then.
  app.route({
    ...endpointRoute(app, api.contact),
    preValidation: app.requirePatientIn('body', 'uid', { optional: true }),
    handler: async (request) => {
      const b = request.body;
      const uid = b.uid ?? app.authenticate(request);
      const appId = b.appId || fail('invalid-app');
      const message = checkMessage(b.subject, b.body);
      return ok({ id: addContactMessage(db, { appId, uid, ...message }) });
    },
  });

  app.route({
    ...endpointRoute(app, api.publicContact),
    handler: async (request) => {
      const b = request.body;
      const appId = b.appId || fail('invalid-app');
      if (!b.name) return fail('empty-name');
      if (b.name.length > NAME_MAX) fail('name-length');
      if (!b.phone) return fail('empty-phone');
      if (!isEgyptianMobile(b.phone)) fail('auth/invalid-phone-number');
      const message = checkMessage(b.subject, b.body);
      return ok({ id: addContactMessage(db, { appId, name: b.name, phone: b.phone, ...message }) });
    },
  });
};
