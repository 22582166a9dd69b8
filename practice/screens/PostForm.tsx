/*
 * Holds the editable state of a post and runs its save, for new and stored posts alike; the caller
 * supplies the starting values, the `save` function and what happens afterwards. Choosing a
 * picture changes local state and nothing else. Submitting goes in a fixed order: check the texts,
 * upload a picked picture, save the post with its link, and remove the upload if the save is
 * refused. A problem at any step ends up in the one error text above the save button.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Switch, View } from 'react-native';

import type { PracticePost } from '../../package/core/api/doctorModePosts';
import type { Outcome } from '../../package/core/outcome';
import { useDirection } from '../../package/core/direction';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { AppButton, SecondaryButton } from '../../package/ui/AppButton';
import { Input } from '../../package/ui/Input';
import { checkPost, pictureRefusalText, postFailureText, postProblemText, type PostFields } from '../postForm';
import { discardPostPicture, pickPostPicture, storePostPicture, type PictureChoice } from '../postPicture';
import { usePracticeStrings } from '../strings';

/** What a save sends: the checked texts, and the picture's address (null: none; undefined: unchanged). */
export type PostSave = (post: { title: string; content: string; pinned: boolean }, image: string | null | undefined) => Promise<Outcome<PracticePost>>;

/**
 * `initial` and `picture` seed the state at mount and are not read after that. A parent that wants
 * to show another post in the same place must give the form a new key.
 */
type Props = {
  initial: PostFields;
  picture: PictureChoice;
  saveTitle: string;
  save: PostSave;
  onSaved: (post: PracticePost) => void;
  /** Below the save button (the delete control of a stored post). */
  children?: ReactNode;
};

/**
 * A post's title, text, pin and picture. The texts are checked before anything is sent; the picked
 * picture is stored only then, and removed again when the back-end refuses the post. What was
 * typed stays after any failure.
 */
export function PostForm({ initial, picture: initialPicture, saveTitle, save, onSaved, children }: Props) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const [fields, setFields] = useState(initial);
  const [picture, setPicture] = useState(initialPicture);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The address to preview: a kept picture's stored address, a picked file's local one, or null. A
  // kept picture may itself have a null address, which looks the same as no picture: the "no
  // picture" text appears and the remove button does not.
  const shown = picture.kind === 'keep' ? picture.url : picture.kind === 'picked' ? picture.file.uri : null;

  // An empty result from the picker changes nothing, so an earlier error stays visible. A refused
  // file sets the error but leaves the previous picture in place.
  const choose = async () => {
    const picked = await pickPostPicture();
    if (!picked) return;
    if (!picked.ok) return setError(pictureRefusalText(strings, picked.reason));
    setError(null);
    setPicture({ kind: 'picked', file: picked.file });
  };

  const submit = async () => {
    // The checked title and content are what gets sent further down, not the raw fields; only the
    // pin is taken straight from the state.
    const checked = checkPost(fields);
    if (!checked.ok) return setError(postProblemText(strings, checked.code));
    setError(null);
    setBusy(true);
    // Three cases follow the PostSave contract. Kind "none" gives null, "keep" leaves undefined so
    // the stored picture is untouched, and "picked" starts as undefined and receives its link
    // after the upload.
    let image: string | null | undefined = picture.kind === 'none' ? null : undefined;
    let stored: string | null = null;
    if (picture.kind === 'picked') {
      // The upload has to come before the save, because the post refers to the picture by the link
      // that this step returns. When it fails, the post is not sent at all.
      const upload = await storePostPicture(DOCTOR_UID, picture.file);
      if (!upload.ok) {
        setBusy(false);
        return setError(upload.reason ? pictureRefusalText(strings, upload.reason) : strings.pictureUploadFailed);
      }
      // The link goes into the post; the name is kept so that the upload can be removed if the
      // save fails.
      [image, stored] = [upload.link, upload.name];
    }
    const outcome = await save({ title: checked.title, content: checked.content, pinned: fields.pinned }, image);
    // The button is released before the outcome is looked at, so a refused post can be sent again.
    setBusy(false);
    if (!outcome.ok) {
      // `stored` is set only by an upload of this same submit, so a picture kept from before is
      // never discarded. The removal is not awaited and does not delay the error text. The picked
      // file stays in the state, and the next attempt uploads it anew.
      if (stored) discardPostPicture(stored);
      return setError(postFailureText(strings, outcome));
    }
    onSaved(outcome.value);
  };

  return (
    <View style={styles.form}>
      <CustomText type={TEXT_TYPES.body2} style={{ color: colors.mutedText }}>
        {strings.postLanguageHint}
      </CustomText>
      <Input title={strings.postTitle} placeholder={strings.postTitle} inputValue={fields.title} value={fields.title} onChangeText={(title) => setFields((f) => ({ ...f, title }))} required />
      <Input
        title={strings.postText}
        placeholder={strings.postText}
        inputValue={fields.content}
        value={fields.content}
        onChangeText={(content) => setFields((f) => ({ ...f, content }))}
        multiline
        required
        inputContainerStyle={styles.text}
      />
      <View style={[styles.pin, { flexDirection: rowDirection() }]}>
        <Switch value={fields.pinned} onValueChange={(pinned) => setFields((f) => ({ ...f, pinned }))} accessibilityLabel={strings.pinPost} />
        <CustomText type={TEXT_TYPES.body1} style={styles.pinLabel}>
          {strings.pinPost}
        </CustomText>
      </View>
      <CustomText type={TEXT_TYPES.title} accessibilityRole="header">
        {strings.postPicture}
      </CustomText>
      {shown ? (
        <Image source={{ uri: shown }} style={styles.picture} resizeMode="cover" accessibilityLabel={strings.postPicture} />
      ) : (
        <CustomText type={TEXT_TYPES.body2}>{strings.noPicture}</CustomText>
      )}
      <View style={[styles.buttons, { flexDirection: rowDirection() }]}>
        <SecondaryButton title={shown ? strings.otherPicture : strings.choosePicture} onPress={() => void choose()} buttonStyle={styles.button} />
        {shown ? <SecondaryButton title={strings.removePicture} onPress={() => setPicture({ kind: 'none' })} buttonStyle={styles.button} /> : null}
      </View>
      {error ? (
        <CustomText type={TEXT_TYPES.body2} accessibilityRole="alert" style={{ color: colors.danger }}>
          {error}
        </CustomText>
      ) : null}
      <AppButton title={saveTitle} disabled={busy} onPress={() => void submit()} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  text: { minHeight: 160, alignItems: 'flex-start' },
  pin: { alignItems: 'center', gap: 12, minHeight: 44 },
  pinLabel: { flex: 1 },
  picture: { width: '100%', height: 200, borderRadius: 4 },
  buttons: { flexWrap: 'wrap', gap: 8 },
  button: { width: 'auto', flexGrow: 1, paddingHorizontal: 16 },
});
