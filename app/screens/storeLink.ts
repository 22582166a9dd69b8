import { APP_STORE_LINK, PLAY_STORE_LINK } from '../../package/core/settings';
import { platformName } from '../../package/platform/device';

/** This application's store page: the App Store on iOS, Google Play on every other platform. */
export function storeLink(): string {
  return platformName() === 'IOS' ? APP_STORE_LINK : PLAY_STORE_LINK;
}
