/*
 * Passes the profile and the save callback from the route to the personal-information form;
 * calling that callback makes the account page reload.
 */
import { EditPersonalInformationComponent } from '../../../package/account/EditPersonalInformationComponent';
import type { SceneProps } from '../../../package/core/navigation';

/** Scene `editPersonalInfo`, opened by the account overview. */
export function EditPersonalInfoScene({ route }: SceneProps<'editPersonalInfo'>) {
  const { profileData, setData } = route.params;
  return <EditPersonalInformationComponent chat profileData={profileData} setData={setData} />;
}
