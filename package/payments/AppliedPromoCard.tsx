/*
 * Draws a one-line card with a label and the promo code at opposite ends, in the row direction
 * `useDirection` gives. It keeps no state and sends no request: the caller decides whether a code
 * is in force and renders the card only then.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CustomText, FONT_WEIGHT, Styles, TEXT_TYPES, useTheme } from '../core/theme';

export type AppliedPromoCardProps = {
  /** The applied promo code record. */
  promo: { code?: string };
};

/** The promo code in force for this doctor. */
export function AppliedPromoCard({ promo }: AppliedPromoCardProps) {
  const appStrings = useAppStrings();
  const { rowDirection } = useDirection();
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, flexDirection: rowDirection() }, Styles.elevation]}>
      <CustomText type={TEXT_TYPES.body1}>{appStrings.appliedPromo}</CustomText>
      <CustomText type={TEXT_TYPES.body1} fontWeight={FONT_WEIGHT.semiBold} style={{ color: colors.accentText }}>
        {promo.code ?? ''}
      </CustomText>
    </View>
  );
}

/**
 * `space-between` separates the two texts; the row direction is added at render.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 10, padding: 16, marginVertical: 8, alignItems: 'center', justifyContent: 'space-between' },
});
