import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  /** Address of the PDF file. */
  uri: string;
  /** Spoken name of the embedded document. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
};
