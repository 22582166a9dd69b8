/*
 * Hands the route's profile and save callback to the user-data form, whose reported save reloads
 * the account page.
 */
import { EditUserDataComponent } from '../../../package/account/EditUserDataComponent';
import type { SceneProps } from '../../../package/core/navigation';

/** Scene `editUserData`, opened by the account overview. */
export function EditUserDataScene({ route }: SceneProps<'editUserData'>) {
  const { profileData, setData } = route.params;
  return <EditUserDataComponent chat profileData={profileData} setData={setData} />;
}
