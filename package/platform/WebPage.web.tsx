import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { pageEndOf, type WebPageProps } from './webViewTypes';

/**
 * An embedded web page in the browser build: an iframe. The page reports its end with
 * postMessage; a message counts only when it comes from this very frame and from the trusted
 * origin, and names the payment this frame was opened for, so no other window, page or payment
 * can close a payment in its name.
 */
export function WebPage({ uri, trustedOrigin, onPageEnd, accessibilityLabel, style }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(onPageEnd);
  useEffect(() => {
    latest.current = onPageEnd;
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (!trustedOrigin || event.origin !== trustedOrigin) return;
      const end = pageEndOf(event.data, uri);
      if (end) latest.current?.(end);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [trustedOrigin, uri]);

  return (
    <View style={[styles.frame, style]}>
      {uri ? (
        <iframe
          ref={frame}
          src={uri}
          title={accessibilityLabel}
          onLoad={() => setLoaded(true)}
          // Scripts, forms and storage of the page's own origin; no pop-ups, no navigating this window.
          sandbox="allow-scripts allow-forms allow-same-origin"
          style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#ffffff' }}
        />
      ) : null}
      {uri && !loaded ? (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#ffffff' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
