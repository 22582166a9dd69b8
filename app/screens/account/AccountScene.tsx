import { useState } from 'react';

import { AccountComponent } from '../../../package/account/AccountComponent';
import { open } from '../../../package/core/navigation';
import { useUser } from '../../../package/core/UserContext';

/** Scene `account`; the edit scenes report a save through `setData`, which reloads the page. */
export function AccountScene() {
  const { user } = useUser();
  const [data, setData] = useState<unknown>({});
  return (
    <AccountComponent
      patientUid={user?.uid ?? ''}
      chat
      data={data}
      editUserData={(profileData) => open('editUserData', { profileData, setData })}
      editPersonalInformation={(profileData) => open('editPersonalInfo', { profileData, setData })}
    />
  );
}
