import type { PatientProfile } from '../../../package/account/profile';
import { USER } from '../../../package/core/settings';
import type { UserProfile } from '../../../package/core/UserContext';
import * as keyValueStore from '../../../package/platform/keyValueStore';
import { messageOf } from '../../../package/core/outcome';
import { logger } from '../../../package/core/logger';

/**
 * Makes a signed-in profile the current user, then writes it under the stored key "user".
 * Completes when the write is done (the login does not wait for it; the sign-up does); a failed
 * write is only logged: the patient is signed in all the same, and each launch loads the profile
 * afresh.
 */
export async function rememberUser(setUser: (user: UserProfile | null) => void, profile: PatientProfile): Promise<void> {
  setUser(profile);
  try {
    await keyValueStore.setItem(USER, JSON.stringify(profile));
  } catch (failure) {
    logger.warn(`stored user not written: ${messageOf(failure)}`);
  }
}
