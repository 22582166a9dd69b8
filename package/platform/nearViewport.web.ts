import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/** Pictures start loading this far before they scroll into sight. */
const AHEAD = '300px';

/**
 * Whether a view is on the page's visible part or within AHEAD of it; once true it stays true.
 * Without IntersectionObserver everything counts as near.
 */
export function useNearViewport(ref: RefObject<View | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near) return undefined;
    // In the browser a View's ref is its DOM element.
    const node = ref.current as unknown as Element | null;
    if (!node) {
      setNear(true);
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        setNear(true);
        observer.disconnect();
      },
      { rootMargin: AHEAD },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [near, ref]);
  return near;
}
