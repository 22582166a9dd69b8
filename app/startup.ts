import type { ArgsOf, Endpoint, ValueOf } from '../package/core/api/endpoint';
import { homeEndpoints } from '../package/core/api/home';
import { profileEndpoint } from '../package/core/api/profile';
import { nothingToKeep } from '../package/core/connectivity';
import { isTransportFailure, messageOf, type Outcome } from '../package/core/outcome';
import type { UserProfile } from '../package/core/UserContext';
import type { PlatformName } from '../package/platform/device';
import type { PushLogLevels } from '../package/platform/push';
import type { SignedInUser } from '../package/platform/identity';
import { logger } from '../package/core/logger';

/** The scenes a launch can end on. */
export type StartupScene = 'onboarding' | 'tab' | 'closeForUpdates' | 'connectionError';

/** What the start-up needs from the platform, the back-end client, navigation and the stores. */
export type StartupDeps = {
  appId: string;
  /** The push service's application id; the push module says once when it is empty. */
  pushAppId: string;
  alreadyLaunchedKey: string;
  push: { init(appId: string, levels: PushLogLevels): Promise<void> | void };
  analytics: { logAppOpen(): Promise<void> | void };
  backKey: { subscribe(handler: () => boolean): () => void; exitApp(): void };
  network: { subscribe(listener: (connected: boolean | null | undefined) => void): () => void };
  identity: { onAuthStateChanged(listener: (user: SignedInUser | null) => void): () => void };
  device: { versionName(): string; platformName(): PlatformName };
  /** A read of the back-end client, from the query cache (it opens `connectionError` itself on a transport failure at the start). */
  call<E extends Endpoint>(entry: E, args: ArgsOf<E>): Promise<Outcome<ValueOf<E>>>;
  navigation: { resetTo(key: StartupScene): void; currentRoute(): string | undefined };
  setUpLang(): Promise<void>;
  setUser(profile: UserProfile): void;
  getItem(key: string): Promise<string | null>;
  showToast(text: string): void;
  /** The double-press toast text in the current language. */
  exitText(): string;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
};

/** Where the start-up stands, for the splash. */
export type StartupStatus =
  | { state: 'running' }
  /** The enablement check was answered with an error reply: the launch goes no further. */
  | { state: 'enablementFailed'; reason: string | undefined };

export const BACK_PRESS_WINDOW_MS = 1000;

/** Push log levels at start-up: verbose to the console, nothing on screen. */
export const PUSH_LOG_LEVELS: PushLogLevels = { logLevel: 6, visualLevel: 0 };

export type Startup = {
  /** Runs the start-up steps once, in order. */
  start(): void;
  /** Removes the back handler, its timers and both subscriptions. */
  stop(): void;
  /** Sends the enablement check again after an error reply (the splash's retry). */
  retryEnablement(): void;
  status(): StartupStatus;
  subscribeStatus(listener: (status: StartupStatus) => void): () => void;
};

/** The enablement check of this build on this platform. */
export const enablementCheck = homeEndpoints.enablement;
export function enablementArgs(appId: string, versionName: string, platformName: PlatformName): ArgsOf<typeof enablementCheck> {
  return { params: { appId, version: versionName, platform: platformName } };
}

/** The signed-in patient's profile. */
export const profileLoad = profileEndpoint;
export function profileArgs(uid: string): ArgsOf<typeof profileLoad> {
  return { params: { uid } };
}

function vendorStep(what: string, step: () => Promise<void> | void): void {
  const failed = (error: unknown) => logger.warn(`start-up: ${what} failed:`, messageOf(error));
  try {
    void Promise.resolve(step()).catch(failed);
  } catch (error) {
    failed(error);
  }
}

export function createStartup(deps: StartupDeps): Startup {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = deps.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));

  let started = false;
  let stopped = false;
  let connected: true | undefined;
  let enabled: boolean | undefined;
  let backPresses = 0;
  const timers = new Set<unknown>();
  let removeBackHandler: (() => void) | undefined;
  let removeNetworkWatcher: (() => void) | undefined;
  let removeSignInWatcher: (() => void) | undefined;

  let current: StartupStatus = { state: 'running' };
  const statusListeners = new Set<(status: StartupStatus) => void>();
  function setStatus(next: StartupStatus) {
    if (next.state === 'running' && current.state === 'running') return;
    current = next;
    statusListeners.forEach((fn) => fn(next));
  }

  function onBackPress(): boolean {
    const timer = setTimer(() => {
      timers.delete(timer);
      backPresses = 0;
    }, BACK_PRESS_WINDOW_MS);
    timers.add(timer);
    if (deps.navigation.currentRoute() !== 'tab') return false;
    if (backPresses > 0) {
      deps.backKey.exitApp();
    } else {
      backPresses = 1;
      deps.showToast(deps.exitText());
    }
    return true;
  }

  function onNetworkReport(flag: boolean | null | undefined) {
    if (stopped) return;
    if (flag === true) {
      if (connected) return;
      connected = true;
      checkEnablement();
    } else if (nothingToKeep(deps.navigation.currentRoute())) {
      // A start with nothing to show yet; a scene the patient is on stays under the offline notice.
      deps.navigation.resetTo('connectionError');
    }
  }

  function watchSignIn() {
    removeSignInWatcher?.();
    removeSignInWatcher = deps.identity.onAuthStateChanged((user) => {
      if (enabled !== true || stopped) return;
      void handleSignIn(user);
    });
  }

  function checkEnablement() {
    setStatus({ state: 'running' });
    const args = enablementArgs(deps.appId, deps.device.versionName(), deps.device.platformName());
    void deps.call(enablementCheck, args).then((outcome) => {
      if (stopped) return;
      // The client already opened the connection-error scene; nothing more this launch.
      if (isTransportFailure(outcome)) return;
      if (!outcome.ok) {
        setStatus({ state: 'enablementFailed', reason: outcome.kind === 'refused' ? outcome.code : undefined });
        return;
      }
      enabled = outcome.value.isEnabled === true;
      if (enabled) watchSignIn();
      else deps.navigation.resetTo('closeForUpdates');
    });
  }

  async function handleSignIn(user: SignedInUser | null) {
    await deps.setUpLang();
    if (stopped) return;
    if (user) {
      const profile = await deps.call(profileLoad, profileArgs(user.uid));
      if (stopped) return;
      // A refusal or a transport failure leaves the current user as it was.
      if (profile.ok) deps.setUser(profile.value);
      deps.navigation.resetTo('tab');
      return;
    }
    const launched = await deps.getItem(deps.alreadyLaunchedKey);
    if (stopped) return;
    deps.navigation.resetTo(launched === null ? 'onboarding' : 'tab');
  }

  return {
    start() {
      if (started) return;
      started = true;
      // A failing or absent vendor is a line in the log: the launch goes on without it.
      vendorStep('push initialisation', () => deps.push.init(deps.pushAppId, PUSH_LOG_LEVELS));
      vendorStep('app-open event', () => deps.analytics.logAppOpen());
      removeBackHandler = deps.backKey.subscribe(onBackPress);
      removeNetworkWatcher = deps.network.subscribe(onNetworkReport);
      watchSignIn();
    },
    stop() {
      stopped = true;
      removeBackHandler?.();
      removeNetworkWatcher?.();
      removeSignInWatcher?.();
      timers.forEach((timer) => clearTimer(timer));
      timers.clear();
    },
    retryEnablement() {
      if (stopped || current.state !== 'enablementFailed') return;
      checkEnablement();
    },
    status: () => current,
    subscribeStatus(listener) {
      statusListeners.add(listener);
      return () => {
        statusListeners.delete(listener);
      };
    },
  };
}
