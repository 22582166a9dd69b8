import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import NativeMapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import { GOOGLE_MAPS_API_KEY } from '../core/settings';
import { MAP_SPAN } from './mapSpan';

export type MapViewProps = {
  latitude: number;
  longitude: number;
  /** Title of the one marker, at (latitude, longitude). */
  title?: string;
  /** What the browser shows when it cannot load a map (the place's address). */
  fallbackText?: string;
  /** Opens the place in a maps application or site. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

// iOS draws a Google map only with a key; without one the system's map still shows the place.
const provider = Platform.OS === 'android' || GOOGLE_MAPS_API_KEY ? PROVIDER_GOOGLE : PROVIDER_DEFAULT;

/**
 * A still map centred on one place with one marker. It is a picture with a shortcut: the screen
 * reader and the keyboard reach the place through the owner's own link, so the map stays out of
 * the accessibility tree.
 */
export function MapView({ latitude, longitude, title, onPress, style }: MapViewProps) {
  return (
    <Pressable
      onPress={onPress}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.frame, style]}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <NativeMapView
          provider={provider}
          style={StyleSheet.absoluteFill}
          initialRegion={{ latitude, longitude, ...MAP_SPAN }}
          scrollEnabled={false}
          zoomEnabled={false}
          pitchEnabled={false}
          rotateEnabled={false}
          toolbarEnabled={false}
        >
          <Marker coordinate={{ latitude, longitude }} title={title} />
        </NativeMapView>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
