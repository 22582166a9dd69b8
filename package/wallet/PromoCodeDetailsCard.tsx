/*
 * Draws a summary of a promo code that is in force: the code, its value, its last day and the
 * number of bookings it is good for. The code's type decides both the label and the unit of the
 * value line, and the wording of that value is a separate function so that it can be used without
 * the card.
 */
import { StyleSheet } from 'react-native';

import type { AppliedPromo } from '../core/api/promoCodes';
import { useAppStrings, type AppStringsTexts } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { DATE_PATTERNS, formatIn } from '../core/format';
import { countText } from '../core/plural';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { Card } from '../ui/Card';
import { RowText } from '../ui/RowText';

export type PromoCodeDetailsCardProps = {
  /**
   * The type is open to any string. One the card does not know is labelled as a discount and
   * valued in pounds.
   */
  promoData: Pick<AppliedPromo, 'code' | 'amount' | 'deadlineTimestamp' | 'maxPatientReservations'> & { type: string };
};

/** The value line of a code: a percentage of the booking fees, or pounds. */
export function promoValueText(type: string, amount: number, texts: AppStringsTexts): string {
  // The amount is printed as it stands, with no conversion from piasters: 150 reads as 150 pounds,
  // or as 150 percent for PERCENTAGE.
  return type === 'PERCENTAGE'
    ? `${amount} ${texts.percentage} ${texts.bookingFeesPercentage}`
    : `${amount} ${texts.EGP.trim()}`;
}

/** The applied promo code with its value, expiry date and how many bookings it serves. */
export function PromoCodeDetailsCard({ promoData }: PromoCodeDetailsCardProps) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const { language } = useDirection();
  const left = (text: string) => `${text}${appStrings.colon}`;
  const grey = { color: colors.mutedText };
  return (
    <Card cardStyle={styles.card}>
      <CustomText type={TEXT_TYPES.body1} isCenter={CENTERED_TEXT.center}>
        {appStrings.appliedPromo}
      </CustomText>
      <CustomText type={TEXT_TYPES.body1} isCenter={CENTERED_TEXT.center} style={[styles.code, { color: colors.accentText }]}>
        {promoData.code}
      </CustomText>
      <RowText
        textOne={left(promoData.type === 'TOTAL' ? appStrings.bookingPrice : appStrings.discountBy)}
        textOneStyle={grey}
        textTwo={promoValueText(promoData.type, promoData.amount, appStrings)}
      />
      <RowText textOne={left(appStrings.expiryDate)} textOneStyle={grey} textTwo={formatIn(promoData.deadlineTimestamp, DATE_PATTERNS.shortDate, language)} />
      <RowText
        textOne={left(appStrings.availableFor)}
        textOneStyle={grey}
        textTwo={countText(appStrings.maxReservationsTimes, promoData.maxPatientReservations)}
        RowTextContainer={styles.last}
      />
    </Card>
  );
}

/**
 * Built once when the module loads, so it holds layout only; colours depend on the theme and are
 * added during render.
 */
const styles = StyleSheet.create({
  card: { width: '100%' },
  code: { marginTop: 4, marginBottom: 16 },
  last: { marginBottom: 0 },
});
