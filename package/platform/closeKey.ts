/**
 * What asks an open window to close besides its own controls: on phones the device back key,
 * which a screen may give a meaning of its own; in the browser, Escape, which always cancels.
 */
export const CLOSE_KEY: 'back' | 'escape' = 'back';
