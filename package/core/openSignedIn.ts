import { open, type SceneArgs, type SceneKey } from './navigation';

// Where a visitor was going when asked to log in: the login continues there.
let afterLogin: (() => void) | undefined;

/**
 * The way into everything that needs a signed-in patient: `proceed` runs when somebody is signed
 * in; a signed-out visitor is asked to log in instead (`askToLogIn` shows the invitation).
 */
export function whenSignedIn(signedIn: boolean, askToLogIn: () => void, proceed: () => void): void {
  if (signedIn) proceed();
  else askToLogIn();
}

/**
 * Opens a scene that needs a signed-in patient, or asks a signed-out visitor to log in first;
 * a login that follows opens the scene then (`continueAfterLogin`).
 */
export function openSignedIn<K extends SceneKey>(signedIn: boolean, askToLogIn: () => void, ...scene: SceneArgs<K>): void {
  whenSignedIn(signedIn, () => {
    afterLogin = () => open<K>(...scene);
    askToLogIn();
  }, () => open<K>(...scene));
}

/**
 * After a login or sign-up: opens the scene the visitor was on the way to, if any. The start-up
 * redraws the main tabs once more for the new sign-in and goes on there for good (`once`).
 */
export function continueAfterLogin({ once = false } = {}): void {
  const next = afterLogin;
  if (once) afterLogin = undefined;
  next?.();
}

/** The visitor turned the invitation down, or left the login: nothing to continue to. */
export function forgetAfterLogin(): void {
  afterLogin = undefined;
}
