// Notices the practice sends by hand, v2/doctor/notices/…: to one of its patients or to every one,
// each language with its title and text; and the list of what was sent.
import { doctorModeNoticesEndpoints as api, NOTICE_TEXT_MAX, NOTICE_TITLE_MAX } from '../../package/core/api/doctorModeNotices';
import { checkDoctor } from '../auth/guard';
import { endpointRoute } from '../endpointRoute';
import { fail, ok } from '../envelope';
import { noticesPage, sendNotice, sentNotice } from '../lib/notices';
import { patientOfDoctor } from '../lib/practiceSide';
import { isoNow } from '../lib/time';
import type { RoutePlugin } from '../types';

const doctorNamed = (params: unknown) => (params as Record<string, unknown> | undefined)?.doctorUid;

/** A text without the blanks around it, refused when empty or too long. */
function checked(text: string, max: number, field: 'title' | 'text'): string {
  const trimmed = text.trim();
  if (!trimmed) fail(`notice-${field}-missing`);
  if (trimmed.length > max) fail(`notice-${field}-length`);
  return trimmed;
}

export const doctorModeNotices: RoutePlugin = async (app) => {
  const { db } = app;
  app.addHook('preValidation', async (request) => {
    checkDoctor(request, app.tokens, db, doctorNamed(request.params));
  });

  app.route({
    ...endpointRoute(app, api.notices),
    handler: async ({ params, query }) => {
      const before = query.before === undefined ? null : Number(query.before);
      const page = noticesPage(db, params.doctorUid, before, query.limit === undefined ? 20 : Number(query.limit));
      const { notices } = page;
      return ok(page.more ? { notices, next: notices[notices.length - 1].id } : { notices });
    },
  });

  app.route({
    ...endpointRoute(app, api.sendNotice),
    handler: async ({ params, body }, reply) => {
      const { doctorUid } = params;
      const texts = {
        titleEn: checked(body.titleEn, NOTICE_TITLE_MAX, 'title'),
        textEn: checked(body.textEn, NOTICE_TEXT_MAX, 'text'),
        titleAr: checked(body.titleAr, NOTICE_TITLE_MAX, 'title'),
        textAr: checked(body.textAr, NOTICE_TEXT_MAX, 'text'),
      };
      const patientUid = body.patientUid ?? null;
      // Another practice's patient is as unknown as one who does not exist.
      if (patientUid && !patientOfDoctor(db, patientUid, doctorUid)) fail('patient-not-found', 404);
      const id = await sendNotice(db, doctorUid, patientUid, texts, isoNow(app.now()));
      return reply.status(201).send(ok(sentNotice(db, id) ?? fail('notice-not-found', 500)));
    },
  });
};
