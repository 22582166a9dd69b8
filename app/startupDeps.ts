import { currentRoute, resetTo } from '../package/core/navigation';
import { ALREADYLAUNCHED, APP_ID } from '../package/core/settings';
import { request } from '../package/core/request';
import type { UserProfile } from '../package/core/UserContext';
import { logAppOpen } from '../package/platform/analytics';
import { exitApp, subscribeBackKey } from '../package/platform/backKey';
import { platformName, versionName } from '../package/platform/device';
import { onAuthStateChanged } from '../package/platform/identity';
import { getItem } from '../package/platform/keyValueStore';
import { subscribeConnected } from '../package/platform/network';
import { init as initPush } from '../package/platform/push';
import { showToast } from '../package/platform/toast';
import { setUpLang } from './lang';
import type { StartupDeps } from './startup';
import { strings } from './strings';

/** The start-up wired to the real platform modules, client and navigation. */
export function startupDeps(setUser: (profile: UserProfile) => void): StartupDeps {
  return {
    appId: APP_ID,
    alreadyLaunchedKey: ALREADYLAUNCHED,
    push: { init: initPush },
    analytics: { logAppOpen },
    backKey: { subscribe: subscribeBackKey, exitApp },
    network: { subscribe: subscribeConnected },
    identity: { onAuthStateChanged },
    device: { versionName, platformName },
    request,
    navigation: { resetTo, currentRoute },
    setUpLang,
    setUser,
    getItem,
    showToast,
    exitText: () => strings.exitApp,
  };
}
