/*
 * Draws one payment method as a selectable row. The row's code is turned into a logo and a title,
 * and the row is marked when that same code is the one its owner holds as chosen. The choice
 * itself lives with the owner: a press only calls back, and the check appears once the new
 * selection is passed in.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { appStrings } from '../core/appStrings';
import { PAYMENT_METHODS } from '../core/constants';
import { useDirection } from '../core/direction';
import { CustomText, Styles, TEXT_TYPES, useTheme } from '../core/theme';
import { images } from '../images';
import { Feather } from '../platform/icons';
import { webAria } from './webAria';

/** The logos and the title of each method that has a row of its own. */
function methodLook(type: string): { logo: ImageSourcePropType; title: string } | undefined {
  // The titles are read from appStrings on each call, so a row shows the text that is current when
  // it is drawn.
  switch (type) {
    case PAYMENT_METHODS.CARD:
      return { logo: images.payCard, title: appStrings.creditCard };
    case PAYMENT_METHODS.WALLET:
      return { logo: images.payMobileWallet, title: appStrings.wallet };
    case PAYMENT_METHODS.VAL_U:
      return { logo: images.payInstalments, title: appStrings.valU };
    case PAYMENT_METHODS.AGGREGATOR:
      return { logo: images.payKiosk, title: appStrings.amanOrMasary };
    case PAYMENT_METHODS.CASH_BOX:
      return { logo: images.payWalletBalance, title: appStrings.myWallet };
    case PAYMENT_METHODS.ONSITE:
      return { logo: images.payCash, title: appStrings.cash };
    // TOKEN ends here as well: saved cards are shown under the CARD row and have none of their
    // own.
    default:
      return undefined;
  }
}

export type PaymentButtonProps = {
  /** The row's method code. */
  type: string;
  /** The method the owner considers chosen (owners pass CARD while a saved card is chosen). */
  selected?: string;
  /**
   * Without it the row is still drawn as a button, but a press does nothing.
   */
  onPress?: () => void;
};

/** The selectable row of one payment method: logos and name at the start, a check at the end. */
export function PaymentButton({ type, selected, onPress }: PaymentButtonProps) {
  const { rowDirection } = useDirection();
  const { colors, rf } = useTheme();
  const look = methodLook(type);
  // A code without a look is never marked, even when selected is the same code. TOKEN does not
  // match the CARD row, so owners must translate it before passing it in.
  const chosen = !!look && selected === type;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={look?.title}
      accessibilityState={{ selected: chosen }}
      {...webAria({ 'aria-pressed': chosen })}
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: colors.white, flexDirection: rowDirection() },
        Styles.elevation,
        chosen ? { borderWidth: 1, borderColor: colors.third } : null,
      ]}
    >
      {look ? (
        <>
          <View style={[styles.start, { flexDirection: rowDirection() }]}>
            <Image source={look.logo} style={styles.logo} resizeMode="contain" />
            <CustomText type={TEXT_TYPES.body1} style={styles.title}>
              {look.title}
            </CustomText>
          </View>
          {chosen ? <Feather name="check-circle" size={rf(2.4)} color={colors.third} /> : null}
        </>
      ) : null}
    </Pressable>
  );
}

/**
 * minHeight lets the card grow with its text. The start group and the title may both shrink, so a
 * long title wraps and leaves room for the check at the end.
 */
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
