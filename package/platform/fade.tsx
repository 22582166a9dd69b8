import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export type FadeProps = {
  /** Fades in to `opacity` over `inMs` while true, out to nothing over `outMs` when false. */
  shown: boolean;
  opacity: number;
  inMs: number;
  outMs: number;
  /** Once faded out. */
  onHidden?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLiveRegion?: 'none' | 'polite' | 'assertive';
  children: ReactNode;
};

/** A box that fades in and out; on phones an animated value (the browser build has a twin). */
export function Fade({ shown, opacity, inMs, outMs, onHidden, style, accessibilityLiveRegion, children }: FadeProps) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A short fade of one small view: the JS driver is plenty and keeps the value readable.
    value.stopAnimation();
    Animated.timing(value, { toValue: shown ? opacity : 0, duration: shown ? inMs : outMs, useNativeDriver: false }).start(({ finished }) => {
      if (finished && !shown) onHidden?.();
    });
    return () => value.stopAnimation();
  }, [value, shown, opacity, inMs, outMs, onHidden]);
  return (
    <Animated.View pointerEvents="none" style={[style, { opacity: value }]} accessibilityLiveRegion={accessibilityLiveRegion}>
      {children}
    </Animated.View>
  );
}
