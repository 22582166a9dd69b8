import { directRequest } from '../package/core/directRequest';
import { APP_ID } from '../package/core/settings';
import { platformName, uniqueId } from '../package/platform/device';
import { getDeviceState } from '../package/platform/push';

/** The part of the profile record that the device link needs. */
export type NotifiedUser = { uid: string };

let lastUser: NotifiedUser | null | undefined;

/** The patient whose device link was handled last (registration or removal). */
export function rememberedUser(): NotifiedUser | null | undefined {
  return lastUser;
}

export function rememberUser(user: NotifiedUser | null | undefined): void {
  lastUser = user;
}

export const NOTIFICATION_PATH = '/v2/user/notification';

/** One device-link request, carrying the signed-in user's ID token; rejects without a JSON reply. */
export function sendNotificationRequest(method: 'POST' | 'DELETE', body: Record<string, unknown>): Promise<unknown> {
  return directRequest(method, NOTIFICATION_PATH, body, { withToken: true });
}

/**
 * Tells the back-end that this device belongs to the given patient, so that it can address push
 * notifications. Any failure ends it quietly; the next build of the main tabs tries again.
 */
export async function addNotificationTokens(user: NotifiedUser | null | undefined): Promise<void> {
  rememberUser(user);
  if (!user) return;
  try {
    const type = platformName() === 'IOS' ? 2 : 1;
    const deviceId = await uniqueId();
    const { userId: playerId } = await getDeviceState();
    await sendNotificationRequest('POST', { appId: APP_ID, deviceId, uid: user.uid, playerId, type });
  } catch (error) {
    console.log('push registration did not complete:', describe(error));
  }
}

/** A failure's message only: the request's headers (the ID token) never reach the log. */
export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
