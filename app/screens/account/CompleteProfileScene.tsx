import { CompleteProfileComponent } from '../../../package/account/CompleteProfileComponent';
import type { PatientProfile } from '../../../package/account/profile';
import { resetTo } from '../../../package/core/navigation';
import { useUser } from '../../../package/core/UserContext';
import { rememberUser } from './rememberUser';

type Props = { route?: { params?: { authToken?: string; user?: PatientProfile } } };

/** Scene `completeProfile`, opened by the login with the custom token and the incomplete profile. */
export default function CompleteProfileScene({ route }: Props) {
  const { setUser } = useUser();
  const params = route?.params ?? {};
  return (
    <CompleteProfileComponent
      clinicBackArrow
      backButton
      patientUid={params.user?.uid ?? ''}
      authToken={params.authToken ?? ''}
      currentUser={(profile) => rememberUser(setUser, profile)}
      onFinish={() => resetTo('tab')}
    />
  );
}
