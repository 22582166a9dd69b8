/*
 * Joins the wizard's state to the promo and payment-method components. Three queries for the
 * patient supply the applied code, the saved cards and the wallet balance, while the chosen method
 * and card token come from the wizard. No choice is kept here: each one is dispatched as an
 * action, and the picker shows it once the wizard's state comes back changed.
 */
import { StyleSheet, View } from 'react-native';

import { promoCodesEndpoints } from '../core/api/promoCodes';
import { walletEndpoints } from '../core/api/wallet';
import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CustomText, FONT_WEIGHT, TEXT_TYPES } from '../core/theme';
import { useEndpointQuery } from '../core/useEndpointQuery';
import { AppliedPromoCard } from '../payments/AppliedPromoCard';
import { ApplyPromoForm } from '../payments/ApplyPromoForm';
import { PaymentMethodPicker } from '../payments/PaymentMethodPicker';
import { useBookingWizard } from './bookingWizard';
import { appointmentTypeOfWizard } from './wizardReducer';

/** Page 3 of the booking: the promo code and the payment method. */
export function PaymentStep() {
  const { state, dispatch, patientUid, doctorUid } = useBookingWizard();
  const appStrings = useAppStrings();
  const { textDirection } = useDirection();
  // Asked anew at each opening: the practice may have ended the code since.
  const promoLoad = useEndpointQuery(promoCodesEndpoints.appliedPromo, { params: { uid: patientUid, doctorUid } }, { refetchOnMount: 'always' });
  // Until the cards arrive, or if they never do, the picker gets an empty list and works as if
  // none were saved.
  const cardsLoad = useEndpointQuery(walletEndpoints.savedCards, { params: { uid: patientUid } });
  const cards = cardsLoad.data ?? [];
  const balance = useEndpointQuery(walletEndpoints.walletSummary, { params: { uid: patientUid } }).data?.balance;
  const promo = promoLoad.data;
  // A reply without a `code` field means no code is applied; the `in` test also narrows the type
  // for the card.
  const applied = promo && 'code' in promo ? promo : undefined;

  // Called as a plain function, not used as a component, so a render does not create a new
  // component type and remount the headings.
  const title = (text: string) => (
    <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} style={[styles.title, textDirection()]} heading={2}>
      {text}
    </CustomText>
  );

  // An applied code wins even while it is being asked for again. Without one, nothing is drawn
  // during loading, so the form does not flash up before a card; once loading ends without a code,
  // the form shows.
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
        offer={{ appointmentType: appointmentTypeOfWizard(state) }}
        method={state.method}
        cardToken={state.cardToken}
        cards={cards}
        onChooseRow={({ method, cardToken }) => dispatch({ type: 'chooseMethod', method, cardToken })}
        onChooseCard={({ method, cardToken }) => dispatch({ type: 'chooseSavedCard', method, cardToken })}
        onNewCard={(method) => dispatch({ type: 'payWithNewCard', method })}
        balance={balance}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { marginHorizontal: 16 },
  title: { marginTop: 16, marginBottom: 8 },
});
