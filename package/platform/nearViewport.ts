import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether a view is on the screen or about to be, so a picture inside it may load. On a phone
 * the picture views load what is mounted, and long lists mount only what they show: always true.
 */
export function useNearViewport(_ref: RefObject<View | null>): boolean {
  return true;
}
