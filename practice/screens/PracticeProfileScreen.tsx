/*
 * Edits the doctor's public profile in two parts that save separately: the texts through a form,
 * the picture as soon as one is chosen. Both are drawn from one profile query. The texts are
 * checked locally, sent together and then replaced by the values in the answer. The picture is
 * uploaded first, its download address is set as the avatar, and the profile data is then marked
 * outdated so that the new picture appears.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AVATAR_TYPES } from '../../package/account/AccountComponent';
import { doctorModeProfileEndpoints as api, type PracticeProfile, type PracticeProfileFields } from '../../package/core/api/doctorModeProfile';
import { call } from '../../package/core/call';
import { drawnPicture } from '../../package/core/drawnPicture';
import { logger } from '../../package/core/logger';
import { failureCode, isTransportFailure, messageOf, type Failure } from '../../package/core/outcome';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointMutation, useInvalidation } from '../../package/core/useEndpointMutation';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { useSubmit } from '../../package/core/useSubmit';
import { getDownloadURL, uploadFile } from '../../package/platform/fileStorage';
import { showToast } from '../../package/platform/toast';
import { AppButton, SecondaryButton } from '../../package/ui/AppButton';
import { Input } from '../../package/ui/Input';
import { LoadingIndicator } from '../../package/ui/LoadingIndicator';
import { SelectImage } from '../../package/ui/SelectImage';
import { failureText } from '../failureText';
import { LoadState } from '../LoadState';
import { PracticeFrame } from '../PracticeFrame';
import { profileBody, profileProblemText, PROFILE_FIELDS, type ProfileField } from '../profileForm';
import { usePracticeStrings, type PracticeTexts } from '../strings';

/**
 * Shared by the profile query and both writes, so they address the same doctor. As a module
 * constant it also stays the same object between renders.
 */
const params = { doctorUid: DOCTOR_UID };

/** The back-end's refusals the form can explain; any other is named by its code. */
function refusalText(strings: PracticeTexts, failure: Failure): string {
  const code = failureCode(failure);
  if (code === 'empty-name') return strings.needName;
  if (code === 'line-break') return strings.oneLine;
  return failureText(strings, failure);
}

/** The doctor's profile as the patients see it on the home card and the profile screen: texts and picture. */
export function PracticeProfileScreen() {
  const strings = usePracticeStrings();
  const profile = useEndpointQuery(api.profile, { params });
  return (
    <PracticeFrame title={strings.doctorProfile} section="manage" withBack scroll>
      <LoadState loaded={profile}>
        {(p) => (
          <View style={styles.page}>
            <PictureSection avatar={p.avatar} />
            <TextsForm saved={p} />
          </View>
        )}
      </LoadState>
    </PracticeFrame>
  );
}

/**
 * The state is filled from `saved` once, at mount. When the profile is fetched again, for instance
 * after a picture change, texts not yet saved are therefore not overwritten. PROFILE_FIELDS
 * decides which fields are copied, drawn and refreshed after a save.
 */
function TextsForm({ saved }: { saved: PracticeProfile }) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  // The typed texts stay as typed after a refusal; a save shows what the back-end kept.
  const [typed, setTyped] = useState<PracticeProfileFields>(() => Object.fromEntries(PROFILE_FIELDS.map(([f]) => [f, saved[f]])) as PracticeProfileFields);
  // With `field` set, the text appears at that input; without it, above the save button. A local
  // check can name a field, while a refusal by the back-end is always shown without one.
  const [error, setError] = useState<{ field?: ProfileField; text: string } | null>(null);
  const save = useEndpointMutation(api.setProfile);

  const submit = async () => {
    // The request carries the body made by this check, not the typed values themselves. A failed
    // check ends here, before anything is sent.
    const checked = profileBody(typed);
    if (!checked.ok) {
      setError({ field: checked.field, text: profileProblemText(strings, checked) });
      return;
    }
    setError(null);
    const outcome = await save.submit({ params, body: checked.body });
    if (!outcome.ok) {
      setError({ text: refusalText(strings, outcome) });
      return;
    }
    // The answer may differ from what was typed, so the inputs take over its values; otherwise the
    // form would show texts that are not the stored ones.
    setTyped(Object.fromEntries(PROFILE_FIELDS.map(([f]) => [f, outcome.value[f]])) as PracticeProfileFields);
    showToast(strings.profileSaved);
  };

  // The field's name decides its behaviour: names starting with "about" get several lines, and
  // those starting with "about" or "specialty" may be left empty. A new field with another prefix
  // is a required single line unless these tests change.
  return (
    <View style={styles.form}>
      {PROFILE_FIELDS.map(([field, label, limit]) => (
        <Input
          key={field}
          title={strings[label]}
          placeholder={strings[label]}
          inputValue={typed[field]}
          value={typed[field]}
          onChangeText={(text) => setTyped((t) => ({ ...t, [field]: text }))}
          maxLength={limit}
          multiline={field.startsWith('about')}
          required={!field.startsWith('about') && !field.startsWith('specialty')}
          error={error?.field === field ? error.text : undefined}
        />
      ))}
      {error && !error.field ? (
        <CustomText type={TEXT_TYPES.body2} accessibilityRole="alert" style={{ color: colors.danger }}>
          {error.text}
        </CustomText>
      ) : null}
      <AppButton title={strings.saveProfile} disabled={save.busy} onPress={() => void submit()} />
    </View>
  );
}

/**
 * The picture comes from the `avatar` prop and is never drawn from the chosen file, so a new one
 * shows up only once the profile has been fetched again.
 */
function PictureSection({ avatar }: { avatar: string | null }) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const [problem, setProblem] = useState<string | null>(null);
  // The avatar is set with a plain `call` inside a longer sequence, so marking the affected data
  // as outdated has to be done by hand after it succeeds.
  const outdated = useInvalidation(api.setAvatar);

  // All the steps run as one submit, so `change.busy` covers choosing, uploading and saving. The
  // indicator takes the button's place for that whole time, which prevents a second start.
  const change = useSubmit(async () => {
    let picked;
    try {
      // Too large or not a picture by its content: SelectImage says so and gives nothing.
      picked = (await SelectImage(1, strings.pictureKinds))[0];
    } catch {
      // Leaving here keeps the current picture, and also any problem text from an earlier attempt.
      return;
    }
    // The type is checked before the upload, so a file of a kind not accepted for avatars is never
    // stored.
    if (!AVATAR_TYPES.includes(picked.contentType)) return setProblem(strings.pictureKinds);
    setProblem(null);
    try {
      // The order is fixed: the file must be stored before it has a download address, and that
      // address is what the profile receives.
      const stored = await uploadFile(`Avatar/${DOCTOR_UID}`, picked.link, picked.contentType);
      const updated = await call(api.setAvatar, { params, body: { avatar: await getDownloadURL(stored) } });
      if (!updated.ok) {
        // A transport failure is shown to the user but not logged here; a refusal by the back-end
        // is logged with its code.
        if (!isTransportFailure(updated)) logger.warn(`picture not changed: ${failureCode(updated)}`);
        return setProblem(failureCode(updated) === 'invalid-avatar' ? strings.pictureKinds : failureText(strings, updated));
      }
      // Awaited before the toast, so the success message does not come ahead of this step.
      await outdated();
      showToast(strings.pictureChanged);
    } catch (failure) {
      // Catches what is thrown, such as by the upload or the address lookup. A refused `call`
      // comes back as an outcome and has been dealt with above.
      logger.warn(`picture not uploaded: ${messageOf(failure)}`);
      setProblem(strings.pictureFailed);
    }
  });

  return (
    <View style={styles.picture}>
      <CustomText type={TEXT_TYPES.title} accessibilityRole="header">
        {strings.picture}
      </CustomText>
      {avatar ? <Image source={{ uri: drawnPicture(avatar, 96) }} style={styles.avatar} accessibilityLabel={strings.picture} /> : null}
      {problem ? (
        <CustomText type={TEXT_TYPES.body2} accessibilityRole="alert" style={{ color: colors.danger }}>
          {problem}
        </CustomText>
      ) : null}
      {change.busy ? <LoadingIndicator /> : <SecondaryButton title={strings.changePicture} onPress={() => void change.submit()} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 24 },
  form: { gap: 12 },
  picture: { gap: 8, alignItems: 'flex-start' },
  avatar: { width: 96, height: 96, borderRadius: 48 },
});
