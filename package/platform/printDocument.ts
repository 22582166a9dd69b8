import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

/** What printing a document opens here: the share sheet with a PDF file of it. */
export const PRINT_OPENS: 'share' | 'dialog' = 'share';

/**
 * Renders a whole HTML document to a PDF file and offers it through the share sheet (to save,
 * print or send); where sharing is not available, the system's print dialog shows it instead.
 */
export async function printDocument(html: string, title: string): Promise<void> {
  const { uri } = await Print.printToFileAsync({ html });
  if (await Sharing.isAvailableAsync()) {
    await Sharing.shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
    return;
  }
  await Print.printAsync({ uri });
}
