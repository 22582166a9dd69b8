import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { formatString } from '../core/localizedStrings';
import { useTheme } from '../core/theme';
import { MaterialIcons } from '../platform/icons';

type Props = {
  /** 0 to 5; values between half stars are rounded to the nearest half. */
  rate?: number;
  starSize?: number;
  Style?: StyleProp<ViewStyle>;
};

export type StarKind = 'star' | 'star-half' | 'star-border';

/** The five glyphs that show a rating, from the first star to the last. */
export function starsFor(rate: number | undefined): StarKind[] {
  const value = Number.isFinite(rate) ? Math.min(5, Math.max(0, Number(rate))) : 0;
  const halves = Math.round(value * 2);
  return [0, 1, 2, 3, 4].map((i) => {
    const left = halves - i * 2;
    if (left >= 2) return 'star';
    if (left === 1) return 'star-half';
    return 'star-border';
  });
}

/** A read-only row of five stars; in Arabic the row is mirrored so it fills from the right. */
export function Rating({ rate = 0, starSize = 18, Style }: Props) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const mirrored = !useDirection().ltr;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={formatString(appStrings.a11yRating, rate)}
      style={[styles.row, mirrored && styles.mirrored, Style]}
    >
      {starsFor(rate).map((name, index) => (
        <MaterialIcons key={index} name={name} size={starSize} color={colors.rating} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
