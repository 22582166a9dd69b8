import { useState } from 'react';

const DIALOG = '[aria-modal="true"]';
const FOCUSABLE = 'button, [role="button"], a[href], input, select, textarea, [tabindex]';

/**
 * The control a person last pressed or typed on outside any dialog: what opens a dialog. The
 * focus itself is no witness: a dialog that is still fading out keeps its focus trap, and takes
 * the focus back from the control just pressed.
 */
let lastUsed: HTMLElement | null = null;
function noteUse(event: Event) {
  const control = event.target instanceof Element ? event.target.closest(FOCUSABLE) : null;
  if (control instanceof HTMLElement && !control.closest(DIALOG)) lastUsed = control;
}
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', noteUse, true);
  document.addEventListener('keydown', noteUse, true);
}

function opener(): HTMLElement | null {
  if (lastUsed?.isConnected) return lastUsed;
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body && !focused.closest(DIALOG) ? focused : null;
}

/**
 * The browser's dialog gives the focus back to whatever had it when its trap mounted, and two
 * dialogs that overlap (one fading out as the next opens) hand each other the wrong one. This
 * remembers the control that opened the dialog as `open` turns true, and returns the function for
 * the dialog's dismissal: it focuses that control again when it is still on the page and no
 * dialog is left open.
 */
export function useFocusReturn(open: boolean): () => void {
  const [held, setHeld] = useState<{ open: boolean; opener: HTMLElement | null }>(() => ({ open, opener: open ? opener() : null }));
  // Read as the dialog opens, before its trap or its fields move the focus.
  if (held.open !== open) setHeld({ open, opener: open ? opener() : held.opener });
  const control = held.opener;
  return () => {
    if (!control?.isConnected || document.querySelector(DIALOG)) return;
    if (document.activeElement !== control) control.focus();
  };
}
