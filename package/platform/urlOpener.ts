import { Linking } from 'react-native';

/** Opens an external address (web page, store page, maps, dialler) in the system's handler. */
export function openURL(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
