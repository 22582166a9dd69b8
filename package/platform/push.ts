import { storedId } from './randomId';

/**
 * Push registration identity. There is no local push service: the module records the calls it
 * receives, and gives this installation a stable player id (generated once and kept in the
 * key-value store), so that registration with the back-end can be exercised end to end. A
 * production build calls the push vendor's SDK at the places marked below, with this interface.
 */
export type PushLogLevels = { logLevel: number; visualLevel: number };

export type PushRecord =
  | { kind: 'init'; appId: string; logLevels: PushLogLevels }
  | { kind: 'getDeviceState' };

const records: PushRecord[] = [];

const PLAYER_ID_KEY = 'push.playerId';

/** Sets the log levels (console and on-screen alerts) and the push application id. */
export function init(appId: string, logLevels: PushLogLevels): void {
  records.push({ kind: 'init', appId, logLevels: { ...logLevels } });
  // Production: setLogLevel(logLevels.logLevel, logLevels.visualLevel); setAppId(appId).
}

/** The device state: `userId` is this device's subscription id (the player id). */
export async function getDeviceState(): Promise<{ userId: string }> {
  records.push({ kind: 'getDeviceState' });
  // Production: the vendor SDK's device state.
  return { userId: await storedId(PLAYER_ID_KEY) };
}

/** What the module has been asked so far, oldest first. */
export function recordedPush(): readonly PushRecord[] {
  return records.slice();
}

export function clearRecordedPush(): void {
  records.length = 0;
}
