import { contentEndpoints as api } from '../../package/core/api/content';
import { countClient } from '../auth/clientAddress';
import { createRateLimit } from '../auth/rateLimit';
import { endpointRoute } from '../endpointRoute';
import { fail, ok, okResults } from '../envelope';
import { appOwner } from '../lib/apps';
import { blogsOf } from '../lib/blogs';
import { findDoctor } from '../lib/doctor';
import { addContactMessage } from '../lib/practiceSide';
import { isEgyptianMobile } from '../lib/validation';
import type { RoutePlugin } from '../types';

const SUBJECT_MAX = 45;
const MESSAGE_MAX = 500;
const NAME_MAX = 45;

/** Characters that end a line: a one-line field holding one would start a second line wherever it is shown. */
const LINE_BREAK = /[\n\v\f\r\u0085\u2028\u2029]/;

/** A text field without the blanks around it: blanks alone are no text. */
const trimmed = (text: string | undefined): string => text?.trim() ?? '';

/** The contact form's limits on the trimmed texts, in UTF-16 code units like the form counts them. */
function checkMessage(typedSubject: string | undefined, typedBody: string | undefined): { subject: string; body: string } {
  const [subject, body] = [trimmed(typedSubject), trimmed(typedBody)];
  if (!subject) return fail('empty-subject');
  if (subject.length > SUBJECT_MAX) fail('subject-length');
  if (LINE_BREAK.test(subject)) fail('subject-line-break');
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
  // Guests need no account, so their forms are bounded per client address.
  const guestMessages = createRateLimit(app.config.perAddress.contacts, 3_600_000, app.now);
  /** A build the enablement table knows; anything else is no application of this back-end. */
  const knownApp = (appId: string | undefined) => (appId && appOwner(db, appId) ? appId : fail('invalid-app'));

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
      const appId = knownApp(b.appId);
      const message = checkMessage(b.subject, b.body);
      return ok({ id: addContactMessage(db, { appId, uid, ...message }) });
    },
  });

  app.route({
    ...endpointRoute(app, api.publicContact),
    handler: async (request, reply) => {
      countClient(guestMessages, request, reply, 'too-many-contact-messages');
      const b = request.body;
      const appId = knownApp(b.appId);
      const [name, phone] = [trimmed(b.name), trimmed(b.phone)];
      if (!name) return fail('empty-name');
      if (name.length > NAME_MAX) fail('name-length');
      if (LINE_BREAK.test(name)) fail('name-line-break');
      if (!phone) return fail('empty-phone');
      if (!isEgyptianMobile(phone)) fail('auth/invalid-phone-number');
      const message = checkMessage(b.subject, b.body);
      return ok({ id: addContactMessage(db, { appId, name, phone, ...message }) });
    },
  });
};
