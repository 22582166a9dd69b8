/*
 * Lays out the lines of a payment and gives method codes their names. Amounts arrive as finished
 * texts and get just a label and the currency; nothing is added up, so the caller must see that
 * the total agrees with the other lines.
 */
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { appStrings } from '../core/appStrings';
import { PAYMENT_METHODS } from '../core/constants';
import { FONT_WEIGHT, Styles, useTheme } from '../core/theme';
import { RowText } from './RowText';

/** The name of a method in the payment lines and on the payment page's header. */
export function methodLabel(method: string | undefined): string {
  switch (method) {
    case PAYMENT_METHODS.TOKEN:
      return appStrings.savedCards;
    case PAYMENT_METHODS.AGGREGATOR:
      return appStrings.amanOrMasary;
    case PAYMENT_METHODS.CASH_BOX:
      return appStrings.myWallet;
    case PAYMENT_METHODS.ONSITE:
      return appStrings.cash;
    case PAYMENT_METHODS.WALLET:
      return appStrings.wallet;
    // CARD, a missing method and unlisted codes such as VAL_U all read as credit card.
    default:
      return appStrings.creditCard;
  }
}

export type PaymentDetailsCardProps = {
  /**
   * When missing or empty, the whole line is left out, so the credit card default is not shown for
   * it.
   */
  paymentMethod?: string;
  /** Extra style of the left texts. */
  textStyle?: StyleProp<TextStyle>;
  /** Texts already formatted by the caller. */
  amount: string;
  /**
   * "0.00" is a non-empty text and keeps its line; a missing or empty text drops it.
   */
  discount?: string;
  fees: string;
  total: string;
};

/** The card of payment lines: method, price, discount, fees and total. */
export function PaymentDetailsCard({ paymentMethod, textStyle, amount, discount, fees, total }: PaymentDetailsCardProps) {
  const { colors } = useTheme();
  const left = (key: string) => `${key}${appStrings.colon}`;
  // No space is added here: "300.00" becomes "300.00 EGP" because the currency string brings its
  // own.
  const money = (value: string) => `${value}${appStrings.EGP}`;
  // textStyle comes last, so a caller's colour replaces the grey. The total line uses the opposite
  // order and stays dark.
  const grey = [{ color: colors.gray }, textStyle];
  return (
    <View style={[styles.card, { backgroundColor: colors.white }, Styles.elevation]}>
      {paymentMethod ? (
        <RowText textOne={left(appStrings.paymentMethod)} textOneStyle={grey} textTwo={methodLabel(paymentMethod)} />
      ) : null}
      <RowText textOne={left(appStrings.price)} textOneStyle={grey} textTwo={money(amount)} />
      {discount ? <RowText textOne={left(appStrings.discount)} textOneStyle={grey} textTwo={money(discount)} /> : null}
      <RowText textOne={left(appStrings.fees)} textOneStyle={grey} textTwo={money(fees)} />
      <RowText
        textOne={left(appStrings.total)}
        textOneWeight={FONT_WEIGHT.regular}
        textOneStyle={[textStyle, { color: colors.dark }]}
        textTwo={money(total)}
        textTwoWeight={FONT_WEIGHT.bold}
        RowTextContainer={styles.last}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', alignSelf: 'center', borderRadius: 10, padding: 16, marginVertical: 8 },
  last: { marginBottom: 0 },
});
