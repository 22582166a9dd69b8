import type { ImageSourcePropType } from 'react-native';

/** On a phone the pictures are part of the application: nothing to keep. */
export function keepOffline(_source: ImageSourcePropType): void {}

/** On a phone the pictures are part of the application: nothing to fetch ahead. */
export function preloadPictures(_sources: ImageSourcePropType[]): void {}

/** The picture as it can be shown without the network. */
export function offlineSource(source: ImageSourcePropType): ImageSourcePropType {
  return source;
}
