// The doctor-side API: one encapsulated plugin, registered with the prefix /doctor-api, whose one
// hook proves every caller of every route inside it, however the path is spelled.
import { createHash, timingSafeEqual } from 'node:crypto';

import { fail } from '../envelope';
import type { RoutePlugin } from '../types';
import { doctorApi } from './doctorApi';
import { doctorPractice } from './doctorPractice';

const digest = (text: string) => createHash('sha256').update(text).digest();

export const doctorSide: RoutePlugin = async (app) => {
  // Digests have one length, so the comparison takes the same time whatever was sent.
  const expected = digest(app.config.doctorApiToken);
  app.addHook('onRequest', async (request) => {
    const m = /^Bearer (.+)$/.exec(String(request.headers.authorization ?? ''));
    if (!m || !timingSafeEqual(digest(m[1]), expected)) fail('unauthenticated', 401);
  });

  await app.register(doctorApi);
  await app.register(doctorPractice);
};
