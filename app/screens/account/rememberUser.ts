import type { PatientProfile } from '../../../package/account/profile';
import { USER } from '../../../package/core/settings';
import type { UserProfile } from '../../../package/core/UserContext';
import * as keyValueStore from '../../../package/platform/keyValueStore';

/**
 * Makes a signed-in profile the current user and writes it under the stored key "user"; the
 * write is not waited for.
 */
export function rememberUser(setUser: (user: UserProfile | null) => void, profile: PatientProfile): void {
  setUser(profile);
  keyValueStore.setItem(USER, JSON.stringify(profile)).catch((failure) => {
    console.warn(`stored user not written: ${failure instanceof Error ? failure.message : String(failure)}`);
  });
}
