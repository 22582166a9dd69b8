import { Alert } from 'react-native';

import type { AlertButton } from './systemAlertTypes';

export type { AlertButton } from './systemAlertTypes';

/** Shows the system alert dialog with a title, an optional message and buttons. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Phones draw alerts natively; nothing to mount. */
export function AlertHost(): null {
  return null;
}
