/*
 * Lays out the lines of a payment as label and value rows, adding the colon and the currency text
 * itself. It calculates nothing: the total is shown as given and is not checked against the other
 * amounts.
 */
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { FONT_WEIGHT, Styles, useTheme } from '../core/theme';
import { RowText } from '../ui/RowText';
import { methodLabel, type PaymentMethod } from './methods';

export type PaymentDetailsCardProps = {
  paymentMethod?: PaymentMethod;
  /** Extra style of the left texts. */
  textStyle?: StyleProp<TextStyle>;
  /** Texts already formatted by the caller. */
  amount: string;
  /**
   * Absent or empty hides the row; the text '0' is not empty, so it still shows one.
   */
  discount?: string;
  fees: string;
  total: string;
};

/** The card of payment lines: method, price, discount, fees and total. */
export function PaymentDetailsCard({ paymentMethod, textStyle, amount, discount, fees, total }: PaymentDetailsCardProps) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const left = (key: string) => `${key}${appStrings.colon}`;
  // Appends the currency text, so callers pass the bare amount: '150' and not '150' with a
  // currency.
  const money = (value: string) => `${value}${appStrings.EGP}`;
  // `textStyle` comes last and may override the muted colour; in the total row the order is
  // reversed, so the theme's text colour holds there.
  const grey = [{ color: colors.mutedText }, textStyle];
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }, Styles.elevation]}>
      {paymentMethod ? (
        <RowText textOne={left(appStrings.paymentMethod)} textOneStyle={grey} textTwo={methodLabel(paymentMethod, appStrings)} />
      ) : null}
      <RowText textOne={left(appStrings.price)} textOneStyle={grey} textTwo={money(amount)} />
      {discount ? <RowText textOne={left(appStrings.discount)} textOneStyle={grey} textTwo={money(discount)} /> : null}
      <RowText textOne={left(appStrings.fees)} textOneStyle={grey} textTwo={money(fees)} />
      <RowText
        textOne={left(appStrings.total)}
        textOneWeight={FONT_WEIGHT.regular}
        textOneStyle={[textStyle, { color: colors.text }]}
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
