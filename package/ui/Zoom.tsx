import { Image } from 'expo-image';
import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useWheel } from '../platform/wheel';
import { doubleTap, keyZoom, panBy, UNZOOMED, wheelZoom, zoomAt, type ZoomState } from './zoomMath';

export type ZoomProps = {
  /** Remote address of the picture. */
  imageLink: string;
  /** Style of the view holding the picture. */
  Style?: StyleProp<ViewStyle>;
  /** Spoken name of the picture. */
  accessibilityLabel?: string;
  /** Where the owner finds the picture's key handler: true when the key zoomed or moved it. */
  keysRef?: RefObject<ZoomKeys | null>;
};

export type ZoomKeys = (key: string) => boolean;

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

type Touch = Pick<NativeTouchEvent, 'pageX' | 'pageY'>;
type Frame = { width: number; height: number; pageX: number; pageY: number };
const distance = (a: Touch, b: Touch) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);

type ZoomGestures = {
  panHandlers: PanResponderInstance['panHandlers'];
  setFrame: (frame: Partial<Frame>) => void;
  wheel: (deltaY: number, x: number, y: number) => void;
  key: ZoomKeys;
};

/**
 * The gestures of one picture: a pinch zooms about the fingers, a drag moves the zoomed picture,
 * a double tap zooms in at that point or back out. It keeps the picture's place itself and
 * hands every change to `show`.
 */
function zoomGestures(show: (state: ZoomState) => void): ZoomGestures {
  let state: ZoomState = UNZOOMED;
  let frame: Frame = { width: 1, height: 1, pageX: 0, pageY: 0 };
  let start: ZoomState = UNZOOMED;
  let pinchStart = 0;
  let moved = false;
  let lastTap = { at: 0, x: 0, y: 0 };

  const set = (next: ZoomState) => {
    state = next;
    show(next);
  };
  const local = (touch: Touch) => ({ x: touch.pageX - frame.pageX, y: touch.pageY - frame.pageY });
  const begin = (event: GestureResponderEvent) => {
    start = state;
    const touches = event.nativeEvent.touches;
    pinchStart = touches.length >= 2 ? distance(touches[0], touches[1]) : 0;
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      moved = false;
      begin(event);
    },
    onPanResponderMove: (event, gesture) => {
      const touches = event.nativeEvent.touches;
      if (Math.abs(gesture.dx) > TAP_SLOP || Math.abs(gesture.dy) > TAP_SLOP) moved = true;
      if (touches.length >= 2) {
        // A second finger came down: the pinch starts from here.
        if (!pinchStart) begin(event);
        moved = true;
        const focus = local({ pageX: (touches[0].pageX + touches[1].pageX) / 2, pageY: (touches[0].pageY + touches[1].pageY) / 2 });
        set(zoomAt(start, (start.scale * distance(touches[0], touches[1])) / pinchStart, focus, frame));
      } else if (!pinchStart) {
        set(panBy(start, gesture.dx, gesture.dy, frame));
      }
    },
    onPanResponderRelease: (event, gesture) => {
      pinchStart = 0;
      if (moved) return;
      const at = event.nativeEvent.timestamp || Date.now();
      const point = local({ pageX: gesture.x0 || event.nativeEvent.pageX, pageY: gesture.y0 || event.nativeEvent.pageY });
      const near = Math.abs(point.x - lastTap.x) < 3 * TAP_SLOP && Math.abs(point.y - lastTap.y) < 3 * TAP_SLOP;
      if (at - lastTap.at < DOUBLE_TAP_MS && near) {
        lastTap = { at: 0, x: 0, y: 0 };
        set(doubleTap(state, point, frame));
      } else {
        lastTap = { at, ...point };
      }
    },
    onPanResponderTerminate: () => {
      pinchStart = 0;
    },
  });

  return {
    panHandlers: responder.panHandlers,
    setFrame: (next) => {
      frame = { ...frame, ...next };
    },
    wheel: (deltaY, x, y) => set(wheelZoom(state, deltaY, { x, y }, frame)),
    key: (name) => {
      const next = keyZoom(state, name, frame);
      if (next) set(next);
      return next !== null;
    },
  };
}

/** One remote picture, scaled to fit; pinch, wheel, drag, double tap and keys zoom and move it. */
export function Zoom(props: ZoomProps) {
  // A new picture starts whole.
  return <ZoomView key={props.imageLink} {...props} />;
}

function ZoomView({ imageLink, Style, accessibilityLabel, keysRef }: ZoomProps) {
  const [zoom, setZoom] = useState<ZoomState>(UNZOOMED);
  const [gestures] = useState(() => zoomGestures(setZoom));
  const view = useRef<View>(null);
  useEffect(() => {
    if (!keysRef) return;
    keysRef.current = gestures.key;
    return () => {
      if (keysRef.current === gestures.key) keysRef.current = null;
    };
  }, [keysRef, gestures]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    gestures.setFrame({ width, height });
    view.current?.measureInWindow?.((pageX, pageY) => gestures.setFrame({ pageX, pageY }));
  };

  useWheel(view, (turn) => gestures.wheel(turn.deltaY, turn.x, turn.y));
  const onKeyDown = (event: { key: string; preventDefault: () => void; stopPropagation: () => void }) => {
    if (!gestures.key(event.key)) return;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <View
      ref={view}
      style={[styles.frame, Style]}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      {...gestures.panHandlers}
      // A tab stop: with the focus on it, the keys zoom and move the picture.
      {...{ tabIndex: 0, onKeyDown }}
    >
      <View
        style={[styles.fill, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
        pointerEvents="none"
      >
        <Image source={{ uri: imageLink }} style={styles.fill} contentFit="contain" cachePolicy="disk" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No text selection while dragging: in the browser a selection ends the gesture.
  frame: { width: '100%', overflow: 'hidden', userSelect: 'none' },
  fill: { flex: 1, width: '100%', height: '100%' },
});
