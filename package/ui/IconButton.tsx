/*
 * Draws a menu row that mirrors with the reading direction, and the round badge that can sit over
 * its top edge. The row takes its direction, sizes and colours from the direction and theme hooks,
 * builds the title picture first and then places it bare or on a disc. The badge also works alone,
 * and a caller's `containerStyle` comes last in either component, so it overrides the built-in
 * look.
 */
import { type ComponentProps } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { useDirection } from '../core/direction';
import { CustomText, FONT_WEIGHT, Styles, TEXT_TYPES, useTheme } from '../core/theme';
import { MaterialIcons } from '../platform/icons';

/**
 * Taken from the icon component's own props, so the accepted names follow the icon set.
 */
type MaterialName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The two sources do not exclude each other: when both are given, both pictures are drawn.
 */
export type IconBadgeProps = {
  /** Packaged picture. */
  icon?: ImageSourcePropType;
  /** Remote picture address. */
  imageUri?: string;
  containerStyle?: StyleProp<ViewStyle>;
};

/** A white disc sitting on its parent's top edge near the start side. */
export function IconBadge({ icon, imageUri, containerStyle }: IconBadgeProps) {
  const { positionStart } = useDirection();
  const { colors, wp } = useTheme();
  // Half of `size` is both the corner radius and the upward shift. A size of 40 gives a radius of
  // 20 and a top of -20: a circle with its centre on the parent's top edge.
  const size = wp(10);
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, top: -size / 2, backgroundColor: colors.surface },
        positionStart(16),
        Styles.elevation,
        containerStyle,
      ]}
    >
      {icon ? <Image source={icon} style={styles.badgeImage} resizeMode="contain" /> : null}
      {imageUri ? <Image source={{ uri: imageUri }} style={styles.badgeImage} resizeMode="contain" /> : null}
    </View>
  );
}

export type IconButtonProps = {
  title?: string;
  subTitle?: string;
  /**
   * Without it `titleIconContainer` has no effect and the title gets no start margin. With it the
   * margin is 12 beside a disc and 8 beside a bare picture.
   */
  titleIcon?: ImageSourcePropType;
  /** Puts the title icon on a round tinted disc. */
  titleIconContainer?: boolean;
  iconWidth?: number;
  iconHeight?: number;
  /** Material Icons glyph at the end of the row. */
  icon?: MaterialName;
  /** Remote picture shown in an IconBadge over the row's top edge. */
  outerIcon?: string;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * When left out, the title and subtitle that are present are joined: "Wallet" and "Empty" are
   * spoken as "Wallet, Empty".
   */
  accessibilityLabel?: string;
};

/** A pressable menu row: title block, subtitle and trailing glyph in reading order. */
export function IconButton({
  title,
  subTitle,
  titleIcon,
  titleIconContainer,
  iconWidth,
  iconHeight,
  icon,
  outerIcon,
  containerStyle,
  onPress,
  accessibilityLabel,
}: IconButtonProps) {
  const { marginStart, rowDirection } = useDirection();
  const { colors, wp, hp, rf } = useTheme();
  // Shared by the row and its title block, so that picture, title and glyph all mirror together.
  const direction = rowDirection();
  // `??` falls back only when a size is missing, so a width or height of 0 is kept.
  const picture = titleIcon ? (
    <Image
      source={titleIcon}
      style={{ width: iconWidth ?? wp(4.4), height: iconHeight ?? hp(2.4) }}
      resizeMode="contain"
    />
  ) : null;
  const disc = wp(10);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? [title, subTitle].filter(Boolean).join(', ')}
      onPress={onPress}
      style={[styles.row, { flexDirection: direction, backgroundColor: colors.surface }, Styles.elevation, containerStyle]}
    >
      {outerIcon ? <IconBadge imageUri={outerIcon} /> : null}
      <View style={[styles.titleBlock, { flexDirection: direction }]}>
        {picture && titleIconContainer ? (
          <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: colors.primaryTint }]}>
            {picture}
          </View>
        ) : (
          picture
        )}
        {title ? (
          <CustomText
            type={TEXT_TYPES.body1}
            style={[styles.title, picture ? marginStart(titleIconContainer ? 12 : 8) : null]}
          >
            {title}
          </CustomText>
        ) : null}
      </View>
      {subTitle ? (
        <CustomText type={TEXT_TYPES.body2} fontWeight={FONT_WEIGHT.light} style={[styles.subTitle, { color: colors.mutedText }]}>
          {subTitle}
        </CustomText>
      ) : null}
      {icon ? <MaterialIcons name={icon} color={colors.primaryLine} size={rf(2.5)} /> : null}
    </Pressable>
  );
}

/**
 * The badge is absolutely positioned and takes no room in the row. `flex: 1` on the title block
 * uses up the spare width, which pushes the subtitle and glyph to the end edge.
 */
const styles = StyleSheet.create({
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  badgeImage: { width: 20, height: 20 },
  row: {
    width: '100%',
    marginBottom: 16,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleBlock: { flex: 1, alignItems: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1 },
  subTitle: { marginHorizontal: 8 },
});
