// Imported first by the entry: the launch's first requests, the code of the scenes it ends on and
// the tab bar's pictures leave while the bundle evaluates, the splash draws and the fonts load,
// instead of one after another once the splash is up. The requests are prefetches of the query
// cache: the start-up and the home screen read the same keys, so each is asked once; a launch
// that ends elsewhere leaves them unused.
import { prefetch, queryClient } from '../package/core/query';
import { ALREADYLAUNCHED, APP_ID, DOCTOR_UID } from '../package/core/settings';
import { platformName, versionName } from '../package/platform/device';
import { currentUser } from '../package/platform/identity';
import { getItem } from '../package/platform/keyValueStore';
import { preloadPictures } from '../package/platform/offlineImage';
import { prefetchHome } from './screens/home/homeData';
import { applyStoredLanguage } from './lang';
import { LAUNCH_TAB_PICTURES } from './screens/tabs/tabPictures';
import { enablementArgs, enablementCheck, profileArgs, profileLoad } from './startup';

export async function requestLaunchAhead(): Promise<void> {
  // English texts load beside the rest when English is stored; the first scene waits for them.
  void applyStoredLanguage();
  void prefetch(queryClient, enablementCheck, enablementArgs(APP_ID, versionName(), platformName()));
  // The same import() as the scene table's: one chunk, fetched once.
  void import('./startScenes').catch(() => undefined);
  // A first launch shows onboarding, not home: its code, the same import() as the scene table's.
  if ((await getItem(ALREADYLAUNCHED)) === null) {
    void import('./screens/OnboardingScreen').catch(() => undefined);
    return;
  }
  preloadPictures(LAUNCH_TAB_PICTURES);
  const user = await currentUser();
  if (user) void prefetch(queryClient, profileLoad, profileArgs(user.uid));
  prefetchHome(queryClient, DOCTOR_UID, user);
}

requestLaunchAhead().catch(() => undefined);
