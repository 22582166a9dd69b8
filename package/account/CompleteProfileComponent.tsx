/*
 * Shows a form for country, city, e-mail and password and submits them for the given uid to finish
 * a profile. The button and the Enter key both reach onSave, which checks the address and then
 * starts the submit. Inside it, signIn sends the request and pairs the profile of the reply with
 * the token from the props. The result ends either in onFinish or in messages under the fields,
 * and the loading indicator takes the form's place while the submit is busy.
 */
import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { appStrings, useAppStrings } from '../core/appStrings';
import { call } from '../core/call';
import { NETWORK_FAILURE } from '../core/outcome';
import { useInput } from '../core/useInput';
import { useSubmit } from '../core/useSubmit';
import { validateEmail } from '../core/validation';
import { AppButton } from '../ui/AppButton';
import { Input, emailEntry } from '../ui/Input';
import { InputPassword } from '../ui/InputPassword';
import { InputPicker } from '../ui/InputPicker';
import { KeyboardAvoidingComponent } from '../ui/KeyboardAvoidingComponent';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { PickerWindow } from '../ui/PickerWindow';
import { usePlaceNames } from '../ui/usePlaceNames';
import { useCountryCityPicker } from '../ui/useCountryCityPicker';
import { accountEndpoints as api } from '../core/api/account';
import type { PatientProfile } from './profile';
import { signIn, signInFailureMessage, signedIn } from './signIn';

export type CompleteProfileComponentProps = {
  clinicBackArrow?: boolean;
  backButton?: boolean;
  onBackPress?: () => void;
  patientUid: string;
  /**
   * Passed on unchanged beside the profile of the reply; the completion reply is not asked for a
   * token.
   */
  authToken: string;
  /** Receives the completed profile (the owner makes it the current user and stores it). */
  currentUser?: (profile: PatientProfile) => void;
  onFinish?: () => void;
};

/**
 * At most one message per field. Country and city have no entry, so a refusal about them shows
 * under the password.
 */
type Errors = { email?: string; password?: string };

/** The completion failure mapping: which field shows which message. */
export function completionFailure(code: string | undefined): Errors {
  // An undefined or unlisted code falls to default, so a refused request leaves some message on
  // the form. For example, 'auth/invalid-email' gives { email: emailErr }, while NETWORK_FAILURE,
  // which concerns no field, goes under the password.
  switch (code) {
    case 'auth/wrong-password':
      return { password: appStrings.wrongPassword };
    case 'auth/email-already-exists':
      return { email: appStrings.existEmail };
    case 'auth/invalid-password':
      return { password: appStrings.invalidPassword };
    case 'auth/invalid-email':
      return { email: appStrings.emailErr };
    case 'auth/too-many-requests':
      return { password: appStrings.tooManyAttempts };
    case NETWORK_FAILURE:
      return { password: appStrings.connectionFailed };
    default:
      return { password: appStrings.failed };
  }
}

/** Country, city and e-mail for a profile that lacks them, then the sign-in. */
export function CompleteProfileComponent({
  clinicBackArrow,
  backButton,
  onBackPress,
  patientUid,
  authToken,
  currentUser,
  onFinish,
}: CompleteProfileComponentProps) {
  const texts = useAppStrings();
  const [email, emailBinding] = useInput('');
  // A ref rather than state: ready and the request read the text at the moment they run, not the
  // one a render captured.
  const password = useRef('');
  const passwordField = useRef<TextInput>(null);
  const [disabled, setDisabled] = useState(true);
  const [errors, setErrors] = useState<Errors>({});
  const picker = useCountryCityPicker();
  // country and city go into the request as the picker holds them; names turns them into the text
  // on screen.
  const { country, hasCountry, city, hasCity } = picker;
  const names = usePlaceNames();
  // Enter saves like the button, which is enabled exactly while everything is filled in.
  const ready = () => !!email && !!password.current && hasCountry && hasCity;

  const save = useSubmit(
    async () => {
      const result = await signIn({
        send: () =>
          call(api.completeProfile, { params: { uid: patientUid }, body: { country, city, email, password: password.current } }),
        // The profile kept is the completed one of this reply, not the one the login received.
        grant: (reply) => (reply.results ? { authToken, profile: reply.results } : undefined),
        remember: (profile) => currentUser?.(profile),
      });
      if (result.kind === 'signedIn') onFinish?.();
      else if (result.kind === 'refused') {
        // A refusal at the request step has a code of the completion call, which can point at
        // either field. One at another step is worded by signInFailureMessage and goes under the
        // password.
        setErrors(result.step === 'request' ? completionFailure(result.code) : { password: signInFailureMessage(result.code) });
      }
      return result;
    },
    { staysBusy: signedIn },
  );

  const onSave = () => {
    // Clears the messages of the last try, so a corrected field does not keep its old error.
    setErrors({});
    // An empty address is not a format error here; ready keeps Enter from submitting without one.
    if (email && !validateEmail(email)) {
      setErrors({ email: texts.emailErr });
      return;
    }
    void save.submit();
  };

  // Stands after the hook calls, since React needs the same hooks in the same order on each
  // render. The form is unmounted meanwhile, but the e-mail and the messages survive because their
  // state belongs to this component.
  if (save.busy) return <LoadingIndicator />;

  return (
    <KeyboardAvoidingComponent
      clinicBackArrow={clinicBackArrow}
      backButton={backButton}
      onBackPress={onBackPress}
      header={texts.completeProfile}
    >
      <InputPicker
        title={hasCountry ? texts.country : ' '}
        selectedValue={hasCountry ? names.country(country) : texts.country}
        onPress={() => picker.listWindow.open('Countries')}
      />
      {hasCountry ? (
        <InputPicker
          title={hasCity ? texts.city : ' '}
          selectedValue={hasCity ? names.city(city) : texts.city}
          onPress={() => picker.listWindow.open('Cities')}
          containerStyle={styles.city}
        />
      ) : null}
      <Input
        {...emailBinding}
        title={texts.email}
        placeholder={texts.email}
        inputValue={email}
        error={errors.email}
        {...emailEntry}
        autoComplete="email"
        containerStyle={styles.field}
        returnKeyType="next"
        onSubmitEditing={() => {
          // With everything filled in, Enter saves at once; otherwise it moves on to the password.
          if (ready()) void onSave();
          else passwordField.current?.focus();
        }}
        submitBehavior="submit"
      />
      <InputPassword
        title={texts.password}
        placeholder={texts.password}
        error={errors.password}
        inputRef={passwordField}
        // After a refusal the form comes back with the password field empty: the cursor waits there.
        autoFocus={!!errors.password}
        returnKeyType="done"
        onSubmitEditing={() => {
          if (ready()) void onSave();
        }}
        passwordValue={(text) => {
          password.current = text;
          setDisabled(!email || !text || !hasCountry || !hasCity);
        }}
      />
      <AppButton title={texts.save} onPress={onSave} disabled={disabled} buttonStyle={styles.button} />
      <PickerWindow
        list={picker.listWindow.value}
        countries={picker.countries}
        cities={picker.cities}
        country={country}
        city={city}
        onChoose={picker.choose}
        onDone={() => void picker.loadCities()}
        onBack={picker.closeByBack}
        onCancel={picker.cancel}
      />
    </KeyboardAvoidingComponent>
  );
}


const styles = StyleSheet.create({
  city: { marginTop: 30 },
  field: { marginTop: 16 },
  button: { marginTop: 48 },
});
