import { open, type SceneArgs, type SceneKey } from './navigation';

/**
 * The way into everything that needs a signed-in patient: `proceed` runs when somebody is signed
 * in; a signed-out visitor is asked to log in instead (`askToLogIn` shows the invitation).
 */
export function whenSignedIn(signedIn: boolean, askToLogIn: () => void, proceed: () => void): void {
  if (signedIn) proceed();
  else askToLogIn();
}

/** Opens a scene that needs a signed-in patient, or asks a signed-out visitor to log in first. */
export function openSignedIn<K extends SceneKey>(signedIn: boolean, askToLogIn: () => void, ...scene: SceneArgs<K>): void {
  whenSignedIn(signedIn, askToLogIn, () => open<K>(...scene));
}
