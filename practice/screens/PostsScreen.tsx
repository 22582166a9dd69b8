/*
 * Shows the practice's posts as a growing list whose older pages are fetched on demand. `usePages`
 * gets the endpoint and two small functions, one that builds a request from a cursor and one that
 * splits an answer into items and the next cursor. Its result feeds both LoadState, which hands
 * the posts to the list, and the OlderPages footer. Rows and the button above the list lead to the
 * stored post and the new post screens.
 */
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { doctorModePostsEndpoints as api, type PracticePost } from '../../package/core/api/doctorModePosts';
import { ownTextDirection, useDirection } from '../../package/core/direction';
import { DATE_PATTERNS, formatIn } from '../../package/core/format';
import { useLanguage } from '../../package/core/language';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { AppButton } from '../../package/ui/AppButton';
import { LoadState } from '../LoadState';
import { go } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { usePracticeStrings } from '../strings';
import { OlderPages } from '../OlderPages';
import { usePages } from '../usePages';

/** The practice's posts, newest first, a page at a time; each opens its form. */
export function PostsScreen() {
  const strings = usePracticeStrings();
  // The first request has no cursor, so `before` stays undefined; it must not go through String,
  // which would send the text "undefined". Later requests carry the cursor as a string. The answer
  // keeps its entries under `posts`, hence the mapping to `items`.
  const posts = usePages(
    api.posts,
    (before) => ({ params: { doctorUid: DOCTOR_UID }, query: { before: before === undefined ? undefined : String(before) } }),
    (page) => ({ items: page.posts, next: page.next }),
  );
  return (
    <PracticeFrame title={strings.posts} section="manage" withBack>
      <AppButton title={strings.newPost} onPress={() => go('newPost')} buttonStyle={styles.new} />
      <LoadState loaded={posts}>
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(p) => String(p.id)}
            ListEmptyComponent={<CustomText type={TEXT_TYPES.body1} style={styles.empty}>{strings.noPosts}</CustomText>}
            renderItem={({ item }) => <PostRow post={item} />}
            ListFooterComponent={
              <OlderPages pages={posts} title={strings.olderPosts} />
            }
          />
        )}
      </LoadState>
    </PracticeFrame>
  );
}

/**
 * The first picture, if the post has one, becomes a thumbnail that is not an accessibility
 * element, as the link is named by its texts. The title takes its direction from its own text,
 * since a post may be written in another language than the one the screen uses.
 */
function PostRow({ post }: { post: PracticePost }) {
  const strings = usePracticeStrings();
  const language = useLanguage();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const when = formatIn(post.postTime, DATE_PATTERNS.blogDate, language);
  // An unpinned post puts null first, and the filter drops it together with its separator: a
  // pinned post reads "Pinned · date", any other just the date.
  const about = [post.pinned ? strings.pinned : null, when].filter(Boolean).join(' · ');
  return (
    // Named by what it shows, the title first.
    <Pressable
      accessibilityRole="link"
      onPress={() => go('post', { postId: String(post.id) })}
      style={[styles.row, { flexDirection: rowDirection(), borderBottomColor: colors.divider }]}
    >
      {post.image[0] ? <Image source={{ uri: post.image[0] }} style={styles.thumb} accessibilityIgnoresInvertColors accessible={false} /> : null}
      <View style={styles.texts}>
        <CustomText type={TEXT_TYPES.body1} style={[{ color: colors.primaryText }, ownTextDirection(post.title)]} numberOfLines={2}>
          {post.title}
        </CustomText>
        <CustomText type={TEXT_TYPES.body2} style={{ color: colors.mutedText }}>
          {about}
        </CustomText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  new: { margin: 16, width: 'auto' },
  empty: { padding: 24, textAlign: 'center' },
  row: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, minHeight: 44, gap: 12 },
  thumb: { width: 56, height: 56, borderRadius: 4 },
  texts: { flex: 1 },
});
