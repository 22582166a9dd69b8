import { type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppStrings, type AppStringsTexts } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CustomText, FONT_WEIGHT, Styles, TEXT_TYPES, useTheme } from '../core/theme';
import { Feather } from '../platform/icons';
import { AppButton } from './AppButton';
import { webAria } from './webAria';

type FeatherName = ComponentProps<typeof Feather>['name'];

/** The spoken name of a glyph-only corner action. */
function glyphLabel(icon: string | undefined, texts: AppStringsTexts): string | undefined {
  if (!icon) return undefined;
  if (icon.startsWith('edit')) return texts.edit;
  if (icon.startsWith('trash')) return texts.a11yDelete;
  if (icon === 'x' || icon.startsWith('x-')) return texts.a11yClose;
  return undefined;
}

export type TopStartCardProps = { title?: string };

/** The title at the start of a card's header row. */
export function TopStartCard({ title }: TopStartCardProps) {
  if (!title) return null;
  return <CustomText type={TEXT_TYPES.body1}>{title}</CustomText>;
}

export type TopEndCardProps = {
  /** Units from the parent's top edge. */
  top?: number;
  /** Units from the parent's end side (right in English, left in Arabic). */
  horizontal?: number;
  onPress?: () => void;
  accessibilityLabel?: string;
  children?: ReactNode;
};

/** A corner slot laid over its parent at the end side; pressable only with `onPress`. */
export function TopEndCard({ top = 0, horizontal = 0, onPress, accessibilityLabel, children }: TopEndCardProps) {
  const { positionEnd, rowDirection } = useDirection();
  const place: StyleProp<ViewStyle> = [styles.corner, { top }, positionEnd(horizontal), { flexDirection: rowDirection() }];
  if (!onPress) return <View style={place}>{children}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={[place, styles.tapArea]} hitSlop={8}>
      {children}
    </Pressable>
  );
}

export type BottomEndCardProps = {
  bottom?: number;
  horizontal?: number;
  buttonTitle?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

/** A button laid over the bottom corner of its parent at the end side. */
export function BottomEndCard({ bottom = 0, horizontal = 0, buttonTitle, buttonStyle, onPress }: BottomEndCardProps) {
  const { positionEnd } = useDirection();
  return (
    <View style={[styles.corner, { bottom }, positionEnd(horizontal)]}>
      <AppButton title={buttonTitle} onPress={onPress} buttonStyle={[styles.cornerButton, buttonStyle]} />
    </View>
  );
}

export type CardProps = {
  title?: string;
  cardStyle?: StyleProp<ViewStyle>;
  /** Makes the whole card pressable. */
  onPressCard?: () => void;
  /** Feather glyph of the corner action. */
  topEndIcon?: FeatherName;
  iconColor?: string;
  iconSize?: number;
  /** Text after the corner glyph. */
  TextValue?: string;
  top?: number;
  horizontal?: number;
  /** Action of the corner slot. */
  onPress?: () => void;
  /** Spoken names of the card and of its corner action, when the visible texts do not say it. */
  accessibilityLabel?: string;
  topEndLabel?: string;
  /** For a pressable card that is one of a choice: whether it is the chosen one. */
  selected?: boolean;
  children?: ReactNode;
};

/** The white elevated card with an optional header row and corner action. */
export function Card({
  title,
  cardStyle,
  onPressCard,
  topEndIcon,
  iconColor,
  iconSize,
  TextValue,
  top,
  horizontal,
  onPress,
  accessibilityLabel,
  topEndLabel,
  selected,
  children,
}: CardProps) {
  const texts = useAppStrings();
  const { rowDirection } = useDirection();
  const { colors, rf } = useTheme();
  const header =
    title || topEndIcon ? (
      <View style={[styles.header, { flexDirection: rowDirection() }]}>
        <TopStartCard title={title} />
        {topEndIcon || TextValue ? (
          <TopEndCard
            top={top}
            horizontal={horizontal}
            onPress={onPress}
            accessibilityLabel={topEndLabel ?? TextValue ?? glyphLabel(topEndIcon, texts) ?? title}
          >
            {topEndIcon ? (
              <Feather name={topEndIcon} color={iconColor ?? colors.primaryLine} size={iconSize ?? rf(2.2)} />
            ) : null}
            {TextValue ? (
              <CustomText type={TEXT_TYPES.body1} fontWeight={FONT_WEIGHT.light} style={[styles.cornerText, { color: colors.primaryText }]}>
                {TextValue}
              </CustomText>
            ) : null}
          </TopEndCard>
        ) : null}
      </View>
    ) : null;

  const body = (
    <>
      {header}
      {children}
    </>
  );
  const frame = [styles.card, { backgroundColor: colors.surface }, Styles.elevation, cardStyle];
  if (!onPressCard) return <View style={frame}>{body}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={selected === undefined ? undefined : { selected }}
      // The browser build ignores accessibilityState: a choice's state goes out as aria-pressed.
      {...webAria({ 'aria-pressed': selected })}
      onPress={onPressCard}
      style={frame}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: '90%', alignSelf: 'center', borderRadius: 10, padding: 16, marginVertical: 8 },
  header: { marginBottom: 16, minHeight: 22, alignItems: 'center' },
  // Above the siblings drawn after it (a full-width title), so the corner stays pressable.
  corner: { position: 'absolute', alignItems: 'center', zIndex: 1 },
  cornerText: { marginHorizontal: 4 },
  // A pressable corner reaches 44 points each way around its content, which stays where it was.
  tapArea: { minWidth: 44, minHeight: 44, padding: 12, margin: -12, justifyContent: 'center' },
  cornerButton: { width: undefined, paddingHorizontal: 24 },
});
