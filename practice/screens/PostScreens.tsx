/*
 * Wraps the shared PostForm in two screens, one that publishes a new post and one that edits or
 * deletes a stored one. Each screen turns the form's PostSave call into a request of its own and
 * passes the outcome back, so the form can show a refusal itself. After a success both show a
 * toast and leave for the list of posts. Deletion runs outside the form, through a dialog with its
 * own busy state.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { contentEndpoints as content } from '../../package/core/api/content';
import { doctorModePostsEndpoints as api, type PracticePost } from '../../package/core/api/doctorModePosts';
import { DOCTOR_UID } from '../../package/core/settings';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { showToast } from '../../package/platform/toast';
import { AppButton, SecondaryButton } from '../../package/ui/AppButton';
import { CenteredModal } from '../../package/ui/CenteredModal';
import { useDialog } from '../../package/ui/useDialog';
import { useChange } from '../useChange';
import { leaveTo } from '../leaveTo';
import { LoadState } from '../LoadState';
import type { PracticeParamList } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { postFailureText } from '../postForm';
import { usePracticeStrings } from '../strings';
import { PostForm, type PostSave } from './PostForm';

/** A new post; every patient is told of it once it is published. */
export function NewPostScreen() {
  const strings = usePracticeStrings();
  // The list names the endpoints whose data a new post makes outdated: the practice's own posts
  // and the blogs. An endpoint that shows posts and is left out here could go on showing old data.
  const publish = useChange(api.newPost, [api.posts, content.blogs]);
  // The form reports "no picture" as null, which for a stored post means removal. A new post has
  // nothing to remove, so null is turned into undefined.
  const save: PostSave = (post, image) => publish.submit({ params: { doctorUid: DOCTOR_UID }, body: { ...post, image: image ?? undefined } });
  return (
    <PracticeFrame title={strings.newPost} section="manage" withBack scroll>
      <PostForm
        initial={{ title: '', content: '', pinned: false }}
        picture={{ kind: 'none' }}
        saveTitle={strings.publishPost}
        save={save}
        onSaved={() => {
          showToast(strings.postPublished);
          leaveTo('posts');
        }}
      />
    </PracticeFrame>
  );
}

type Props = { route: { params: PracticeParamList['post'] } };

/** A stored post: changed, pinned or unpinned, or deleted after a confirmation. */
export function PostScreen({ route }: Props) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const params = { doctorUid: DOCTOR_UID, postId: route.params.postId };
  const post = useEndpointQuery(api.post, { params });
  // Unlike the deletion below, a change also names the single post, so opening it again does not
  // start from the old texts. After a deletion that post no longer exists to be read.
  const change = useChange(api.changePost, [api.posts, api.post, content.blogs]);
  const remove = useChange(api.deletePost, [api.posts, content.blogs]);
  const deleting = useDialog();

  // The dialog closes whatever the outcome, and the toast tells which it was. The screen is left
  // only after a success; after a failure the form is still there with whatever was typed.
  const confirmDelete = async () => {
    const outcome = await remove.submit({ params });
    deleting.close();
    showToast(outcome.ok ? strings.postDeleted : postFailureText(strings, outcome));
    if (outcome.ok) leaveTo('posts');
  };
  // With an undefined image the key is left out of the body, which keeps the stored picture. Null
  // is passed on and removes it, so the test must be against undefined and not for a falsy value.
  const save: PostSave = (fields, image) => change.submit({ params, body: image === undefined ? fields : { ...fields, image } });

  // A post that cannot be found gets its own message and a way back to the list, ahead of the
  // general LoadState handling. PostForm reads its starting values once, so it is keyed by the
  // post's id: another post gets a fresh form instead of the previous one's texts.
  return (
    <PracticeFrame title={strings.editPost} section="manage" withBack scroll>
      {post.error === 'post-not-found' ? (
        <View style={styles.gone}>
          <CustomText type={TEXT_TYPES.body1} isCenter={CENTERED_TEXT.center} style={{ color: colors.danger }} accessibilityRole="alert">
            {strings.postGone}
          </CustomText>
          <SecondaryButton title={strings.posts} onPress={() => leaveTo('posts')} />
        </View>
      ) : (
        <LoadState loaded={post}>
          {(stored: PracticePost) => (
            <PostForm
              key={stored.id}
              initial={{ title: stored.title, content: stored.content, pinned: stored.pinned }}
              picture={{ kind: 'keep', url: stored.image[0] ?? null }}
              saveTitle={strings.savePost}
              save={save}
              onSaved={() => {
                showToast(strings.postSaved);
                leaveTo('posts');
              }}
            >
              <SecondaryButton title={strings.deletePost} onPress={() => deleting.open(true)} />
            </PostForm>
          )}
        </LoadState>
      )}
      <Modal transparent animationType="fade" visible={deleting.isOpen} onRequestClose={deleting.close}>
        <CenteredModal header={strings.deletePostTitle} topEndIcon="close" onPress={deleting.close}>
          <CustomText type={TEXT_TYPES.body1}>{strings.deletePostText}</CustomText>
          <AppButton title={strings.deletePost} disabled={remove.busy} onPress={() => void confirmDelete()} buttonStyle={styles.dialogButton} />
          <SecondaryButton title={strings.keepPost} onPress={deleting.close} buttonStyle={styles.dialogButton} />
        </CenteredModal>
      </Modal>
    </PracticeFrame>
  );
}

const styles = StyleSheet.create({
  gone: { padding: 24, gap: 16 },
  dialogButton: { marginTop: 16, alignSelf: 'stretch' },
});
