import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { appStrings } from '../../core/appStrings';
import { useLanguage } from '../../core/language';
import { COLORS } from '../../core/theme';
import packageImages from '../../images';
import { setClipboardText } from '../../platform/clipboard';
import { showToast } from '../../platform/toast';
import { EmptyScreen } from '../../ui/EmptyScreen';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { ScreenContainer } from '../../ui/ScreenContainer';
import { BlogCard } from './BlogCard';
import { BlogImageViewer } from './BlogImageViewer';
import { loadBlogs, type BlogPost } from './loadBlogs';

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
  useLanguage();
  const [loading, setLoading] = useState(true);
  const [posts, setPosts] = useState<BlogPost[] | null>(null);
  const [viewer, setViewer] = useState<string[] | null>(null);

  useEffect(() => {
    let alive = true;
    loadBlogs(doctorUid).then((list) => {
      if (!alive) return;
      setPosts(list);
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [doctorUid]);

  const copy = (text: string) => {
    void setClipboardText(text).then(() => showToast(appStrings.blogCopied));
  };

  if (loading) return <LoadingIndicator />;

  if (!posts) {
    return (
      <ScreenContainer header={appStrings.blogs} back={back} chat={chat}>
        <EmptyScreen image={packageImages.emptyBlogs} message={appStrings.emptyBlogs} />
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer header={appStrings.blogs} back={back} chat={chat} mainViewStyle={[styles.body, container]}>
      <FlatList
        data={posts}
        keyExtractor={(_post, index) => String(index)}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => <BlogCard post={item} onCopy={copy} onOpenImages={setViewer} />}
      />
      {viewer ? <BlogImageViewer images={viewer} onClose={() => setViewer(null)} /> : null}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: COLORS.basic },
});

export default BlogsComponent;
