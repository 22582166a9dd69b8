// Imported first by the entry: the launch's first requests, the code of the scenes it ends on and
// the tab bar's pictures leave while the bundle evaluates, the splash draws and the fonts load,
// instead of one after another once the splash is up. The start-up and the home screen then take
// these replies (see `requestAhead`); a launch that ends elsewhere leaves them unused.
import { requestAhead } from '../package/core/request';
import { ALREADYLAUNCHED, APP_ID, DOCTOR_UID } from '../package/core/settings';
import { platformName, versionName } from '../package/platform/device';
import { currentUser } from '../package/platform/identity';
import { getItem } from '../package/platform/keyValueStore';
import { preloadPictures } from '../package/platform/offlineImage';
import { homePath } from './screens/home/homeData';
import { LAUNCH_TAB_PICTURES } from './screens/tabs/tabPictures';
import { enablementPath, profilePath } from './startup';

export async function requestLaunchAhead(): Promise<void> {
  requestAhead(enablementPath(APP_ID, versionName(), platformName()));
  // The same import() as the scene table's: one chunk, fetched once.
  void import('./startScenes').catch(() => undefined);
  // A first launch shows onboarding, not home.
  if ((await getItem(ALREADYLAUNCHED)) === null) return;
  preloadPictures(LAUNCH_TAB_PICTURES);
  const user = await currentUser();
  if (user) requestAhead(profilePath(user.uid));
  requestAhead(homePath(DOCTOR_UID, user));
}

requestLaunchAhead().catch(() => undefined);
