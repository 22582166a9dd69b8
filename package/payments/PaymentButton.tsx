import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CustomText, Styles, TEXT_TYPES, useTheme } from '../core/theme';
import { Feather } from '../platform/icons';
import { webAria } from '../ui/webAria';
import { methodLabel, PAYMENT_METHOD_TABLE, type PaymentMethod } from './methods';

export type PaymentButtonProps = {
  /** The row's method. */
  type: PaymentMethod;
  /** The row that stands for the chosen method (the card row while a saved card is chosen). */
  selected?: PaymentMethod;
  onPress?: () => void;
  /** A line beside the name (the wallet's balance). */
  detail?: string;
};

/** The selectable row of one payment method: logos and name at the start, a check at the end. */
export function PaymentButton({ type, selected, onPress, detail }: PaymentButtonProps) {
  const { rowDirection } = useDirection();
  const { colors, rf } = useTheme();
  const title = methodLabel(type, useAppStrings());
  const chosen = selected === type;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      // The balance is read after the row's name, which stays the method's.
      accessibilityHint={detail}
      accessibilityState={{ selected: chosen }}
      {...webAria({ 'aria-pressed': chosen })}
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: colors.surface, flexDirection: rowDirection() },
        Styles.elevation,
        chosen ? { borderWidth: 1, borderColor: colors.accentLine } : null,
      ]}
    >
      <View style={[styles.start, { flexDirection: rowDirection() }]}>
        <Image source={PAYMENT_METHOD_TABLE[type].picture} style={styles.logo} resizeMode="contain" />
        <View style={styles.title}>
          <CustomText type={TEXT_TYPES.body1}>{title}</CustomText>
          {detail ? (
            <CustomText type={TEXT_TYPES.body2} style={{ color: colors.mutedText }}>
              {detail}
            </CustomText>
          ) : null}
        </View>
      </View>
      {chosen ? <Feather name="check-circle" size={rf(2.4)} color={colors.accentLine} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    minHeight: 56,
    alignSelf: 'center',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginVertical: 6,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  start: { alignItems: 'center', flexShrink: 1 },
  logo: { width: 48, height: 28 },
  title: { marginHorizontal: 12, flexShrink: 1 },
});
