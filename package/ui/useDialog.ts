import { useCallback, useMemo, useState } from 'react';

/** A dialog's control: what it shows while open, nothing while closed. */
export type Dialog<T> = {
  /** What the open dialog is about; null while closed. */
  value: T | null;
  isOpen: boolean;
  open: (value: T) => void;
  close: () => void;
};

/**
 * One dialog of a screen: `open(value)` shows it about that value (an order, a card, …),
 * `close()` hides it. `open` and `close` keep their identity across renders.
 */
export function useDialog<T = true>(): Dialog<T> {
  const [value, setValue] = useState<T | null>(null);
  const open = useCallback((next: T) => setValue(() => next), []);
  const close = useCallback(() => setValue(null), []);
  return useMemo(() => ({ value, isOpen: value !== null, open, close }), [value, open, close]);
}
