import { homeEndpoints as api, type TodayAppointment } from '../../package/core/api/home';
import { readTogether } from '../db/statements';
import { endpointRoute } from '../endpointRoute';
import { fail, ok } from '../envelope';
import { platformOf } from '../lib/apps';
import { bookedBetween } from '../lib/booking';
import { doctorProfileOf, findDoctor } from '../lib/doctor';
import { findPatient } from '../lib/profile';
import { zonedDayRange } from '../lib/time';
import type { RoutePlugin } from '../types';

const PLATFORMS = ['ANDROID', 'IOS', 'WEB'];

/** Compares dotted version names numerically ("1.10.0" after "1.9.2"); parts that are not numbers count as 0. */
export function versionAtLeast(version: string, minimum: string): boolean {
  // Splits at plus signs and hyphens too: 2.0.0-beta becomes 2, 0, 0, 0, so a pre-release ranks
  // equal to its release.
  const parts = (v: string) => v.split(/[.+-]/).map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
  const a = parts(version);
  const b = parts(minimum);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    // A missing part counts as 0, so 1.2 equals 1.2.0.
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return true;
}

export const home: RoutePlugin = async (app) => {
  const { db } = app;

  // Enablement check of one build on one platform.
  app.route({
    ...endpointRoute(app, api.enablement),
    handler: async (request) => {
      const { appId, version, platform } = request.params;
      if (!PLATFORMS.includes(platform)) fail('invalid-platform');
      const row = platformOf(db, appId, platform) ?? fail('app-not-found', 404);
      return ok({ isEnabled: row.enabled === 1 && versionAtLeast(version, row.min_version) });
    },
  });

  // Home data: the doctor, and with a signed-in patient that patient's appointments of today. The
  // router ignores a trailing "/", so this route answers the patient's form of the request too.
  app.route({
    ...endpointRoute(app, api.home),
    preValidation: app.requirePatientIn('query', 'patientUid', { optional: true }),
    handler: async (request) => {
      const { doctorUid } = request.params;
      const { patientUid } = request.query;
      // One read transaction for the reply's reads: each read alone would take and drop its own.
      return readTogether(db, () => {
        const doctor = findDoctor(db, doctorUid) ?? fail('doctor-not-found', 404);
        let todayAppointments: TodayAppointment[] = [];
        if (patientUid !== undefined) {
          const patient = findPatient(db, patientUid) ?? fail('auth/user-not-found', 404);
          const { fromMs, toMs } = zonedDayRange(app.now(), patient.time_zone || app.config.timeZone);
          todayAppointments = bookedBetween(db, doctorUid, patientUid, fromMs, toMs);
        }
        return ok({ doctorProfile: doctorProfileOf(db, app.origin(), doctor), todayAppointments });
      });
    },
  });

  // The doctor's profile screen.
  app.route({
    ...endpointRoute(app, api.doctorProfile),
    handler: async (request) => {
      return readTogether(db, () => {
        const doctor = findDoctor(db, request.params.doctorUid) ?? fail('doctor-not-found', 404);
        return ok(doctorProfileOf(db, app.origin(), doctor));
      });
    },
  });
};
