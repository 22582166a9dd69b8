import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { FadeProps } from './fade';

// Style keys that react-native-web passes to the page's CSS and React Native's types do not name.
const transition = (ms: number) => ({ transitionProperty: 'opacity', transitionDuration: `${ms}ms` }) as ViewStyle;

/**
 * The browser's fade: a CSS transition of the opacity, which needs none of the animation library
 * (a large part of the start-up bundle otherwise). The box is drawn transparent first, then given
 * its opacity on the next frame, so that the transition runs.
 */
export function Fade({ shown, opacity, inMs, outMs, onHidden, style, accessibilityLiveRegion, children }: FadeProps) {
  // The frame after `shown` turned true: from then on the box has its opacity.
  const [drawn, setDrawn] = useState(false);
  const visible = shown && drawn;
  useEffect(() => {
    if (shown) {
      const frame = requestAnimationFrame(() => setDrawn(true));
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(() => {
      setDrawn(false);
      onHidden?.();
    }, outMs);
    return () => clearTimeout(timer);
  }, [shown, outMs, onHidden]);
  return (
    <View
      pointerEvents="none"
      style={[style, { opacity: visible ? opacity : 0 }, transition(visible ? inMs : outMs)]}
      accessibilityLiveRegion={accessibilityLiveRegion}
    >
      {children}
    </View>
  );
}
