import { APP_ID, DOCTOR_UID } from '../core/settings';
import { logEvent, setUserProperties } from '../platform/analytics';

/** Records a login: the build's identity as user properties, then the "Login" event. */
export async function loginAnalytics(): Promise<void> {
  await setUserProperties({ appId: APP_ID, doctorUid: DOCTOR_UID });
  await logEvent('Login', { screen: 'Login', screen_class: 'Login' });
}
