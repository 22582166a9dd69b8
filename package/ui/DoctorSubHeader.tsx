/*
 * Draws a list row whose parts appear according to the props given. The row, the avatar and the
 * subtitle can each be a press target of their own, and each gets a button role and a label just
 * when it has a handler. Layout that depends on the reading direction or on props is set inline,
 * while the theme-dependent styles come from the factory at the end.
 */
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDirection } from '../core/direction';
import { CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, useTheme, type TextType, type Theme } from '../core/theme';
import { MaterialCommunityIcons, MaterialIcons } from '../platform/icons';
import { Rating } from './Rating';

type Props = {
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * The picture's URI; without one the image has no source and its muted background shows as a
   * plain disc.
   */
  avatar?: string;
  /** The avatar's diameter in per cent of the screen width. */
  avatarStyle?: number;
  /**
   * Also the accessibility label of the row and of the avatar when they can be pressed.
   */
  title?: string;
  titleType?: TextType;
  /**
   * The exact text "review" is a switch: it draws a star row in place of the text.
   */
  subTitle?: string;
  subTitleType?: TextType;
  secondSubTitle?: string;
  titleMarker?: 'blog' | 'chat';
  /**
   * Takes effect just together with the "blog" marker.
   */
  pinned?: boolean;
  /**
   * Takes effect just with the "chat" marker, where leaving it out counts as unseen.
   */
  seen?: boolean;
  /**
   * Puts one star before the second subtitle, so it shows nothing when that is empty.
   */
  rate?: boolean;
  onPress?: () => void;
  onPressAvatar?: () => void;
  /**
   * Unused for the "review" subtitle, because the star row takes no handler.
   */
  onPressSubTitle?: () => void;
};

/** A row with a round avatar, a title with its markers, a subtitle and a second subtitle. */
export function DoctorSubHeader({
  containerStyle,
  avatar,
  avatarStyle = 12,
  title,
  titleType = TEXT_TYPES.body1,
  subTitle,
  subTitleType = TEXT_TYPES.caption,
  secondSubTitle,
  titleMarker,
  pinned,
  seen,
  rate,
  onPress,
  onPressAvatar,
  onPressSubTitle,
}: Props) {
  const { alignStart, marginStart, rowDirection, textAlign } = useDirection();
  const { colors, wp, rf } = useTheme();
  const styles = useStyles(makeStyles);
  const row = rowDirection();
  // With the default of 12, a screen 400 wide gives a diameter of about 48 and a corner radius of
  // 24, which makes the square a circle.
  const diameter = wp(avatarStyle);
  const unseenChat = titleMarker === 'chat' && !seen;
  // Built once and placed either bare or inside a pressable, so both cases look the same.
  const avatarImage = (
    <Image
      source={avatar ? { uri: avatar } : undefined}
      style={[styles.avatar, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
    />
  );

  // Without a handler the outer pressable is disabled rather than swapped for a plain view; the
  // avatar and the subtitle inside it still take their own presses.
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? title : undefined}
      style={[styles.row, { flexDirection: row }, containerStyle]}
    >
      {onPressAvatar ? (
        <Pressable onPress={onPressAvatar} accessibilityRole="button" accessibilityLabel={title}>
          {avatarImage}
        </Pressable>
      ) : (
        avatarImage
      )}
      <View style={[styles.column, marginStart(12), { alignItems: alignStart() }]}>
        <View style={[styles.titleLine, { flexDirection: row }]}>
          <CustomText
            type={titleType}
            fontWeight={unseenChat ? FONT_WEIGHT.semiBold : FONT_WEIGHT.regular}
            style={[styles.wraps, { textAlign: textAlign() }]}
          >
            {title}
          </CustomText>
          {titleMarker === 'blog' && pinned ? (
            <MaterialCommunityIcons
              name="pin"
              size={15}
              color={colors.accentLine}
              style={[styles.pin, marginStart(6)]}
            />
          ) : null}
          {unseenChat ? <View style={[styles.dot, marginStart(6)]} /> : null}
        </View>
        {subTitle === 'review' ? (
          <Rating starSize={rf(2.4)} />
        ) : subTitle ? (
          <CustomText
            type={subTitleType}
            onPress={onPressSubTitle}
            accessibilityRole={onPressSubTitle ? 'button' : undefined}
            accessibilityLabel={onPressSubTitle ? subTitle : undefined}
            style={[styles.grey, { textAlign: textAlign() }]}
          >
            {subTitle}
          </CustomText>
        ) : null}
        {secondSubTitle ? (
          <View style={[styles.secondLine, { flexDirection: row }]}>
            {rate ? <MaterialIcons name="star" size={17} color={colors.rating} /> : null}
            <CustomText type={TEXT_TYPES.caption} style={[styles.grey, styles.wraps, { textAlign: textAlign() }]}>
              {secondSubTitle}
            </CustomText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    row: { alignItems: 'center' },
    avatar: { backgroundColor: colors.surfaceMuted },
    column: { width: '75%' },
    titleLine: { alignItems: 'center' },
    // The pin leans the way the text runs.
    pin: { transform: [{ scaleX: -1 }] },
    dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.primary },
    grey: { color: colors.mutedText },
    secondLine: { alignItems: 'center' },
    // A text beside a marker wraps within the line rather than pushing past it.
    wraps: { flexShrink: 1 },
  });
