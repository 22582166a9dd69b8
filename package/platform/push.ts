/**
 * The push service on phones, through OneSignal's SDK. The SDK is loaded on first use: its import
 * throws where the native module is missing (Expo Go), and that must not stop the start-up.
 */
import { messageOf } from '../core/outcome';
import { APP_ID } from '../core/settings';
import { logger } from '../core/logger';

export type PushLogLevels = { logLevel: number; visualLevel: number };

/** The build's own id is its OneSignal application id. */
export const PUSH_APP_ID: string = APP_ID;

type OneSignalSdk = typeof import('react-native-onesignal').OneSignal;

let sdk: Promise<OneSignalSdk | null> | undefined;
let initialised = false;
let saidUnconfigured = false;

function loadSdk(): Promise<OneSignalSdk | null> {
  sdk ??= import('react-native-onesignal').then(
    (mod) => mod.OneSignal,
    (error: unknown) => {
      logger.info('push: the OneSignal SDK is not available:', messageOf(error));
      return null;
    },
  );
  return sdk;
}

/** Sets the log levels (console, then on-screen alerts), then the application id. */
export async function init(appId: string, logLevels: PushLogLevels): Promise<void> {
  if (!appId) {
    if (!saidUnconfigured) logger.info('push: no OneSignal application id is configured; push is off');
    saidUnconfigured = true;
    return;
  }
  const OneSignal = await loadSdk();
  if (!OneSignal) return;
  OneSignal.Debug.setLogLevel(logLevels.logLevel);
  OneSignal.Debug.setAlertLevel(logLevels.visualLevel);
  OneSignal.initialize(appId);
  initialised = true;
}

/** How long a first launch waits for the push service to create this device's subscription. */
export const SUBSCRIPTION_WAIT_MS = 15000;

/**
 * This device's subscription id at the push service (the player id), or null when push is off or
 * the service has not given one yet. Asks for the notification permission once it is initialised:
 * without it, Android 13 and later and iOS never show a notification.
 */
export async function subscriptionId(waitMs = SUBSCRIPTION_WAIT_MS): Promise<string | null> {
  if (!initialised) return null;
  const OneSignal = await loadSdk();
  if (!OneSignal) return null;
  // The system asks once; later calls answer at once with the choice made.
  void OneSignal.Notifications.requestPermission(false).catch(() => undefined);
  const subscription = OneSignal.User.pushSubscription;
  const id = await subscription.getIdAsync();
  if (id) return id;
  // The first launch creates the subscription at the service a moment after initialisation.
  return new Promise((resolve) => {
    const done = (value: string | null) => {
      clearTimeout(timer);
      subscription.removeEventListener('change', onChange);
      resolve(value);
    };
    const onChange = (event: { current: { id?: string } }) => {
      if (event.current.id) done(event.current.id);
    };
    const timer = setTimeout(() => done(null), waitMs);
    subscription.addEventListener('change', onChange);
  });
}

/** Forgets the loaded SDK and the state (tests). */
export function resetPushForTests(): void {
  sdk = undefined;
  initialised = false;
  saidUnconfigured = false;
}
