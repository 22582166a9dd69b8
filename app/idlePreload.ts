import type { QueryClient } from '@tanstack/react-query';

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

// Past this, the work runs even on a page that never goes idle.
const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `work` once the page has nothing else to do: no request of the query cache on the way (the
 * screen's own data comes first on a slow network), then an idle moment of the main thread
 * (requestIdleCallback where it exists, else the next task). Returns what cancels it.
 */
export function whenIdle(client: QueryClient, work: () => void): () => void {
  const page = globalThis as IdleWindow;
  let cancelled = false;
  let stopWatching: (() => void) | undefined;
  let cancelWait: (() => void) | undefined;

  const run = () => {
    if (cancelled) return;
    if (page.requestIdleCallback) {
      const id = page.requestIdleCallback(() => !cancelled && work(), { timeout: IDLE_TIMEOUT_MS });
      cancelWait = () => page.cancelIdleCallback?.(id);
    } else {
      const id = setTimeout(() => !cancelled && work(), 0);
      cancelWait = () => clearTimeout(id);
    }
  };

  if (client.isFetching() === 0) run();
  else {
    stopWatching = client.getQueryCache().subscribe(() => {
      if (client.isFetching() > 0) return;
      stopWatching?.();
      stopWatching = undefined;
      run();
    });
  }
  return () => {
    cancelled = true;
    stopWatching?.();
    cancelWait?.();
  };
}
