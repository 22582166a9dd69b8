import type { RefObject } from 'react';

/**
 * Names the dialog window around `box` by its heading. Phones read a dialog's heading as they
 * reach it, so only the browser twin has a window to name.
 */
export function useDialogName(_box: RefObject<unknown>, _headingId: string | undefined): void {}
