import { resetTo } from '../package/core/navigation';
import { APP_ID, USER } from '../package/core/settings';
import { uniqueId } from '../package/platform/device';
import { signOut } from '../package/platform/identity';
import { removeItem } from '../package/platform/keyValueStore';
import { describe, rememberUser, sendNotificationRequest, type NotifiedUser } from './pushRegistration';

type UserStore = { setUser: (user: null) => void };

/**
 * Withdraws this device's push registration, then logs the patient out. Without a JSON reply
 * (no token, no connection) nothing changes and the patient stays signed in, so pressing logout
 * again retries; an error reply from the back-end does not stop the logout.
 */
export async function removeNotificationTokens(user: NotifiedUser | null | undefined, store: UserStore): Promise<void> {
  rememberUser(user);
  if (!user) return;
  try {
    const deviceId = await uniqueId();
    await sendNotificationRequest('DELETE', { appId: APP_ID, deviceId, uid: user.uid });
  } catch (error) {
    console.log('logout stopped, device link not withdrawn:', describe(error));
    return;
  }
  try {
    await signOut();
  } catch (error) {
    console.log('logout stopped, sign-out failed:', describe(error));
    return;
  }
  void removeItem(USER);
  store.setUser(null);
  resetTo('tab');
}
