/*
 * Takes an e-mail or phone number and a password, runs them through `signIn` and turns the result
 * into a callback, an error text or an alert. The credential is React state and the password a
 * ref; both belong to this component, so they outlive the form, which gives way to a loading
 * indicator during a submission. The button and both Enter handlers go through `onPressLogin`,
 * which checks for empty fields before `login.submit()`. On success `currentUser` gets the profile
 * before `onLoginPress` is called. A held grant ends in an alert without reaching the identity
 * service.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, type TextInput } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { DOCTOR_UID } from '../core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { useInput } from '../core/useInput';
import { useSubmit } from '../core/useSubmit';
import { images } from '../images';
import { showAlert } from '../platform/systemAlert';
import { AppButton } from '../ui/AppButton';
import { Input, emailEntry } from '../ui/Input';
import { InputPassword } from '../ui/InputPassword';
import { KeyboardAvoidingComponent } from '../ui/KeyboardAvoidingComponent';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { loginCredential, loginGrant, requestLogin, signIn, signInFailureMessage, signedIn } from './signIn';
import { isCompleteProfile, type PatientProfile } from './profile';

/**
 * All members are optional. The callbacks called here use `?.`, so a screen that omits
 * `completeProfile` still shows the incomplete-profile alert, whose button then leads nowhere.
 */
export type LoginComponentProps = {
  clinicBackArrow?: boolean;
  backButton?: boolean;
  onBackPress?: () => void;
  onSubHeaderPress?: () => void;
  onForgotPress?: () => void;
  /** Receives the signed-in profile (the owner makes it the current user and stores it). */
  currentUser?: (profile: PatientProfile) => void;
  /** Receives the custom token and the incomplete profile, for profile completion. */
  completeProfile?: (authToken: string, profile: PatientProfile) => void;
  onLoginPress?: () => void;
};

/** Sign-in with an e-mail address or an Egyptian mobile number and a password. */
export function LoginComponent({
  clinicBackArrow,
  backButton,
  onBackPress,
  onSubHeaderPress,
  onForgotPress,
  currentUser,
  completeProfile,
  onLoginPress,
}: LoginComponentProps) {
  const appStrings = useAppStrings();
  const { colors, wp } = useTheme();
  const [credential, credentialBinding] = useInput('');
  // A ref, so storing a keystroke causes no render by itself; `ready`, `onPressLogin` and the
  // request read the text it holds at the moment they run.
  const password = useRef('');
  const passwordField = useRef<TextInput>(null);
  const [disabled, setDisabled] = useState(true);
  const [credentialError, setCredentialError] = useState('');
  // Carries two kinds of message: the empty-password text and the refusals of a sign-in, whichever
  // of the two fields was at fault.
  const [passwordError, setPasswordError] = useState('');

  // Enter submits like the button, which is enabled exactly while both fields hold text.
  const ready = () => !!credential && !!password.current;

  const login = useSubmit(
    async () => {
      // `hold` looks at the doctor's uid first, so a doctor's profile without a city gives
      // 'doctorAccount', not 'incompleteProfile'. Returning undefined lets the sign-in go ahead.
      const result = await signIn({
        // A number that `validatePhone` accepts, such as 01000000000, goes out as +201000000000.
        // The password is sent as typed.
        send: () => requestLogin(loginCredential(credential), password.current),
        grant: loginGrant,
        // The doctor's own account is refused; an incomplete profile is completed first.
        hold: ({ profile }) => (profile.uid === DOCTOR_UID ? 'doctorAccount' : !isCompleteProfile(profile) ? 'incompleteProfile' : undefined),
        // Runs only after the identity service has accepted the token, and `signIn` awaits what it
        // returns, so the profile has been handed over by the time `onLoginPress` runs.
        remember: (profile) => currentUser?.(profile),
      });
      if (result.kind === 'signedIn') {
        onLoginPress?.();
      } else if (result.kind === 'refused') {
        // Refusals of the request and of the token both end here. A reply that grants nothing has
        // the code undefined, which maps to the general `failed` text.
        setPasswordError(signInFailureMessage(result.code));
      } else if (result.reason === 'doctorAccount') {
        // With 'signedIn' and 'refused' ruled out, the result is a held one and carries a `reason`
        // and its `grant`.
        showAlert(appStrings.drLoginAsPatientErr, '', [{ text: appStrings.ok }]);
      } else {
        // The hold came before `signInWithCustomToken`, so this token has not been used here; it
        // is passed on together with the profile once the patient presses the alert's button.
        const { authToken, profile } = result.grant;
        showAlert(appStrings.incompleteProfileTitle, appStrings.missingDataMessage, [
          { text: appStrings.continue, onPress: () => completeProfile?.(authToken, profile) },
        ]);
      }
      // `staysBusy` judges this value through `signedIn`, which is true for the kind 'signedIn'
      // alone, so a refused or held attempt does not keep the form busy.
      return result;
    },
    { staysBusy: signedIn },
  );

  // Checks the credential first and stops at the first gap: with both fields empty only the
  // credential message appears.
  const onPressLogin = () => {
    if (!credential) {
      setCredentialError(appStrings.emptyEmail);
      return;
    }
    if (!password.current) {
      setPasswordError(appStrings.emptyPassword);
      return;
    }
    void login.submit();
  };

  // Has to stay below the hooks, since returning before one of them would change the hook order
  // between renders. The inputs unmount here, while the credential survives in state and fills its
  // field again afterwards.
  if (login.busy) return <LoadingIndicator />;

  return (
    <KeyboardAvoidingComponent
      clinicBackArrow={clinicBackArrow}
      backButton={backButton}
      onBackPress={onBackPress}
      header={appStrings.login}
      secondaryHeader={appStrings.signUp}
      onSubHeaderPress={onSubHeaderPress}
      iconFooter
    >
      <Image source={images.platformLogo} style={{ width: wp(40), height: wp(40) }} resizeMode="contain" accessibilityIgnoresInvertColors />
      <CustomText type={TEXT_TYPES.body1} style={[styles.hint, { color: colors.primaryText }]}>
        {appStrings.loginMessage}
      </CustomText>
      <Input
        {...credentialBinding}
        digits="western"
        title={appStrings.emailOrPhone}
        placeholder={appStrings.emailOrPhone}
        inputValue={credential}
        error={credentialError}
        {...emailEntry}
        autoComplete="username"
        returnKeyType="next"
        onSubmitEditing={() => {
          // With the password still missing, Enter moves on to its field instead of submitting.
          // `submitBehavior="submit"` keeps this input from blurring on its own, so focus passes
          // straight across.
          if (ready()) void onPressLogin();
          else passwordField.current?.focus();
        }}
        submitBehavior="submit"
      />
      <InputPassword
        title={appStrings.password}
        placeholder={appStrings.password}
        error={passwordError}
        inputRef={passwordField}
        // After a refusal the form comes back with the password field empty: the cursor waits there.
        autoFocus={!!passwordError}
        returnKeyType="go"
        onSubmitEditing={() => {
          // Enter does nothing while either field is empty, so this key brings up no empty-field
          // message.
          if (ready()) void onPressLogin();
        }}
        passwordValue={(text) => {
          // A message answers what was sent: a changed password (the field comes back empty
          // after a refusal) or a credential typed in takes it away.
          if (passwordError && text !== '') setPasswordError('');
          if (credentialError && credential) setCredentialError('');
          password.current = text;
          setDisabled(!text || !credential);
        }}
      />
      <AppButton title={appStrings.login} onPress={onPressLogin} disabled={disabled} buttonStyle={styles.button} />
      <CustomText
        type={TEXT_TYPES.body1}
        onPress={onForgotPress}
        accessibilityRole="link"
        style={[styles.forgot, { color: colors.primaryText }]}
      >
        {appStrings.ForgotPassword}
      </CustomText>
    </KeyboardAvoidingComponent>
  );
}


const styles = StyleSheet.create({
  hint: { marginVertical: 16, marginHorizontal: 10, alignSelf: 'stretch' },
  button: { marginTop: 30 },
  forgot: { marginTop: 16 },
});
