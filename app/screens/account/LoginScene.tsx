/*
 * Connects the login form to navigation and the current user. A signed-in profile goes to
 * rememberUser, which is not awaited, so a slow storage write does not hold up the form; the
 * completeProfile callback passes on the token and the patient's id.
 */
import { LoginComponent } from '../../../package/account/LoginComponent';
import { loginAnalytics } from '../../../package/account/loginAnalytics';
import { open, resetTo } from '../../../package/core/navigation';
import { continueAfterLogin, forgetAfterLogin } from '../../../package/core/openSignedIn';
import { useUser } from '../../../package/core/UserContext';
import { rememberUser } from './rememberUser';

/** Scene `login`. */
export function LoginScene() {
  const { setUser } = useUser();
  return (
    <LoginComponent
      clinicBackArrow
      backButton
      onBackPress={() => {
        forgetAfterLogin();
        resetTo('tab');
        // A login asked for on the way to a feature goes on to it.
        continueAfterLogin();
      }}
      onSubHeaderPress={() => resetTo('signUp')}
      onForgotPress={() => open('forgetPassword')}
      currentUser={(profile) => void rememberUser(setUser, profile)}
      completeProfile={(authToken, user) => open('completeProfile', { authToken, patientUid: user.uid })}
      onLoginPress={() => {
        // Not awaited and its rejection swallowed, so analytics can neither delay nor break the
        // login.
        void loginAnalytics().catch(() => undefined);
        resetTo('tab');
      }}
    />
  );
}
