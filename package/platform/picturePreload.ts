import type { ImageSourcePropType } from 'react-native';

/** On a phone the pictures are part of the application: nothing to fetch ahead. */
export function preloadPictures(_sources: ImageSourcePropType[]): void {}
