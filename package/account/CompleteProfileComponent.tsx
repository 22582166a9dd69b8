import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { appStrings } from '../core/appStrings';
import { useLanguage } from '../core/language';
import { useInput } from '../core/useInput';
import { directRequest } from '../core/useFetch';
import { validateEmail } from '../core/validation';
import { AppButton } from '../ui/AppButton';
import { Input, emailEntry } from '../ui/Input';
import { InputPassword } from '../ui/InputPassword';
import { InputPicker } from '../ui/InputPicker';
import { KeyboardAvoidingComponent } from '../ui/KeyboardAvoidingComponent';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { PickerWindow } from '../ui/PickerWindow';
import { useCountryCityPicker } from '../ui/useCountryCityPicker';
import type { PatientProfile } from './profile';
import { TRANSPORT_FAILURE, rejectionCode, signInFailureMessage, signInRefusalCode, signInWithToken } from './signIn';

export type CompleteProfileComponentProps = {
  clinicBackArrow?: boolean;
  backButton?: boolean;
  onBackPress?: () => void;
  patientUid: string;
  authToken: string;
  /** Receives the completed profile (the owner makes it the current user and stores it). */
  currentUser?: (profile: PatientProfile) => void;
  onFinish?: () => void;
};

type Errors = { email?: string; password?: string };

/** The completion failure mapping: which field shows which message. */
export function completionFailure(code: string | undefined): Errors {
  switch (code) {
    case 'auth/wrong-password':
      return { password: appStrings.wrongPassword };
    case 'auth/email-already-exists':
      return { email: appStrings.existEmail };
    case 'auth/invalid-password':
    case 'auth/invalid-email':
      return { password: appStrings.invalidEmail };
    case TRANSPORT_FAILURE:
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
  useLanguage();
  const [email, emailBinding] = useInput('');
  const password = useRef('');
  const passwordField = useRef<TextInput>(null);
  const [disabled, setDisabled] = useState(true);
  const [loading, setLoading] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const picker = useCountryCityPicker();
  const { country, hasCountry, city, hasCity } = picker;
  // Enter saves like the button, which is enabled exactly while everything is filled in.
  const ready = () => !!email && !!password.current && hasCountry && hasCity;

  const onSave = async () => {
    setErrors({});
    if (email && !validateEmail(email)) {
      setErrors({ email: appStrings.emailErr });
      return;
    }
    setLoading(true);
    let reply;
    try {
      reply = await directRequest('PUT', `/v2/patient/profile/${encodeURIComponent(patientUid)}/completeProfile`, {
        country,
        city,
        email,
        password: password.current,
      });
    } catch (failure) {
      setLoading(false);
      setErrors(completionFailure(rejectionCode(failure)));
      return;
    }
    if (!reply.success || !reply.results) {
      setLoading(false);
      setErrors(completionFailure(reply.success ? undefined : (reply.code as string | undefined)));
      return;
    }
    try {
      await signInWithToken(authToken);
    } catch (failure) {
      setLoading(false);
      setErrors({ password: signInFailureMessage(signInRefusalCode(failure)) });
      return;
    }
    currentUser?.(reply.results as PatientProfile);
    onFinish?.();
  };

  if (loading) return <LoadingIndicator />;

  return (
    <KeyboardAvoidingComponent
      clinicBackArrow={clinicBackArrow}
      backButton={backButton}
      onBackPress={onBackPress}
      header={appStrings.completeProfile}
    >
      <InputPicker
        title={hasCountry ? appStrings.country : ' '}
        selectedValue={hasCountry ? country : appStrings.country}
        onPress={() => picker.setList('Countries')}
      />
      {hasCountry ? (
        <InputPicker
          title={hasCity ? appStrings.city : ' '}
          selectedValue={hasCity ? city : appStrings.city}
          onPress={() => picker.setList('Cities')}
          containerStyle={styles.city}
        />
      ) : null}
      <Input
        {...emailBinding}
        title={appStrings.email}
        placeholder={appStrings.email}
        inputValue={email}
        error={errors.email}
        {...emailEntry}
        autoComplete="email"
        containerStyle={styles.field}
        returnKeyType="next"
        onSubmitEditing={() => {
          if (ready()) void onSave();
          else passwordField.current?.focus();
        }}
        submitBehavior="submit"
      />
      <InputPassword
        title={appStrings.password}
        placeholder={appStrings.password}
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
      <AppButton title={appStrings.save} onPress={onSave} disabled={disabled} buttonStyle={styles.button} />
      <PickerWindow
        list={picker.list}
        countries={picker.countries}
        cities={picker.cities}
        country={country}
        city={city}
        onChoose={picker.choose}
        onDone={() => void picker.loadCities()}
        onBack={picker.closeByBack}
      />
    </KeyboardAvoidingComponent>
  );
}

export default CompleteProfileComponent;

const styles = StyleSheet.create({
  city: { marginTop: 30 },
  field: { marginTop: 16 },
  button: { marginTop: 48 },
});
