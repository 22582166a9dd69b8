import { useEffect, useRef, type RefObject } from 'react';

import type { WheelTurn } from './wheel';

export type { WheelTurn } from './wheel';

/**
 * Calls `onWheel` for each wheel turn over the view (in the browser a view's handle is its DOM
 * element). The page does not scroll meanwhile.
 */
export function useWheel(target: RefObject<unknown>, onWheel: (turn: WheelTurn) => void): void {
  const latest = useRef(onWheel);
  useEffect(() => {
    latest.current = onWheel;
  });
  useEffect(() => {
    const element = target.current as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    const listener = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      latest.current({ deltaY: event.deltaY, x: event.clientX - box.left, y: event.clientY - box.top });
    };
    element.addEventListener('wheel', listener, { passive: false });
    return () => element.removeEventListener('wheel', listener);
  }, [target]);
}
