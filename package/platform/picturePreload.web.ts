import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Fetches pictures that a screen about to open draws, so that it draws them with its first frame
 * instead of once each has arrived. A failure leaves them to load as usual.
 */
export function preloadPictures(sources: ImageSourcePropType[]): void {
  for (const source of sources) {
    try {
      Image.prefetch(Asset.fromModule(source as number).uri).catch(() => undefined);
    } catch {
      // Not a picture of the bundle: it loads when drawn.
    }
  }
}
