/*
 * Shows a doctor's blog screen in one of three states: a loading indicator, an empty-state
 * message, or the list of cards. The cards report back here: a copied text goes to the clipboard
 * and is confirmed by a toast, and a pressed picture puts that post's pictures into state, which
 * opens the viewer until it is closed.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppStrings } from '../../core/appStrings';
import { useStyles, type Theme } from '../../core/theme';
import { images as packageImages } from '../../images';
import { setClipboardText } from '../../platform/clipboard';
import { showToast } from '../../platform/toast';
import { EmptyScreen } from '../../ui/EmptyScreen';
import { ImageViewer } from '../../ui/ImageViewer';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { BlogCard } from './BlogCard';
import { useBlogs } from './useBlogs';

type Props = {
  /** The header's chat shortcut. */
  chat?: boolean;
  /** The header's back control. */
  back?: boolean;
  /** Extra style of the body. */
  container?: StyleProp<ViewStyle>;
  doctorUid: string;
};

/** The doctor's blog posts, pinned ones first. Guests may read them too. */
export function BlogsComponent({ chat, back, container, doctorUid }: Props) {
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  const { data: posts, loading } = useBlogs(doctorUid);
  // The pictures now in the viewer; null means it is closed and not mounted.
  const [viewer, setViewer] = useState<string[] | null>(null);
  // Stable, so that the viewer keeps its swipe responder for as long as it is open.
  const closeViewer = useCallback(() => setViewer(null), []);

  const copy = (text: string) => {
    // The toast waits for the clipboard promise, so a failed copy is not announced as done.
    void setClipboardText(text).then(() => showToast(appStrings.blogCopied));
  };

  if (loading) return <LoadingIndicator />;

  // Only a missing value counts as empty: a doctor with no posts gives [], which is truthy and
  // goes on to the list below.
  if (!posts) {
    return (
      <ScreenContainer header={appStrings.blogs} back={back} chat={chat}>
        <EmptyScreen image={packageImages.emptyBlogs} message={appStrings.emptyBlogs} />
      </ScreenContainer>
    );
  }

  // `container` comes after the body style, so a background given by the caller replaces the muted
  // one.
  return (
    <ScreenContainer header={appStrings.blogs} back={back} chat={chat} mainViewStyle={[styles.body, container]}>
      <FlatList
        data={posts}
        keyExtractor={(_post, index) => String(index)}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => <BlogCard post={item} onCopy={copy} onOpenImages={setViewer} />}
      />
      {viewer ? <ImageViewer images={viewer} onClose={closeViewer} /> : null}
    </ScreenContainer>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    body: { backgroundColor: colors.backgroundMuted },
  });
