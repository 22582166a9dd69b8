/*
 * Collects the doctor's credential and password and hands them to `signInDoctor`, which answers
 * null on success or the text to show. The screen does not navigate by itself:
 * `usePracticeSession` listens to the identity service, so a successful sign-in reaches the rest
 * of the program through that listener. All state here is local to the form, and the button and
 * the password field's submit key share one `submit`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { AppButton, SecondaryButton } from '../../package/ui/AppButton';
import { emailEntry, Input } from '../../package/ui/Input';
import { ScreenContainer } from '../../package/ui/ScreenContainer';
import { otherLanguage, setLang } from '../../app/lang';
import { signInDoctor } from '../session';
import { usePracticeStrings } from '../strings';

/** The doctor's sign-in, with the seeded or the practice's own account. */
export function SignInScreen() {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const [credential, setCredential] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    // Only the credential is trimmed for this check, as spaces can be part of a password: "  " as
    // credential stops here, "  " as password goes on to the request.
    if (!credential.trim() || !password) {
      setError(strings.fillBoth);
      return;
    }
    setBusy(true);
    // Clears the last attempt's message, so an old failure does not stand beside a running
    // request.
    setError(null);
    const failure = await signInDoctor(credential, password);
    // Signed in: the root replaces this screen.
    if (failure) {
      setError(failure);
      // Only a failure enables the button again; after a success it stays disabled until the
      // screen goes away.
      setBusy(false);
    }
  };

  return (
    <ScreenContainer header={strings.practiceTitle} scrollView>
      <View style={styles.form}>
        <CustomText type={TEXT_TYPES.title} isCenter={CENTERED_TEXT.center}>
          {strings.signInTitle}
        </CustomText>
        <Input title={strings.credential} placeholder={strings.credential} inputValue={credential} value={credential} onChangeText={setCredential} {...emailEntry} />
        <Input title={strings.password} placeholder={strings.password} inputValue={password} value={password} onChangeText={setPassword} passwordIcon onSubmitEditing={() => void submit()} />
        {error ? (
          <CustomText type={TEXT_TYPES.body2} accessibilityLiveRegion="polite" accessibilityRole="alert" style={{ color: colors.danger }}>
            {error}
          </CustomText>
        ) : null}
        <AppButton title={strings.signIn} disabled={busy} onPress={() => void submit()} />
        <SecondaryButton title={strings.language} onPress={() => void setLang(otherLanguage())} />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ form: { width: '90%', maxWidth: 480, alignSelf: 'center', gap: 16, paddingVertical: 24 } });
