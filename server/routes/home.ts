import type { RoutePlugin } from '../context';
import { fail, ok } from '../envelope';
import { doctorProfileOf, findDoctor } from '../lib/doctor';
import { findPatient } from '../lib/profile';
import { zonedDayRange } from '../lib/time';

const PLATFORMS = ['ANDROID', 'IOS', 'WEB'];
const segment = { type: 'string', maxLength: 128 } as const;

/** Compares dotted version names numerically ("1.10.0" after "1.9.2"); parts that are not numbers count as 0. */
export function versionAtLeast(version: string, minimum: string): boolean {
  const parts = (v: string) => v.split(/[.+-]/).map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
  const a = parts(version);
  const b = parts(minimum);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return true;
}

export const home: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx;

  // Enablement check of one build on one platform.
  app.get(
    '/v2/patient/home/:appId/:version/:platform',
    { schema: { params: { type: 'object', properties: { appId: segment, version: segment, platform: segment } } } },
    async (request) => {
      const { appId, version, platform } = request.params as { appId: string; version: string; platform: string };
      if (!PLATFORMS.includes(platform)) fail('invalid-platform');
      const row = db.prepare('SELECT min_version, enabled FROM app_platforms WHERE app_id = ? AND platform = ?').get(appId, platform) as
        | { min_version: string; enabled: number }
        | undefined;
      if (!row) fail('app-not-found', 404);
      return ok({ isEnabled: row!.enabled === 1 && versionAtLeast(version, row!.min_version) });
    },
  );

  // Home data: the doctor, and with a signed-in patient that patient's appointments of today.
  app.get(
    '/v2/patient/home/:doctorUid',
    {
      schema: {
        params: { type: 'object', properties: { doctorUid: segment } },
        querystring: { type: 'object', properties: { patientUid: segment } },
      },
      preHandler: ctx.requirePatientFrom((request) => (request.query as { patientUid?: unknown }).patientUid, { optional: true }),
    },
    async (request) => {
      const { doctorUid } = request.params as { doctorUid: string };
      const { patientUid } = request.query as { patientUid?: string };
      const doctor = findDoctor(db, doctorUid) ?? fail('doctor-not-found', 404);
      let todayAppointments: unknown[] = [];
      if (patientUid !== undefined) {
        const patient = findPatient(db, patientUid) ?? fail('auth/user-not-found', 404);
        const { fromMs, toMs } = zonedDayRange(ctx.now(), patient.time_zone || ctx.config.timeZone);
        todayAppointments = ctx.hooks.todayAppointments?.({ doctorUid, patientUid, fromMs, toMs }) ?? [];
      }
      return ok({ doctorProfile: doctorProfileOf(db, request, doctor), todayAppointments });
    },
  );

  // The doctor's profile screen.
  app.get(
    '/v2/patient/doctor/profile/:doctorUid',
    { schema: { params: { type: 'object', properties: { doctorUid: segment } } } },
    async (request) => {
      const { doctorUid } = request.params as { doctorUid: string };
      const doctor = findDoctor(db, doctorUid) ?? fail('doctor-not-found', 404);
      return ok(doctorProfileOf(db, request, doctor));
    },
  );
};
