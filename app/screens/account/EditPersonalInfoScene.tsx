/*
 * Hands the signed-in patient's profile from CachedProfile to the personal information editor,
 * which is drawn once that profile has arrived.
 */
import { EditPersonalInformationComponent } from '../../../package/account/EditPersonalInformationComponent';
import { CachedProfile } from './CachedProfile';

/** Scene `editPersonalInfo`, opened by the account overview. */
export function EditPersonalInfoScene() {
  return <CachedProfile>{(profile) => <EditPersonalInformationComponent chat profileData={profile} />}</CachedProfile>;
}
