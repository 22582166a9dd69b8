import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './systemAlertTypes';

export type { AlertButton, AlertOptions } from './systemAlertTypes';

/**
 * Shows the system alert dialog with a title, an optional message and buttons. The native
 * dialog follows the device's own layout, so a layout language has nothing to change here.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], _options?: AlertOptions): void {
  Alert.alert(title, message, buttons);
}

/** Phones draw alerts natively; nothing to mount. */
export function AlertHost(): null {
  return null;
}
