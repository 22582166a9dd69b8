/*
 * Draws one blog post as a card and hands both of its actions to the parent: copying passes the
 * post's content up, pressing the picture passes the whole list of pictures up. The card keeps no
 * state of its own; the post's fields and the interface language decide what appears, and a
 * missing title, content or picture simply leaves out its part. One exported function works out
 * the author's name, so the header and the labels of the controls agree.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { useAppStrings } from '../../core/appStrings';
import { ownTextDirection, ownTextLanguage } from '../../core/direction';
import { DATE_PATTERNS, formatIn } from '../../core/format';
import { useLanguage } from '../../core/language';
import { CustomText, FONT_WEIGHT, TEXT_TYPES } from '../../core/theme';
import { images as packageImages } from '../../images';
import { Card, TopEndCard } from '../../ui/Card';
import { DoctorSubHeader } from '../../ui/DoctorSubHeader';
import { webLang } from '../../ui/webAria';
import { ExpandableText } from './ExpandableText';
import type { BlogPost } from './useBlogs';

type Props = {
  /** Drawn from whatever fields it holds. */
  post: Partial<BlogPost>;
  onCopy: (text: string) => void;
  onOpenImages: (images: string[]) => void;
};

/** The author's name in the interface language; the English one when no Arabic is given. */
export function authorName(post: Partial<BlogPost>, language: string): string | undefined {
  // An empty `docNameAr` counts as missing, so 'ar' with '' falls back to `docName`; the result is
  // undefined when that is absent too.
  return language === 'ar' && post.docNameAr ? post.docNameAr : post.docName;
}

/** One blog post: author, date, title, expandable text, picture and the copy button. */
export function BlogCard({ post, onCopy, onOpenImages }: Props) {
  const appStrings = useAppStrings();
  const language = useLanguage();
  // Empty entries go before the length is checked, so ['', 'b.png'] counts as one picture and
  // `images[0]` is 'b.png'.
  const images = (post.image ?? []).filter((url): url is string => Boolean(url));
  // The controls every post repeats say which post they act on.
  const subject = post.title || [authorName(post, language), formatIn(post.postTime, DATE_PATTERNS.blogDate, language)].filter(Boolean).join(', ');
  // Without a title the subject is author and date joined by ', '; when nothing is left to name
  // the post, the label is the bare action without a colon.
  const of = (action: string) => (subject ? `${action}${appStrings.colon}${subject}` : action);
  return (
    <Card cardStyle={styles.card}>
      <DoctorSubHeader
        avatar={post.docPic}
        title={authorName(post, language)}
        subTitle={formatIn(post.postTime, DATE_PATTERNS.blogDate, language)}
        avatarStyle={14}
        titleMarker="blog"
        pinned={Boolean(post.pinned)}
      />
      <TopEndCard top={16} horizontal={16} onPress={() => onCopy(post.content ?? '')} accessibilityLabel={of(appStrings.a11yCopy)}>
        <Image source={packageImages.copy} style={styles.copy} resizeMode="contain" />
      </TopEndCard>
      {post.title ? (
        <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} style={[styles.title, ownTextDirection(post.title)]} {...webLang(ownTextLanguage(post.title))}>
          {post.title}
        </CustomText>
      ) : null}
      {post.content ? <ExpandableText text={post.content} /> : null}
      {images.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={of(appStrings.a11yViewPicture)}
          onPress={() => onOpenImages(images)}
          style={styles.pictureFrame}
        >
          <Image source={{ uri: images[0] }} style={styles.picture} resizeMode="cover" />
        </Pressable>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%' },
  copy: { width: 20, height: 20 },
  title: { marginTop: 12, marginBottom: 4 },
  pictureFrame: { marginTop: 12 },
  picture: { width: '100%', height: 200 },
});
