// react-native-maps without its native module: the map and its marker draw as plain views that
// keep their props, so a test can read the region, the provider and the marker's title.
import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { children?: ReactNode };

function FakeMapView(props: Props) {
  return createElement(View, { ...props, testID: 'map-view' }, props.children);
}

function Marker(props: Props) {
  return createElement(View, { ...props, testID: 'map-marker' });
}

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;
export { Marker };
export default FakeMapView;
