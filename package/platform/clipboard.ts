import * as Clipboard from 'expo-clipboard';

/** Puts a text on the system clipboard (the browser's clipboard on the web). */
export async function setClipboardText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
