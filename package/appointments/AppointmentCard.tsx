import type { ComponentProps, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useDirection } from '../core/direction';
import { CustomText, FONT_WEIGHT, Styles, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { MaterialIcons } from '../platform/icons';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

export type AppointmentCardProps = {
  /** Names the entry for screen readers, so that its actions can be told from those of the others. */
  label: string;
  icon: ImageSourcePropType;
  title: string;
  /** At the end of the header row (the call icon, the paid mark). */
  headerEnd?: ReactNode;
  children?: ReactNode;
};

/** The white elevated block of one entry of the appointments lists, with its header row. */
export function AppointmentCard({ label, icon, title, headerEnd, children }: AppointmentCardProps) {
  const { rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  return (
    <View role="group" aria-label={label} style={[styles.card, Styles.elevation]}>
      <View style={[styles.header, { flexDirection: rowDirection() }]}>
        <Image source={icon} resizeMode="contain" style={styles.icon} />
        <CustomText type={TEXT_TYPES.body1} fontWeight={FONT_WEIGHT.semiBold} style={styles.title}>
          {title}
        </CustomText>
        {headerEnd}
      </View>
      {children}
    </View>
  );
}

export type AppointmentActionProps = {
  glyph: Glyph;
  title: string;
  /** The text's colour; dark unless given. */
  color?: string;
  onPress: () => void;
};

/** One action of an upcoming entry: an icon and its text, pressable as one button. */
export function AppointmentAction({ glyph, title, color, onPress }: AppointmentActionProps) {
  const { rowDirection } = useDirection();
  const { colors } = useTheme();
  const styles = useStyles(makeStyles);
  const tint = color ?? colors.text;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title.trim()} onPress={onPress} style={[styles.action, { flexDirection: rowDirection() }]}>
      <MaterialIcons name={glyph} size={18} color={tint} />
      <CustomText type={TEXT_TYPES.body2} style={[styles.actionText, { color: tint }]}>
        {title.trim()}
      </CustomText>
    </Pressable>
  );
}

const makeStyles = ({ colors, wp }: Theme) =>
  StyleSheet.create({
    card: { width: wp(92), alignSelf: 'center', backgroundColor: colors.surface, borderRadius: 8, padding: 14, marginVertical: 8 },
    header: { alignItems: 'center', minHeight: 44 },
    icon: { width: 22, height: 22, tintColor: colors.icon },
    title: { flex: 1, marginHorizontal: 10 },
    // An action wider than the card (large text) wraps its words instead of leaving the screen.
    action: { alignItems: 'center', justifyContent: 'center', minHeight: 44, minWidth: 44, maxWidth: '100%', flexShrink: 1, paddingHorizontal: 12 },
    actionText: { marginHorizontal: 6, flexShrink: 1 },
  });
