// The browser's fonts are CSS faces (WOFF2 cuts, webFonts.web.ts) that text shows in at once and
// that the browser fetches for the language on screen only: nothing waits for them, and the
// phone's font files (appFonts.ts) never enter the browser build.
import { fonts } from '../core/theme';
import { registerWebTextFonts } from './webFonts';

/** Registers the text faces and preloads the first screen's main cut. */
export function loadAppFonts(): Promise<void> {
  registerWebTextFonts([fonts.regular]);
  return Promise.resolve();
}

/** Always true: text shows at once in the faces, falling back to the system font meanwhile. */
export function useAppFonts(): boolean {
  registerWebTextFonts([fonts.regular]);
  return true;
}
