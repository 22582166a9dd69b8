import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { promoCodesEndpoints } from '../core/api/promoCodes';
import { walletEndpoints } from '../core/api/wallet';
import { appStrings } from '../core/appStrings';
import { call } from '../core/call';
import { APPOINTMENT_TYPES, PAYMENT_METHODS } from '../core/constants';
import { useDirection } from '../core/direction';
import { CustomText, FONT_WEIGHT, TEXT_TYPES } from '../core/theme';
import { useLoad } from '../core/useLoad';
import { ApplyPromoForm } from '../ui/ApplyPromoForm';
import { PaymentButton } from '../ui/PaymentButton';
import { SavedCardsList } from '../ui/SavedCardsList';
import { AppliedPromoCard } from './AppliedPromoCard';

export type PaymentStepProps = {
  isNext: (ready: boolean) => void;
  paymentMethod: string;
  setPaymentMethod: (method: string) => void;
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
  const { textDirection } = useDirection();
  const [token, setToken] = useState(tokenValue);
  const promoLoad = useLoad(() => call(promoCodesEndpoints.appliedPromo, { params: { uid: patientUid, doctorUid } }), [patientUid, doctorUid]);
  const cardsLoad = useLoad(() => call(walletEndpoints.savedCards, { params: { uid: patientUid } }), [patientUid]);
  const cards = cardsLoad.data ?? [];
  const promo = promoLoad.data;
  const applied = promo && 'code' in promo ? promo : undefined;
  const cardChosen = paymentMethod === PAYMENT_METHODS.CARD || paymentMethod === PAYMENT_METHODS.TOKEN;

  const chooseToken = (chosen: string) => {
    setPaymentMethod(PAYMENT_METHODS.TOKEN);
    setToken(chosen);
    setTokenValue(chosen);
  };
  const choose = (method: string) => {
    setPaymentMethod(method);
    isNext(true);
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
        <ApplyPromoForm patientUid={patientUid} doctorUid={doctorUid} refresh={promoLoad.reload} />
      )}
      {title(appStrings.choosePaymentMethod)}
      <PaymentButton
        type={PAYMENT_METHODS.CARD}
        selected={cardChosen ? PAYMENT_METHODS.CARD : paymentMethod}
        onPress={() => {
          if (cards[0]) chooseToken(cards[0].token);
          else setPaymentMethod(PAYMENT_METHODS.CARD);
          isNext(true);
        }}
      />
      {cardChosen && cards.length ? (
        <SavedCardsList
          cards={cards}
          chosenToken={paymentMethod === PAYMENT_METHODS.TOKEN ? token : undefined}
          onChoose={chooseToken}
          onNewCard={() => {
            setPaymentMethod(PAYMENT_METHODS.CARD);
            newCardPayment();
          }}
        />
      ) : null}
      <PaymentButton type={PAYMENT_METHODS.WALLET} selected={paymentMethod} onPress={() => choose(PAYMENT_METHODS.WALLET)} />
      <PaymentButton type={PAYMENT_METHODS.CASH_BOX} selected={paymentMethod} onPress={() => choose(PAYMENT_METHODS.CASH_BOX)} />
      {appointmentType === APPOINTMENT_TYPES.CLINIC ? (
        <PaymentButton type={PAYMENT_METHODS.ONSITE} selected={paymentMethod} onPress={() => choose(PAYMENT_METHODS.ONSITE)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { marginHorizontal: 16 },
  title: { marginTop: 16, marginBottom: 8 },
});
