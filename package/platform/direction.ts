import { I18nManager } from 'react-native';

/**
 * Turns the platform's own mirroring off: every screen lays itself out from the current language,
 * as the browser build does, whatever the phone's language. The native side keeps the setting for
 * the next launch; the first one is covered by the build (app.config.ts: Android's supportsRtl off,
 * and iOS declares no right-to-left localisation).
 */
export function nativeDirectionOff(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
