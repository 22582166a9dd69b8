// Which builds may run: one row per application id and platform.
import type { DB } from '../db';
import { command, query, scalar } from '../db/statements';

export interface PlatformRow {
  min_version: string;
  enabled: number;
}

const platformRow = query<[appId: string, platform: string], PlatformRow>('SELECT min_version, enabled FROM app_platforms WHERE app_id = ? AND platform = ?');
const ownerRow = scalar<[appId: string], string>('SELECT doctor_uid FROM app_platforms WHERE app_id = ? LIMIT 1');
type Change = string | number | null;
const upsertPlatform = command<[appId: string, platform: string, doctorUid: string, minVersion: Change, enabled: Change, minVersion: Change, enabled: Change]>(
  `INSERT INTO app_platforms (app_id, platform, doctor_uid, min_version, enabled) VALUES (?, ?, ?, coalesce(?, '0.0.0'), coalesce(?, 1))
   ON CONFLICT (app_id, platform) DO UPDATE SET min_version = coalesce(?, min_version), enabled = coalesce(?, enabled)`,
);

export const platformOf = (db: DB, appId: string, platform: string) => platformRow(db).get(appId, platform);

/** The doctor an application id belongs to, when any platform of it is recorded. */
export const appOwner = (db: DB, appId: string) => ownerRow(db).get(appId);

/** Creates or changes one platform's row; what is left out keeps its value (new rows: 0.0.0, enabled). */
export function setPlatform(db: DB, appId: string, platform: string, doctorUid: string, change: { minVersion?: string; enabled?: boolean }): PlatformRow {
  const minVersion = change.minVersion ?? null;
  const enabled = change.enabled === undefined ? null : Number(change.enabled);
  upsertPlatform(db).run(appId, platform, doctorUid, minVersion, enabled, minVersion, enabled);
  return platformOf(db, appId, platform)!;
}
