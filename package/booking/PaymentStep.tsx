import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { promoCodesEndpoints } from '../core/api/promoCodes';
import { walletEndpoints } from '../core/api/wallet';
import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CustomText, FONT_WEIGHT, TEXT_TYPES } from '../core/theme';
import { useEndpointQuery } from '../core/useEndpointQuery';
import { AppliedPromoCard } from '../payments/AppliedPromoCard';
import { ApplyPromoForm } from '../payments/ApplyPromoForm';
import type { PaymentMethod } from '../payments/methods';
import { PaymentMethodPicker } from '../payments/PaymentMethodPicker';

export type PaymentStepProps = {
  isNext: (ready: boolean) => void;
  /** None until the patient chooses. */
  paymentMethod?: PaymentMethod;
  setPaymentMethod: (method: PaymentMethod) => void;
  tokenValue: string;
  setTokenValue: (token: string) => void;
  appointmentType: string;
  patientUid: string;
  doctorUid: string;
  /** The wizard's advance: straight on to the confirmation with a new card. */
  newCardPayment: () => void;
};

/** Page 3 of the booking: the promo code and the payment method. */
export function PaymentStep({
  isNext,
  paymentMethod,
  setPaymentMethod,
  tokenValue,
  setTokenValue,
  appointmentType,
  patientUid,
  doctorUid,
  newCardPayment,
}: PaymentStepProps) {
  const appStrings = useAppStrings();
  const { textDirection } = useDirection();
  const [token, setToken] = useState(tokenValue);
  const promoLoad = useEndpointQuery(promoCodesEndpoints.appliedPromo, { params: { uid: patientUid, doctorUid } });
  const cardsLoad = useEndpointQuery(walletEndpoints.savedCards, { params: { uid: patientUid } });
  const cards = cardsLoad.data ?? [];
  const promo = promoLoad.data;
  const applied = promo && 'code' in promo ? promo : undefined;

  const choose = (method: PaymentMethod, cardToken?: string) => {
    setPaymentMethod(method);
    if (cardToken) {
      setToken(cardToken);
      setTokenValue(cardToken);
    }
  };

  const title = (text: string) => (
    <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} style={[styles.title, textDirection()]} accessibilityRole="header">
      {text}
    </CustomText>
  );

  return (
    <View style={styles.page}>
      {title(appStrings.promo)}
      {applied ? (
        <AppliedPromoCard promo={applied} />
      ) : promoLoad.loading ? null : (
        <ApplyPromoForm patientUid={patientUid} doctorUid={doctorUid} />
      )}
      {title(appStrings.choosePaymentMethod)}
      <PaymentMethodPicker
        flow="booking"
        offer={{ appointmentType }}
        method={paymentMethod}
        cardToken={token}
        cards={cards}
        onChooseRow={({ method, cardToken }) => {
          choose(method, cardToken);
          isNext(true);
        }}
        onChooseCard={({ method, cardToken }) => choose(method, cardToken)}
        onNewCard={(method) => {
          setPaymentMethod(method);
          newCardPayment();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { marginHorizontal: 16 },
  title: { marginTop: 16, marginBottom: 8 },
});
