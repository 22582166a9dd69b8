/*
 * Loads the fees for the place and payment method held by the wizard, then shows them under a
 * summary of the booking. The place, day, time and method are read from the wizard's shared state.
 * The fee reply and the wallet number are dispatched back into it, so later steps can use them
 * without asking again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bookingEndpoints as api, type BookingFigures, type PaymentFeesBody } from '../core/api/booking';
import { useAppStrings } from '../core/appStrings';
import { clinicIdOf, placeLabel } from '../core/bookingPlace';
import { useDirection } from '../core/direction';
import { piastersText } from '../core/format';
import { CustomText, FONT_WEIGHT, TEXT_TYPES, useTheme } from '../core/theme';
import { useEndpointQuery } from '../core/useEndpointQuery';
import { needsPhone } from '../payments/methods';
import { PaymentDetailsCard } from '../payments/PaymentDetailsCard';
import { WalletPhoneField } from '../payments/WalletPhoneField';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { useBookingWizard } from './bookingWizard';
import { BookingSummaryCard } from './BookingSummaryCard';
import { appointmentTypeOfWizard } from './wizardReducer';

/** The figures shown for a fee reply, each with two decimals. */
export function displayedFigures(reply: BookingFigures): { amount: string; discount: string; fees: string; total: string } {
  // The discount is derived, not received: an `originalPrice` of 30000 and an `amount` of 25000
  // give 5000 before formatting. Fees and total are taken from the reply and not added up again
  // here.
  return {
    amount: piastersText(reply.originalPrice),
    discount: piastersText(reply.originalPrice - reply.amount),
    fees: piastersText(reply.fees),
    total: piastersText(reply.total),
  };
}

/** Page 4 of the booking: the summary, the fees for the chosen method and the wallet's number. */
export function ConfirmationStep() {
  const { state, dispatch, doctorUid, patientUid, appId } = useBookingWizard();
  const appStrings = useAppStrings();
  const { language } = useTheme();
  const { textDirection } = useDirection();
  // Starts from the number the wizard holds, so one typed earlier is shown again on return.
  const [phone, setPhone] = useState(state.walletNumber);
  // Asked once per entry, with the method held then; the page is reached only with one chosen.
  const [feesArgs] = useState(() => {
    const body: PaymentFeesBody = { patientUid, appId, paymentMethod: state.method };
    const clinicId = clinicIdOf(state.place);
    // A place without a clinic id leaves the field out of the body altogether.
    if (clinicId !== undefined) body.clinicId = clinicId;
    return { params: { doctorUid, appointmentType: appointmentTypeOfWizard(state) }, body };
  });
  const feesLoad = useEndpointQuery(api.paymentFees, feesArgs);
  const reply = feesLoad.data;

  // Dispatching waits for an effect because the reducer's state must not change while this
  // component renders.
  useEffect(() => {
    if (reply) dispatch({ type: 'feesAnswered', reply });
  }, [reply, dispatch]);

  const paymentMethod = state.method;
  // This return must stay below the hooks above, which have to run in the same order on each
  // render.
  if (!paymentMethod) return null;

  const changePhone = (text: string) => {
    setPhone(text);
    dispatch({ type: 'enterWalletNumber', number: text });
  };

  // The whole page also gives way to the indicator while the booking is being sent, not just while
  // fees load.
  if (state.sending || feesLoad.loading) return <LoadingIndicator />;

  const title = (text: string) => (
    <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} style={[styles.title, textDirection()]} heading={2}>
      {text}
    </CustomText>
  );

  return (
    <View style={styles.page}>
      {title(appStrings.bookingData)}
      <BookingSummaryCard
        bookingType={state.place ? placeLabel(state.place, appStrings) : ''}
        selectedDay={state.day.dateString}
        selectedTime={state.timeLabel}
        lang={language}
      />
      {title(appStrings.payDeta)}
      {reply ? <PaymentDetailsCard paymentMethod={paymentMethod} {...displayedFigures(reply)} /> : null}
      {needsPhone(paymentMethod) && reply && reply.amount > 0 ? (
        <WalletPhoneField phone={phone} onChangePhone={changePhone} required style={styles.panel} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { marginHorizontal: 16, marginTop: 24 },
  title: { marginTop: 8, marginBottom: 8 },
  panel: { width: '100%', marginVertical: 8 },
});
