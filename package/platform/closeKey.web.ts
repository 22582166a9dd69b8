/** In the browser a window's close request is Escape: it cancels what was done in the window. */
export const CLOSE_KEY: 'back' | 'escape' = 'escape';
