/*
 * Lays out a padded box with a badge, a title and the caller's children, and ends it with a button
 * when there is a label for one. It keeps no state of its own: a press goes straight to the
 * caller's handler. Colours and sizes come from the theme through makeStyles, while the side that
 * the title and button keep to is worked out from the reading direction at each render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { useDirection } from '../core/direction';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useStyles, type Theme } from '../core/theme';
import { TopStartCard } from '../ui/Card';
import { IconBadge } from '../ui/IconButton';

export type RecordSectionCardProps = {
  title: string;
  iconImage: ImageSourcePropType;
  /** Title of the upload button; no button without it. */
  upload?: string;
  /**
   * Reached only through the button, so it has no effect while `upload` is absent or an empty
   * string.
   */
  onUploadPress?: () => void;
  /**
   * Comes after the box's own style in the array, so a property set here wins over the same one
   * there.
   */
  cardStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** One section of a record: a badge with its picture, the title, the content and an upload button. */
export function RecordSectionCard({ title, iconImage, upload, onUploadPress, cardStyle, children }: RecordSectionCardProps) {
  const { alignEnd, alignStart } = useDirection();
  const styles = useStyles(makeStyles);
  return (
    <View style={[styles.box, cardStyle]} accessibilityRole="summary" aria-label={title}>
      <IconBadge icon={iconImage} />
      <View style={[styles.title, { alignItems: alignStart() }]}>
        <TopStartCard title={title} />
      </View>
      {children}
      {upload ? (
        <Pressable accessibilityRole="button" accessibilityLabel={upload} onPress={onUploadPress} style={[styles.upload, { alignSelf: alignEnd() }]}>
          <CustomText type={TEXT_TYPES.body2} isCenter={CENTERED_TEXT.center} style={styles.uploadText}>
            {upload}
          </CustomText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Holds only what does not depend on the reading direction; alignItems of the title and alignSelf
 * of the button are added inline.
 */
const makeStyles = ({ colors, wp }: Theme) =>
  StyleSheet.create({
    box: { width: '90%', alignSelf: 'center', backgroundColor: colors.surfaceMuted, borderRadius: 10, padding: 16, paddingTop: wp(7), marginTop: wp(8), marginBottom: 8 },
    title: { marginBottom: 8 },
    upload: {
      width: wp(39),
      minHeight: 44,
      marginTop: 12,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colors.primaryLine,
      backgroundColor: 'transparent',
      justifyContent: 'center',
      paddingHorizontal: 8,
    },
    uploadText: { color: colors.primaryText },
  });
