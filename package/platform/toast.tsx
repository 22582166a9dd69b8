import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../core/theme/store';
import { Fade } from './fade';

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
  // Without a mounted host the text is dropped, not queued.
  listener?.(text);
}

/** The one toast of the application, drawn above every scene. */
export function ToastHost() {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const [shown, setShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { px } = useTheme();

  useEffect(() => {
    let id = 0;
    listener = (text) => {
      id += 1;
      setMessage({ text, id });
      setShown(true);
      clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => setShown(false), TOAST_FADE_IN_MS + TOAST_SHORT_MS);
    };
    return () => {
      listener = undefined;
      clearTimeout(hideTimer.current);
    };
  }, []);

  const id = message?.id;
  const onHidden = useCallback(() => setMessage((current) => (current?.id === id ? null : current)), [id]);

  // The polite region is there before any message, so that screen readers hear each one arrive.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" role="status" accessibilityLiveRegion="polite">
      {message ? (
        <Fade shown={shown} opacity={TOAST_OPACITY} inMs={TOAST_FADE_IN_MS} outMs={TOAST_FADE_OUT_MS} onHidden={onHidden} style={styles.toast}>
          <Text style={[styles.text, { fontSize: px(14) }]}>{message.text}</Text>
        </Fade>
      ) : null}
    </View>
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
  text: { color: '#ffffff', textAlign: 'center' },
});
