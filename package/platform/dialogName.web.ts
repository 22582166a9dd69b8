import { useEffect, type RefObject } from 'react';

/**
 * Names the dialog window around `box` by the heading with the id `headingId`, as screen readers
 * announce it on opening. The window is the modal's own element, which the dialog's owner draws
 * around the frame; a window its owner named already keeps its name.
 */
export function useDialogName(box: RefObject<unknown>, headingId: string | undefined): void {
  useEffect(() => {
    const node = box.current;
    if (!headingId || !(node instanceof Element)) return undefined;
    // The modal marks its element modal at once, and gives it the dialog role once it shows.
    const window = node.closest('[aria-modal="true"]');
    if (!window || window.hasAttribute('aria-label')) return undefined;
    window.setAttribute('aria-labelledby', headingId);
    return () => {
      if (window.getAttribute('aria-labelledby') === headingId) window.removeAttribute('aria-labelledby');
    };
  }, [box, headingId]);
}
