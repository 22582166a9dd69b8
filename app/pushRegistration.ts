import { pushEndpoints as api, type PushDeviceBody, type PushRegisteredReply, type PushRegistrationBody, type PushRemovedReply } from '../package/core/api/push';
import { call } from '../package/core/call';
import { describeFailure, messageOf, type Outcome } from '../package/core/outcome';
import { APP_ID } from '../package/core/settings';
import { platformName, uniqueId } from '../package/platform/device';
import { subscriptionId } from '../package/platform/push';
import { logger } from '../package/core/logger';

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

/** The registration of this device, carrying the signed-in user's ID token. */
export function sendRegistration(body: PushRegistrationBody): Promise<Outcome<PushRegisteredReply>> {
  return call(api.registerPush, { body }, { withToken: true });
}

/** The removal of this device's registration, carrying the signed-in user's ID token. */
export function sendRemoval(body: PushDeviceBody): Promise<Outcome<PushRemovedReply>> {
  return call(api.removePush, { body }, { withToken: true });
}

/**
 * Tells the back-end that this device belongs to the given patient, so that it can address push
 * notifications. Any failure ends it quietly; the next build of the main tabs tries again.
 */
export async function addNotificationTokens(user: NotifiedUser | null | undefined): Promise<void> {
  rememberUser(user);
  if (!user) return;
  let body: PushRegistrationBody;
  try {
    const type = platformName() === 'IOS' ? 2 : 1;
    const deviceId = await uniqueId();
    const playerId = await subscriptionId();
    // Without the push service's own id the back-end could address nothing: nothing is sent.
    if (!playerId) {
      logger.debug('push registration skipped: this device has no push subscription');
      return;
    }
    body = { appId: APP_ID, deviceId, uid: user.uid, playerId, type };
  } catch (error) {
    logger.warn('push registration did not complete:', messageOf(error));
    return;
  }
  const sent = await sendRegistration(body);
  // The reply's content is not used; only a failure is worth a line in the log.
  if (!sent.ok) logger.warn('push registration did not complete:', describeFailure(sent));
}
