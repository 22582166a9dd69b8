const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const DIALOG = '[aria-modal="true"]';

// How long an arrival waits for its heading (a screen still loading, a dialog over it).
const WAIT_MS = 15_000;

// One arrival at a time: a newer one drops the wait of the one before.
let waiting: (() => void) | null = null;

const shown = (element: Element) => element.getClientRects().length > 0;
const firstHeading = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>(HEADING)).find(shown);

function focusHeading(heading: HTMLElement) {
  // Focusable from code, never a tab stop.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
}

/**
 * Focuses the first heading drawn inside `root`, waiting for it while the screen is still loading
 * or a dialog (one fading out, or one the screen opened) is over it. The wait ends when the
 * person moves the focus into the screen themselves, a newer arrival asks, or after a while
 * without a heading. Returns the function that ends the wait.
 */
export function focusHeadingIn(root: unknown): () => void {
  waiting?.();
  if (!(root instanceof HTMLElement)) return () => undefined;
  const done = () => {
    observer.disconnect();
    clearTimeout(timer);
    document.removeEventListener('focusin', onFocusIn, true);
    if (waiting === done) waiting = null;
  };
  const attempt = () => {
    // A control of the new screen that took the focus itself (a field focused on arrival) keeps it.
    const active = document.activeElement;
    if (active && active !== document.body && root.contains(active) && shown(active)) return done();
    if (document.querySelector(DIALOG)) return;
    const heading = firstHeading(root);
    if (!heading) return;
    done();
    focusHeading(heading);
  };
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Element && root.contains(event.target)) done();
  };
  const observer = new MutationObserver(attempt);
  const timer = setTimeout(done, WAIT_MS);
  waiting = done;
  attempt();
  if (waiting === done) {
    // The whole page: a dialog's end is not inside the screen.
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    document.addEventListener('focusin', onFocusIn, true);
  }
  return done;
}

/**
 * Where the focus goes when the control that had it leaves the page: a dialog closed and what
 * opened it is gone (the booking's confirmation, left for the home screen), a pressed row that
 * went away. The heading of the screen shown takes it, never the page itself.
 */
export function watchFocus(topScene: () => HTMLElement | null): () => void {
  let focused: Element | null = null;
  const onFocusIn = (event: FocusEvent) => {
    focused = event.target instanceof Element ? event.target : null;
  };
  const lost = () => (!document.activeElement || document.activeElement === document.body) && !!focused && !focused.isConnected;
  const observer = new MutationObserver(() => {
    if (!lost()) return;
    // A dialog's own code gives the focus back once it is gone (its dismissal runs after the
    // removal): only a focus still lost after that moves here, so nothing is announced twice.
    setTimeout(() => {
      if (!lost()) return;
      focused = null;
      if (document.querySelector(DIALOG)) return;
      const scene = topScene();
      const heading = scene ? firstHeading(scene) : undefined;
      if (heading) focusHeading(heading);
    }, 0);
  });
  observer.observe(document.body, { childList: true, subtree: true });
  document.addEventListener('focusin', onFocusIn, true);
  return () => {
    observer.disconnect();
    document.removeEventListener('focusin', onFocusIn, true);
  };
}
