import { messageOf } from '../core/outcome';
import { USE_EMULATORS } from '../core/settings';
import { logger } from '../core/logger';

/**
 * Analytics on phones, through React Native Firebase. The native Firebase app is configured by the
 * build's google-services files; a development build (emulators on) sends nothing. Every call
 * resolves: a failure is a line in the log, never a broken flow.
 */
type Sdk = typeof import('@react-native-firebase/analytics');
type Session = { sdk: Sdk; analytics: ReturnType<Sdk['getAnalytics']> };

let session: Promise<Session | null> | undefined;

function open(): Promise<Session | null> {
  session ??= USE_EMULATORS
    ? Promise.resolve(null).then(() => {
        logger.debug('analytics: a development build (emulators on) sends no analytics');
        return null;
      })
    : import('@react-native-firebase/analytics')
        .then((sdk) => ({ sdk, analytics: sdk.getAnalytics() }))
        .catch((error: unknown) => {
          logger.info('analytics: Firebase Analytics is not configured in this build:', messageOf(error));
          return null;
        });
  return session;
}

async function send(what: string, call: (s: Session) => Promise<void>): Promise<void> {
  const s = await open();
  if (!s) return;
  try {
    await call(s);
  } catch (error) {
    logger.warn(`analytics: ${what} was not sent:`, messageOf(error));
  }
}

export function logAppOpen(): Promise<void> {
  return send('app open', ({ sdk, analytics }) => sdk.logAppOpen(analytics));
}

export function setUserProperties(properties: Record<string, string | null>): Promise<void> {
  return send('user properties', ({ sdk, analytics }) => sdk.setUserProperties(analytics, { ...properties }));
}

export function logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
  return send(`event ${name}`, async ({ sdk, analytics }) => {
    await sdk.logEvent(analytics, name, params);
  });
}

/** Forgets the opened session (tests). */
export function resetAnalyticsForTests(): void {
  session = undefined;
}
