/**
 * Gives the focus back to what had it when a dialog opened, once the dialog is gone. Phones move
 * the accessibility focus themselves; the browser twin does it for the keyboard.
 */
export function useFocusReturn(_open: boolean): () => void {
  return () => undefined;
}
