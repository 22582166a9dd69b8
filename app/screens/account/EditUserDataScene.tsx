import { EditUserDataComponent } from '../../../package/account/EditUserDataComponent';
import { CachedProfile } from './CachedProfile';

/** Scene `editUserData`, opened by the account overview. */
export function EditUserDataScene() {
  return <CachedProfile>{(profile) => <EditUserDataComponent chat profileData={profile} />}</CachedProfile>;
}
