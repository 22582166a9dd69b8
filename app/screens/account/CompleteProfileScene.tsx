import { useEffect } from 'react';

import { CompleteProfileComponent } from '../../../package/account/CompleteProfileComponent';
import { replaceBy, resetTo, type SceneParamList, type SceneProps } from '../../../package/core/navigation';
import { useUser } from '../../../package/core/UserContext';
import { rememberUser } from './rememberUser';

/**
 * Scene `completeProfile`, opened by the login with the custom token and the patient's id. The
 * token never travels in the address: opened by it (a reload), the scene is the login again.
 */
export function CompleteProfileScene({ route }: SceneProps<'completeProfile'>) {
  const { setUser } = useUser();
  const given: SceneParamList['completeProfile'] | undefined = route.params;
  useEffect(() => {
    if (!given?.authToken) replaceBy('login');
  }, [given]);
  if (!given?.authToken) return null;
  const { patientUid, authToken } = given;
  return (
    <CompleteProfileComponent
      clinicBackArrow
      backButton
      patientUid={patientUid}
      authToken={authToken}
      currentUser={(profile) => void rememberUser(setUser, profile)}
      onFinish={() => resetTo('tab')}
    />
  );
}
