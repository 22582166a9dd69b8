import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

/** How long a message stays fully shown: the platform's short toast length. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_FADE_IN_MS = 500;
export const TOAST_FADE_OUT_MS = 1000;
export const TOAST_OPACITY = 0.8;
export const TOAST_BOTTOM = 150;

type Listener = (text: string) => void;
let listener: Listener | undefined;

/** Shows `text` in the application's toast (the root mounts the one `ToastHost`). */
export function showToast(text: string): void {
  listener?.(text);
}

/** The one toast of the application, drawn above every scene. */
export function ToastHost() {
  const [opacity] = useState(() => new Animated.Value(0));
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let id = 0;
    listener = (text) => {
      id += 1;
      setMessage({ text, id });
    };
    return () => {
      listener = undefined;
      clearTimeout(hideTimer.current);
      opacity.stopAnimation();
    };
  }, [opacity]);

  useEffect(() => {
    if (!message) return;
    // A short fade of one small view: the JS driver is plenty and keeps the value readable.
    const useNativeDriver = false;
    opacity.stopAnimation();
    clearTimeout(hideTimer.current);
    Animated.timing(opacity, { toValue: TOAST_OPACITY, duration: TOAST_FADE_IN_MS, useNativeDriver }).start();
    hideTimer.current = setTimeout(() => {
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_OUT_MS, useNativeDriver }).start(({ finished }) => {
        if (finished) setMessage((current) => (current?.id === message.id ? null : current));
      });
    }, TOAST_FADE_IN_MS + TOAST_SHORT_MS);
  }, [message, opacity]);

  if (!message) return null;
  return (
    <Animated.View pointerEvents="none" style={[styles.toast, { opacity }]} accessibilityLiveRegion="polite">
      <Text accessibilityRole="alert" style={styles.text}>
        {message.text}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    bottom: TOAST_BOTTOM,
    alignSelf: 'center',
    maxWidth: '85%',
    backgroundColor: '#000000',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
