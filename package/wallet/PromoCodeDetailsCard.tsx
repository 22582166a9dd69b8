import { StyleSheet } from 'react-native';

import type { AppliedPromo } from '../core/api/promoCodes';
import { appStrings, useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { DATE_PATTERNS, formatIn } from '../core/format';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useTheme } from '../core/theme';
import { Card } from '../ui/Card';
import { RowText } from '../ui/RowText';

export type PromoCodeDetailsCardProps = {
  promoData: Pick<AppliedPromo, 'code' | 'amount' | 'deadlineTimestamp' | 'maxPatientReservations'> & { type: string };
};

/** The value line of a code: a percentage of the booking fees, or pounds. */
export function promoValueText(type: string, amount: number): string {
  return type === 'PERCENTAGE'
    ? `${amount} ${appStrings.percentage} ${appStrings.bookingFeesPercentage}`
    : `${amount} ${appStrings.EGP.trim()}`;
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
        textTwo={promoValueText(promoData.type, promoData.amount)}
      />
      <RowText textOne={left(appStrings.expiryDate)} textOneStyle={grey} textTwo={formatIn(promoData.deadlineTimestamp, DATE_PATTERNS.shortDate, language)} />
      <RowText
        textOne={left(appStrings.availableFor)}
        textOneStyle={grey}
        textTwo={`${promoData.maxPatientReservations} ${appStrings.maxReservationsTimes}`}
        RowTextContainer={styles.last}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%' },
  code: { marginTop: 4, marginBottom: 16 },
  last: { marginBottom: 0 },
});
