import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { goBack } from '../core/navigation';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, useTheme } from '../core/theme';
import { Ionicons, MaterialIcons } from '../platform/icons';

export type PlainHeaderProps = {
  backButton?: boolean;
  /** A plain arrow instead of the small round chevron button. */
  clinicBackArrow?: boolean;
  /** Action of the back control; the previous scene unless given. */
  onBackPress?: () => void;
  header?: string;
  headerStyle?: StyleProp<ViewStyle>;
  mainHeaderStyle?: StyleProp<TextStyle>;
  /** Link text at the end side. */
  secondaryHeader?: string;
  onSubHeaderPress?: () => void;
};

/** The white header bar: back control, centred title and an end link, in reading order. */
export function PlainHeader({
  backButton,
  clinicBackArrow,
  onBackPress,
  header,
  headerStyle,
  mainHeaderStyle,
  secondaryHeader,
  onSubHeaderPress,
}: PlainHeaderProps) {
  const appStrings = useAppStrings();
  const { backChevron, backGlyph, rowDirection } = useDirection();
  const { colors } = useTheme();
  const back = onBackPress ?? goBack;

  return (
    <View style={[styles.bar, { flexDirection: rowDirection(), backgroundColor: colors.surface }, headerStyle]}>
      {backButton ? (
        <View style={[{ flexDirection: rowDirection() }, secondaryHeader ? styles.startWithLink : styles.side]}>
          <Pressable accessibilityRole="button" accessibilityLabel={appStrings.a11yBack} onPress={back} hitSlop={10} style={styles.tap}>
            {clinicBackArrow ? (
              <MaterialIcons name={backGlyph()} size={25} color={colors.icon} />
            ) : (
              <View style={[styles.round, { backgroundColor: colors.surfaceMuted }]}>
                <Ionicons name={backChevron()} size={15} color={colors.icon} />
              </View>
            )}
          </Pressable>
        </View>
      ) : (
        <View style={styles.spacer} />
      )}
      <View style={styles.middle}>
        {header ? (
          <CustomText
            type={TEXT_TYPES.title}
            fontWeight={FONT_WEIGHT.semiBold}
            isCenter={CENTERED_TEXT.center}
            heading={1}
            // The middle slot is narrow: a longer (or larger) title wraps rather than losing its end.
            style={mainHeaderStyle}
          >
            {header}
          </CustomText>
        ) : null}
      </View>
      {secondaryHeader ? (
        <View style={styles.end}>
          <CustomText
            type={TEXT_TYPES.body2}
            fontWeight={FONT_WEIGHT.semiBold}
            style={{ color: colors.primaryText }}
            onPress={onSubHeaderPress}
          >
            {secondaryHeader}
          </CustomText>
        </View>
      ) : (
        <View style={styles.spacer} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, paddingHorizontal: 16, alignItems: 'center' },
  round: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  // The side slots keep their controls' width, so the title has the rest of the bar and a long
  // one ("Complete Profile" in Arabic) stays on one line where it fits.
  side: { width: 44 },
  startWithLink: { flex: 0.2 },
  spacer: { width: 44 },
  // 44 points square at least, the glyph where it was.
  tap: { minWidth: 44, minHeight: 44, marginHorizontal: -8, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  end: { flexShrink: 0 },
});
