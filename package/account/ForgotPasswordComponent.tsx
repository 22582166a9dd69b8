import { useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { appStrings, useAppStrings } from '../core/appStrings';
import { CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { accountEndpoints as api } from '../core/api/account';
import { call } from '../core/call';
import { failureCode, NETWORK_FAILURE } from '../core/outcome';
import { useInput } from '../core/useInput';
import { images } from '../images';
import { goBack } from '../core/navigation';
import { showAlert } from '../platform/systemAlert';
import { AppButton } from '../ui/AppButton';
import { Input, emailEntry } from '../ui/Input';
import { KeyboardAvoidingComponent } from '../ui/KeyboardAvoidingComponent';

export type ForgotPasswordComponentProps = {
  appId: string;
  /** Where the alert's button leads; the previous scene when not given. */
  onDone?: () => void;
};

/** The error text of a refused or failed reset request. */
export function resetFailureMessage(code: string | undefined): string {
  switch (code) {
    case 'auth/user-not-found':
      return appStrings.forgetPasswordErr;
    case 'auth/invalid-email':
      return appStrings.invalidCredential;
    case 'auth/too-many-requests':
      return appStrings.tooManyAttempts;
    case NETWORK_FAILURE:
      return appStrings.connectionFailed;
    default:
      return appStrings.failed;
  }
}

/** Asks the back-end to send a password reset by e-mail or text message. */
export function ForgotPasswordComponent({ appId, onDone = goBack }: ForgotPasswordComponentProps) {
  const appStrings = useAppStrings();
  const { wp, hp } = useTheme();
  const [credential, binding] = useInput('');
  const [error, setError] = useState('');
  // Every press sends a request, so a double press can bring two alerts: only the first one
  // to be closed leaves the screen, else the second would also leave the screen below.
  const left = useRef(false);
  const leave = () => {
    if (left.current) return;
    left.current = true;
    onDone();
  };

  // No loading state: the form stays and every press sends one more request.
  const onSend = async () => {
    if (!credential) {
      setError(appStrings.enterEmail);
      return;
    }
    setError('');
    const sent = await call(api.forgotPassword, { body: { credential, appId } });
    if (!sent.ok) {
      setError(resetFailureMessage(failureCode(sent)));
      return;
    }
    showAlert(sent.value.code === 'email-sent' ? appStrings.emailSent : appStrings.smsSent, '', [{ text: appStrings.ok, onPress: leave }]);
  };

  return (
    <KeyboardAvoidingComponent header={appStrings.ForgotPasswordTitle} backButton>
      <Image source={images.forgotPassword} style={{ width: wp(51), height: hp(18) }} resizeMode="contain" accessibilityIgnoresInvertColors />
      <CustomText type={TEXT_TYPES.body1} style={styles.message}>
        {appStrings.ForgotPasswordMessage}
      </CustomText>
      <Input
        {...binding}
        digits="western"
        title={appStrings.emailOrPhone}
        placeholder={appStrings.emailOrPhone}
        inputValue={credential}
        error={error}
        {...emailEntry}
        returnKeyType="send"
        onSubmitEditing={() => void onSend()}
      />
      <AppButton title={appStrings.send} onPress={onSend} buttonStyle={styles.button} />
    </KeyboardAvoidingComponent>
  );
}


const styles = StyleSheet.create({
  message: { marginVertical: 16, marginHorizontal: 10, alignSelf: 'stretch' },
  button: { marginTop: 48 },
});
