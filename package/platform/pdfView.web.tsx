import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './pdfViewTypes';

export type { PdfViewProps } from './pdfViewTypes';

/** Browsers show PDF files in a frame with their own viewer. */
export const EMBEDS_PDF = true;

/** The PDF at `uri` in a frame, named for screen readers as a document. */
export function PdfView({ uri, accessibilityLabel, style }: PdfViewProps) {
  return (
    <View style={[styles.frame, style]} role="document" aria-label={accessibilityLabel}>
      {createElement('iframe', { src: uri, title: accessibilityLabel, style: { border: 0, width: '100%', height: '100%', flex: 1 } })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
