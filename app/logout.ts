import { resetTo } from '../package/core/navigation';
import { queryClient } from '../package/core/queryClient';
import { APP_ID, USER } from '../package/core/settings';
import { uniqueId } from '../package/platform/device';
import { signOut } from '../package/platform/identity';
import { removeItem } from '../package/platform/keyValueStore';
import { describeFailure, messageOf } from '../package/core/outcome';
import { rememberUser, sendRemoval, type NotifiedUser } from './pushRegistration';
import { logger } from '../package/core/logger';

type UserStore = { setUser: (user: null) => void };

/**
 * Withdraws this device's push registration, then logs the patient out. Without a JSON reply
 * (no token, no connection) nothing changes and the patient stays signed in, so pressing logout
 * again retries; an error reply from the back-end does not stop the logout.
 */
export async function removeNotificationTokens(user: NotifiedUser | null | undefined, store: UserStore): Promise<void> {
  rememberUser(user);
  if (!user) return;
  let deviceId: string;
  try {
    deviceId = await uniqueId();
  } catch (error) {
    logger.warn('logout stopped, device link not withdrawn:', messageOf(error));
    return;
  }
  const removed = await sendRemoval({ appId: APP_ID, deviceId, uid: user.uid });
  // Any JSON reply, an error reply too, goes on to the sign-out.
  if (!removed.ok && removed.kind !== 'refused') {
    logger.warn('logout stopped, device link not withdrawn:', describeFailure(removed));
    return;
  }
  try {
    await signOut();
  } catch (error) {
    logger.warn('logout stopped, sign-out failed:', messageOf(error));
    return;
  }
  void removeItem(USER);
  // Nothing of this patient's stays for whoever uses the application next.
  queryClient.clear();
  store.setUser(null);
  resetTo('tab');
}
