/*
 * Draws a short row of thumbnails for a list of attachments, each a button that hands its index
 * back through `onOpen`. Pictures are loaded from their links, PDF files get a packaged icon. When
 * the list is longer than the row, the last thumbnail is dimmed, carries a "+n" over it and says
 * the same number in its spoken name.
 */
import { Image } from 'expo-image';
import { Image as PackagedImage, Pressable, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import type { Attachment } from '../core/api/medicalRecords';
import { useDirection } from '../core/direction';
import { formatString } from '../core/localizedStrings';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, type Theme } from '../core/theme';
import { images } from '../images';
import { isPdf, previewItemLabel } from '../ui/SendImageComponent';

const SHOWN = 3;

type Props = {
  attachments: Attachment[];
  /** Whose files these are (the diagnosis, a lab, a scan): the start of each thumbnail's spoken name. */
  owner: string;
  /**
   * The index counts in the full list: the row is cut from its start, so both positions agree.
   */
  onOpen: (index: number) => void;
};

/** The first three files of a list as thumbnails; the third counts the ones left out. */
export function AttachmentThumbnails({ attachments, owner, onOpen }: Props) {
  const appStrings = useAppStrings();
  const { rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  if (attachments.length === 0) return null;
  // Zero or negative when every file fits: two files give -1, so no count is drawn.
  const more = attachments.length - SHOWN;
  return (
    <View style={[styles.row, { flexDirection: rowDirection() }]}>
      {attachments.slice(0, SHOWN).map((attachment, index) => {
        // With five files `more` is 2 and index 2 shows "+2"; with exactly three it is 0 and the
        // third stays plain.
        const counted = index === SHOWN - 1 && more > 0;
        // The total spoken is that of the whole list, "Picture 1 of 5", not of the three drawn.
        const label = `${owner}, ${previewItemLabel(attachment, index, attachments.length, appStrings)}`;
        return (
          <Pressable
            key={attachment.id}
            accessibilityRole="button"
            accessibilityLabel={counted ? `${label}, ${formatString(appStrings.a11yMoreFiles, more)}` : label}
            onPress={() => onOpen(index)}
            style={[styles.thumb, counted ? styles.dimmed : null]}
          >
            {isPdf(attachment) ? (
              <PackagedImage source={images.pdf1} style={styles.image} resizeMode="contain" />
            ) : (
              // Named by its button: the picture itself is left out of what is read (an empty alt).
              <Image source={{ uri: attachment.link }} accessibilityLabel="" style={styles.image} contentFit="cover" cachePolicy="disk" />
            )}
            {counted ? (
              <View style={styles.count} pointerEvents="none">
                <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.bold} isCenter={CENTERED_TEXT.center} style={styles.countText}>
                  {`+${more}`}
                </CustomText>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The minimum of 44 takes over where wp(15) comes out smaller. `count` fills its thumbnail, and
 * `overflow: 'hidden'` clips picture and count to the rounded corners.
 */
const makeStyles = ({ colors, wp }: Theme) =>
  StyleSheet.create({
    row: { marginTop: 8 },
    thumb: { width: wp(15), height: wp(15), minWidth: 44, minHeight: 44, borderRadius: 4, overflow: 'hidden', marginHorizontal: 4, backgroundColor: colors.surface },
    dimmed: { opacity: 0.8 },
    image: { width: '100%', height: '100%' },
    count: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.overlay },
    countText: { color: colors.onScrim },
  });
