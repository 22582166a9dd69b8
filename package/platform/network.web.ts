/**
 * The browser's connected flag (navigator.onLine), reported at once and on every change. The
 * browser needs none of the native watcher's machinery (nor its reachability pings to outside
 * hosts). Returns the unsubscribe function.
 */
export function subscribeConnected(listener: (connected: boolean | null | undefined) => void): () => void {
  let active = true;
  const report = () => {
    if (active) listener(typeof navigator === 'undefined' ? undefined : navigator.onLine);
  };
  // Like the native watcher, the first report comes soon after subscribing, not during it.
  const first = setTimeout(report, 0);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  return () => {
    active = false;
    clearTimeout(first);
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
