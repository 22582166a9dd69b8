import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PdfViewProps } from './pdfViewTypes';

export type { PdfViewProps } from './pdfViewTypes';

/** The iOS web view draws PDF files itself. */
export const EMBEDS_PDF = true;

/** The PDF at `uri`, fading in over 250 ms once it has loaded. */
export function PdfView({ uri, accessibilityLabel, style }: PdfViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const show = () => Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: true }).start();
  return (
    <Animated.View style={[styles.frame, { opacity }, style]} accessibilityLabel={accessibilityLabel}>
      <WebView source={{ uri }} originWhitelist={['*']} onLoadEnd={show} style={styles.frame} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
