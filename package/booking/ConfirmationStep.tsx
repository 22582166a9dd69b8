import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { bookingEndpoints as api, type BookingFigures, type PaymentFeesBody } from '../core/api/booking';
import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { piastersText } from '../core/format';
import { CustomText, FONT_WEIGHT, TEXT_TYPES } from '../core/theme';
import { useEndpointQuery } from '../core/useEndpointQuery';
import { validatePhone } from '../core/validation';
import { needsPhone, type PaymentMethod } from '../payments/methods';
import { PaymentDetailsCard } from '../payments/PaymentDetailsCard';
import { WalletPhoneField } from '../payments/WalletPhoneField';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { BookingSummaryCard } from './BookingSummaryCard';

/** The booking's amounts in pounds (the fee reply's hundredths divided by 100). */
export type PaymentFigures = { amount: number; fees: number; total: number };

/** The figures shown for a fee reply, each with two decimals. */
export function displayedFigures(reply: BookingFigures): { amount: string; discount: string; fees: string; total: string } {
  return {
    amount: piastersText(reply.originalPrice),
    discount: piastersText(reply.originalPrice - reply.amount),
    fees: piastersText(reply.fees),
    total: piastersText(reply.total),
  };
}

export type ConfirmationStepProps = {
  confirmLoading: boolean;
  isNext: (ready: boolean) => void;
  bookingType: string;
  appointmentType: string;
  /** "YYYY-MM-DD". */
  selectedDay: string;
  selectedTime: string;
  paymentMethod: PaymentMethod;
  walletNo: string;
  setWalletNo: (number: string) => void;
  setPaymentData: (figures: PaymentFigures) => void;
  doctorUid: string;
  patientUid: string;
  appId: string;
  /** Absent for the online session. */
  clinicId?: string;
  lang: string;
};

/** Page 4 of the booking: the summary, the fees for the chosen method and the wallet's number. */
export function ConfirmationStep({
  confirmLoading,
  isNext,
  bookingType,
  appointmentType,
  selectedDay,
  selectedTime,
  paymentMethod,
  walletNo,
  setWalletNo,
  setPaymentData,
  doctorUid,
  patientUid,
  appId,
  clinicId,
  lang,
}: ConfirmationStepProps) {
  const appStrings = useAppStrings();
  const { textDirection } = useDirection();
  const [phone, setPhone] = useState(walletNo);
  // Asked once per entry, with the method held then.
  const [feesArgs] = useState(() => {
    const body: PaymentFeesBody = { patientUid, appId, paymentMethod };
    if (clinicId !== undefined) body.clinicId = clinicId;
    return { params: { doctorUid, appointmentType }, body };
  });
  const feesLoad = useEndpointQuery(api.paymentFees, feesArgs);
  const reply = feesLoad.data;

  useEffect(() => {
    if (!reply) return;
    setPaymentData({ amount: reply.amount / 100, fees: reply.fees / 100, total: reply.total / 100 });
    isNext(reply.amount === 0 || !needsPhone(paymentMethod));
    // Once per fee reply.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reply]);

  const changePhone = (text: string) => {
    setPhone(text);
    if (needsPhone(paymentMethod) && validatePhone(text)) {
      setWalletNo(text);
      isNext(true);
    }
  };

  if (confirmLoading || feesLoad.loading) return <LoadingIndicator />;

  const title = (text: string) => (
    <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} style={[styles.title, textDirection()]} accessibilityRole="header">
      {text}
    </CustomText>
  );

  return (
    <View style={styles.page}>
      {title(appStrings.bookingData)}
      <BookingSummaryCard bookingType={bookingType} selectedDay={selectedDay} selectedTime={selectedTime} lang={lang} />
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
