/*
 * Shows the password-recovery form for the app identified by the configured APP_ID.
 */
import { ForgotPasswordComponent } from '../../../package/account/ForgotPasswordComponent';
import { APP_ID } from '../../../package/core/settings';

/** Scene `forgetPassword`. */
export function ForgetPasswordScene() {
  return <ForgotPasswordComponent appId={APP_ID} />;
}
