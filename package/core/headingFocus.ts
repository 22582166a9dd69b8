/**
 * Moves the keyboard focus to a screen's or a step's heading once it is shown. Phones' screen
 * readers move to a new screen by themselves; the browser twin does it for the keyboard.
 */
export function focusHeadingIn(_root: unknown): () => void {
  return () => undefined;
}

/** The browser twin follows the page's use and the dialogs' ends; phones need nothing. */
export function watchFocus(_topScene: () => unknown): () => void {
  return () => undefined;
}
