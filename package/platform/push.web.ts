/*
 * Starts the web push SDK once for the page and waits for this browser's subscription id. `init`
 * queues a callback for the SDK, adds the script tag and keeps the outcome in `ready`: the SDK
 * object, or null after a logged failure. `subscriptionId` awaits that same promise, so without an
 * earlier `init` it answers null at once.
 */
import { messageOf } from '../core/outcome';
import { ONESIGNAL_WEB_APP_ID } from '../core/settings';
import { logger } from '../core/logger';

/**
 * The push service in the browser, through OneSignal's web SDK, which the vendor serves only from
 * its own address (there is no package of it): loaded when a web push id is configured, never
 * otherwise. Its worker is public/OneSignalSDKWorker.js, served at the site's root.
 */
export type PushLogLevels = { logLevel: number; visualLevel: number };

export const PUSH_APP_ID: string = ONESIGNAL_WEB_APP_ID;

export const SDK_URL = 'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js';

type WebSubscription = {
  id?: string | null;
  addEventListener(event: 'change', listener: (change: { current: { id?: string | null } }) => void): void;
  removeEventListener(event: 'change', listener: (change: { current: { id?: string | null } }) => void): void;
};
export type WebOneSignal = {
  init(options: { appId: string }): Promise<void>;
  Debug: { setLogLevel(level: 'trace' | 'debug' | 'info' | 'warn' | 'error'): void };
  Notifications: { requestPermission(): Promise<void> };
  User: { PushSubscription: WebSubscription };
};
type Deferred = ((sdk: WebOneSignal) => void)[];

let ready: Promise<WebOneSignal | null> | undefined;
let saidUnconfigured = false;

/**
 * Indexed by the numeric log level, 0 to 6. The SDK type offers nothing quieter than 'error', so
 * 0, 1 and 2 share it; 3 gives 'warn' and 6 gives 'trace'.
 */
const WEB_LEVELS = ['error', 'error', 'error', 'warn', 'info', 'debug', 'trace'] as const;

export function init(appId: string, logLevels: PushLogLevels): Promise<void> {
  if (!appId) {
    if (!saidUnconfigured) logger.info('push: no web push id is configured; the browser registers no device');
    saidUnconfigured = true;
    return Promise.resolve();
  }
  // The first call with an id decides: later calls get the same promise, whatever id or levels
  // they pass, and a failed start is kept as well.
  ready ??= new Promise<WebOneSignal | null>((resolve) => {
    const w = window as unknown as { OneSignalDeferred?: Deferred };
    // The SDK runs the callbacks in this array once it has loaded. An array already there is kept,
    // so that callbacks queued by others are not lost.
    w.OneSignalDeferred = w.OneSignalDeferred ?? [];
    w.OneSignalDeferred.push((sdk) => {
      // Clamped to the table's ends: 9 reads entry 6 and -1 reads entry 0, never undefined.
      sdk.Debug.setLogLevel(WEB_LEVELS[Math.min(Math.max(logLevels.logLevel, 0), 6)]);
      sdk.init({ appId }).then(
        () => resolve(sdk),
        (error: unknown) => {
          logger.warn('push: the web push service did not start:', messageOf(error));
          resolve(null);
        },
      );
    });
    const script = document.createElement('script');
    script.src = SDK_URL;
    script.defer = true;
    script.onerror = () => {
      logger.warn('push: the web push SDK could not be loaded');
      resolve(null);
    };
    document.head.appendChild(script);
  });
  return ready.then(() => undefined);
}

export const SUBSCRIPTION_WAIT_MS = 15000;

/** This browser's subscription id, or null when web push is off or the visitor has not allowed it. */
export async function subscriptionId(waitMs = SUBSCRIPTION_WAIT_MS): Promise<string | null> {
  const sdk = ready ? await ready : null;
  if (!sdk) return null;
  // Not awaited, because the visitor may leave the prompt open; the wait below has its own limit.
  // A rejected request is ignored and simply leaves no id.
  void sdk.Notifications.requestPermission().catch(() => undefined);
  const subscription = sdk.User.PushSubscription;
  if (subscription.id) return subscription.id;
  return new Promise((resolve) => {
    const done = (value: string | null) => {
      clearTimeout(timer);
      subscription.removeEventListener('change', onChange);
      resolve(value);
    };
    // A change without an id keeps the wait going until an id comes or `waitMs` runs out.
    const onChange = (change: { current: { id?: string | null } }) => {
      if (change.current.id) done(change.current.id);
    };
    const timer = setTimeout(() => done(null), waitMs);
    subscription.addEventListener('change', onChange);
  });
}

/**
 * Clears this module's state only: the script tag and `window.OneSignalDeferred` stay in the page.
 */
export function resetPushForTests(): void {
  ready = undefined;
  saidUnconfigured = false;
}
