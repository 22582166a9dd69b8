import { CommonActions } from '@react-navigation/native';

import { reportNetwork } from '../package/core/connectivity';
import type { AddressedScene } from '../package/core/linking';
import { currentRoute, navigationRef, resetTo } from '../package/core/navigation';
import { continueAfterLogin } from '../package/core/openSignedIn';
import { fetchOutcome, queryClient } from '../package/core/query';
import { ALREADYLAUNCHED, APP_ID } from '../package/core/settings';
import type { UserProfile } from '../package/core/UserContext';
import { logAppOpen } from '../package/platform/analytics';
import { exitApp, subscribeBackKey } from '../package/platform/backKey';
import { platformName, versionName } from '../package/platform/device';
import { onAuthStateChanged } from '../package/platform/identity';
import { getItem } from '../package/platform/keyValueStore';
import { subscribeConnected } from '../package/platform/network';
import { init as initPush, PUSH_APP_ID } from '../package/platform/push';
import { showToast } from '../package/platform/toast';
import { setUpLang } from './lang';
import type { StartupDeps, StartupScene } from './startup';
import { strings } from './strings';

/**
 * The start-up wired to the real platform modules, client and navigation. `takeInitialScene`
 * gives, once, the scene of the address the page was loaded at (the browser build): the launch
 * that ends on the main tabs shows it on top of them, so a reload keeps the scene.
 */
export function startupDeps(
  setUser: (profile: UserProfile) => void,
  takeInitialScene: (patientUid: string | undefined) => AddressedScene | undefined = () => undefined,
): StartupDeps {
  let patientUid: string | undefined;
  let signedInReport = false;
  const endOn = (key: StartupScene) => {
    // The offline screen comes back to the start-up; the address waits for the launch's real end.
    if (key === 'connectionError') return resetTo(key);
    const scene = takeInitialScene(patientUid);
    const afterSignIn = signedInReport;
    signedInReport = false;
    if (key === 'tab' && afterSignIn && !scene) {
      // A sign-in that a visitor started on the way to a feature ends there.
      resetTo(key);
      return continueAfterLogin({ once: true });
    }
    if (key !== 'tab' || !scene || !navigationRef.isReady()) return resetTo(key);
    const routes = scene.name === 'tab' ? [scene] : [{ name: 'tab' as const }, scene];
    navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  };
  return {
    appId: APP_ID,
    pushAppId: PUSH_APP_ID,
    alreadyLaunchedKey: ALREADYLAUNCHED,
    push: { init: initPush },
    analytics: { logAppOpen },
    backKey: { subscribe: subscribeBackKey, exitApp },
    // The offline notice and the query layer follow the same reports as the start-up.
    network: {
      subscribe: (listener) =>
        subscribeConnected((flag) => {
          reportNetwork(flag);
          listener(flag);
        }),
    },
    identity: { onAuthStateChanged },
    device: { versionName, platformName },
    // Through the cache: the launch's prefetches of the same requests answer these.
    call: (entry, args) => fetchOutcome(queryClient, entry, args),
    navigation: { resetTo: endOn, currentRoute },
    setUpLang,
    setUser: (profile) => {
      patientUid = profile?.uid;
      signedInReport = true;
      setUser(profile);
    },
    getItem,
    showToast,
    exitText: () => strings.exitApp,
  };
}
