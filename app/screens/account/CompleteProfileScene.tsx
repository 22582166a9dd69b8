/*
 * Feeds the profile-completion form from the route's parameters and handles its results. A profile
 * the form reports becomes the current user at once, while its write to storage goes on unawaited;
 * finishing leads to the main tabs.
 */
import { CompleteProfileComponent } from '../../../package/account/CompleteProfileComponent';
import { resetTo, type SceneProps } from '../../../package/core/navigation';
import { useUser } from '../../../package/core/UserContext';
import { rememberUser } from './rememberUser';

/** Scene `completeProfile`, opened by the login with the custom token and the incomplete profile. */
export function CompleteProfileScene({ route }: SceneProps<'completeProfile'>) {
  const { setUser } = useUser();
  const { user, authToken } = route.params;
  return (
    <CompleteProfileComponent
      clinicBackArrow
      backButton
      patientUid={user.uid}
      authToken={authToken}
      currentUser={(profile) => void rememberUser(setUser, profile)}
      onFinish={() => resetTo('tab')}
    />
  );
}
