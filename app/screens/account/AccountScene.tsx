import { open } from '../../../package/core/navigation';
import { useUser } from '../../../package/core/UserContext';
import { AccountComponent } from '../../../package/account/AccountComponent';

/** Scene `account`; the edit scenes' saves make the profile out of date, which reloads the page. */
export function AccountScene() {
  const { user } = useUser();
  return (
    <AccountComponent
      patientUid={user?.uid ?? ''}
      chat
      editUserData={() => open('editUserData')}
      editPersonalInformation={() => open('editPersonalInfo')}
    />
  );
}
