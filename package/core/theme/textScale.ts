import { Platform } from 'react-native';

/** Whether sizes follow the browser's text size (the browser build) rather than the system font scale. */
export const BROWSER_TEXT = Platform.OS === 'web' && typeof document !== 'undefined';

let scale = 0;
const listeners = new Set<() => void>();

// Browsers size the page in CSS pixels, which a reader's larger default font leaves alone; the
// root element's font size carries that setting (16 px by default).
const read = () => parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1;

/** The reader's text size as a multiple of the browser's default; 1 on phones (their system scale applies to each text). */
export function textScale(): number {
  if (!BROWSER_TEXT) return 1;
  if (!scale && document.body) {
    scale = read();
    // A box one rem wide resizes whenever the root font size does, at load or later.
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.cssText = 'position:absolute;visibility:hidden;width:1rem;height:0';
    new ResizeObserver(() => {
      scale = read();
      for (const listener of listeners) listener();
    }).observe(probe);
  }
  return scale || 1;
}

export function subscribeTextScale(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
