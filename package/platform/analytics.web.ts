import { messageOf } from '../core/outcome';
import { FIREBASE_MEASUREMENT_ID, USE_EMULATORS } from '../core/settings';
import { logger } from '../core/logger';

/**
 * Analytics in the browser, through the Firebase JS SDK, where it is configured (a measurement id)
 * and the browser supports it (`isSupported`); a development build sends nothing. The SDK comes with
 * the lazily loaded Firebase chunk (firebaseSdk.ts), never with the start-up bundle.
 */
type Sdk = typeof import('./firebaseSdk');
type Session = { sdk: Sdk; analytics: import('firebase/analytics').Analytics };

let session: Promise<Session | null> | undefined;


async function start(): Promise<Session | null> {
  if (USE_EMULATORS) {
    logger.debug('analytics: a development build (emulators on) sends no analytics');
    return null;
  }
  if (!FIREBASE_MEASUREMENT_ID) {
    logger.info('analytics: no Firebase measurement id is configured; the browser sends no analytics');
    return null;
  }
  const sdk = await import('./firebaseSdk');
  if (!(await sdk.analyticsSupported())) {
    logger.info('analytics: this browser does not support Firebase Analytics');
    return null;
  }
  return { sdk, analytics: sdk.getAnalytics(sdk.firebaseApp()) };
}

function open(): Promise<Session | null> {
  session ??= start().catch((error: unknown) => {
    logger.warn('analytics: Firebase Analytics did not start:', messageOf(error));
    return null;
  });
  return session;
}

async function send(what: string, call: (s: Session) => void): Promise<void> {
  const s = await open();
  if (!s) return;
  try {
    call(s);
  } catch (error) {
    logger.warn(`analytics: ${what} was not sent:`, messageOf(error));
  }
}

export function logAppOpen(): Promise<void> {
  return send('app open', ({ sdk, analytics }) => sdk.logAnalyticsEvent(analytics, 'app_open'));
}

export function setUserProperties(properties: Record<string, string | null>): Promise<void> {
  return send('user properties', ({ sdk, analytics }) => sdk.setAnalyticsUserProperties(analytics, { ...properties }));
}

export function logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
  return send(`event ${name}`, ({ sdk, analytics }) => sdk.logAnalyticsEvent(analytics, name, params));
}

export function resetAnalyticsForTests(): void {
  session = undefined;
}
