// Which builds may run: one row per application id and platform.
import type { DB } from '../db';

export interface PlatformRow {
  min_version: string;
  enabled: number;
}

export const platformOf = (db: DB, appId: string, platform: string) =>
  db.prepare('SELECT min_version, enabled FROM app_platforms WHERE app_id = ? AND platform = ?').get(appId, platform) as PlatformRow | undefined;

/** The doctor an application id belongs to, when any platform of it is recorded. */
export const appOwner = (db: DB, appId: string) =>
  db.prepare('SELECT doctor_uid FROM app_platforms WHERE app_id = ? LIMIT 1').pluck().get(appId) as string | undefined;

/** Creates or changes one platform's row; what is left out keeps its value (new rows: 0.0.0, enabled). */
export function setPlatform(db: DB, appId: string, platform: string, doctorUid: string, change: { minVersion?: string; enabled?: boolean }): PlatformRow {
  const minVersion = change.minVersion ?? null;
  const enabled = change.enabled === undefined ? null : Number(change.enabled);
  db.prepare(
    `INSERT INTO app_platforms (app_id, platform, doctor_uid, min_version, enabled) VALUES (?, ?, ?, coalesce(?, '0.0.0'), coalesce(?, 1))
     ON CONFLICT (app_id, platform) DO UPDATE SET min_version = coalesce(?, min_version), enabled = coalesce(?, enabled)`,
  ).run(appId, platform, doctorUid, minVersion, enabled, minVersion, enabled);
  return platformOf(db, appId, platform)!;
}
