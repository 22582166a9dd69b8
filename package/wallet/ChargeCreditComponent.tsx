import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { walletEndpoints as api, type Charge, type ChargeBody, type SavedCard } from '../core/api/wallet';
import { appStrings } from '../core/appStrings';
import { call } from '../core/call';
import { PAYMENT_METHODS } from '../core/constants';
import { useDirection } from '../core/direction';
import { piastersMoney, piastersText } from '../core/format';
import { failureCode, refused } from '../core/outcome';
import { CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, type Theme } from '../core/theme';
import { useLoad } from '../core/useLoad';
import { useSubmit } from '../core/useSubmit';
import { validatePhone } from '../core/validation';
import { AppButton } from '../ui/AppButton';
import { FinishPaymentModal } from '../ui/FinishPaymentModal';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { PaymentButton } from '../ui/PaymentButton';
import { PaymentDetailsCard } from '../ui/PaymentDetailsCard';
import { RowText } from '../ui/RowText';
import { SavedCardsList } from '../ui/SavedCardsList';
import { ScreenContainer } from '../ui/ScreenContainer';
import { WalletPhoneField } from '../ui/WalletPhoneField';
import { readAmount } from './chargeAmount';

export type ChargeCreditComponentProps = {
  /** Shows the chat shortcut in the header. */
  chat?: boolean;
  /** The amount in pounds as the patient typed it. */
  amount: string;
  savedCards?: SavedCard[];
  patientUid: string;
  appId: string;
  /** The payment page is closed. */
  onBackPress: () => void;
};

/** A refusal of the fee calculation or of the charge, as the patient reads it. */
export function chargeRefusalText(code: string | null | undefined): string {
  return code === 'invalid-amount' ? appStrings.amountRangeErr : appStrings.chargeRefused;
}

type Method = typeof PAYMENT_METHODS.TOKEN | typeof PAYMENT_METHODS.CARD | typeof PAYMENT_METHODS.WALLET | typeof PAYMENT_METHODS.AGGREGATOR;

/**
 * Charging the wallet: the fees of the chosen way to pay, a saved or new card, a mobile wallet or
 * a kiosk bill, then the provider's page (or the bill) for the charge.
 */
export function ChargeCreditComponent({ chat, amount, savedCards, patientUid, appId, onBackPress }: ChargeCreditComponentProps) {
  const styles = useStyles(makeStyles);
  const { textDirection } = useDirection();
  const cards = savedCards ?? [];
  const read = readAmount(amount);
  const [method, setMethod] = useState<Method>(cards[0] ? PAYMENT_METHODS.TOKEN : PAYMENT_METHODS.CARD);
  const [token, setToken] = useState(cards[0]?.token ?? '');
  const [phone, setPhone] = useState('');
  // Each press on an option asks for the fees again, even of the method already chosen.
  const [feeAsk, setFeeAsk] = useState({ method, count: 0 });
  const [paymentShown, setPaymentShown] = useState(false);
  const [charge, setCharge] = useState<Charge | undefined>();
  // The back-end's reason for refusing the last charge; undefined while none was refused.
  const [payRefusal, setPayRefusal] = useState<string | null | undefined>();

  // A text that is no amount of money is never sent: its message shows instead. Which amounts a
  // practice charges is its back-end's to say.
  const fees = useLoad(() => {
    if (read.piasters === undefined) return Promise.resolve(refused(undefined));
    return call(api.chargeFees, { body: { paymentMethod: feeAsk.method, amount: read.piasters } });
  }, [feeAsk]);

  // The method is passed in, not read from state, so a press that sets it and pays sends it.
  const paying = useSubmit(async (chosen: Method) => {
    if (read.piasters === undefined) return;
    setPayRefusal(undefined);
    const body: ChargeBody = { patientUid, appId, amount: read.piasters, paymentMethod: chosen };
    if (chosen === PAYMENT_METHODS.TOKEN) body.cardToken = token;
    if (chosen === PAYMENT_METHODS.WALLET) body.paymentPhoneNumber = phone;
    const outcome = await call(api.charge, { body });
    if (outcome.ok) {
      setCharge(outcome.value);
      setPaymentShown(true);
    } else if (outcome.kind === 'refused') {
      setPayRefusal(failureCode(outcome) ?? null);
    }
  });
  const pay = (chosen: Method) => void paying.submit(chosen);

  const choose = (chosen: Method) => {
    setMethod(chosen);
    setFeeAsk((last) => ({ method: chosen, count: last.count + 1 }));
  };

  if (fees.loading || paying.busy) return <LoadingIndicator />;

  const figures = fees.data;
  let refusal: string | undefined;
  if (payRefusal !== undefined) refusal = chargeRefusalText(payRefusal);
  else if (read.piasters !== undefined && !figures) refusal = chargeRefusalText(fees.error);

  const cardChosen = method === PAYMENT_METHODS.CARD || method === PAYMENT_METHODS.TOKEN;
  const phoneRefused = method === PAYMENT_METHODS.WALLET && !validatePhone(phone);
  const message = read.error ?? refusal;
  // The kiosk bill's amount: what the fees said the patient pays, unless the charge itself says.
  const total = charge?.total ?? figures?.total;

  return (
    <ScreenContainer header={appStrings.chargeCredit} back chat={chat} scrollView>
      {figures && read.piasters !== undefined ? (
        <PaymentDetailsCard amount={piastersText(read.piasters)} fees={piastersText(figures.fees)} total={piastersText(figures.total)} />
      ) : read.piasters !== undefined ? (
        // Fees refused: the amount alone, with the refusal under it.
        <RowText textOne={`${appStrings.amount}${appStrings.colon}`} textTwo={piastersMoney(read.piasters)} RowTextContainer={styles.amount} />
      ) : null}
      {message ? (
        <CustomText type={TEXT_TYPES.body1} accessibilityRole="alert" style={[styles.message, textDirection()]}>
          {message}
        </CustomText>
      ) : null}
      <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} style={[styles.title, textDirection()]} accessibilityRole="header">
        {appStrings.choosePaymentMethod}
      </CustomText>
      <PaymentButton
        type={PAYMENT_METHODS.CARD}
        selected={cardChosen ? PAYMENT_METHODS.CARD : method}
        onPress={() => {
          if (cards[0]) setToken(cards[0].token);
          choose(cards[0] ? PAYMENT_METHODS.TOKEN : PAYMENT_METHODS.CARD);
        }}
      />
      {cardChosen && cards.length ? (
        <SavedCardsList
          cards={cards}
          chosenToken={method === PAYMENT_METHODS.TOKEN ? token : undefined}
          onChoose={(chosen) => {
            setMethod(PAYMENT_METHODS.TOKEN);
            setToken(chosen);
          }}
          onNewCard={() => {
            setMethod(PAYMENT_METHODS.CARD);
            pay(PAYMENT_METHODS.CARD);
          }}
        />
      ) : null}
      <PaymentButton type={PAYMENT_METHODS.WALLET} selected={method} onPress={() => choose(PAYMENT_METHODS.WALLET)} />
      {method === PAYMENT_METHODS.WALLET ? (
        <WalletPhoneField phone={phone} onChangePhone={setPhone} style={styles.phoneBox} />
      ) : null}
      <PaymentButton type={PAYMENT_METHODS.AGGREGATOR} selected={method} onPress={() => choose(PAYMENT_METHODS.AGGREGATOR)} />
      <AppButton
        title={appStrings.pay}
        disabled={phoneRefused || read.piasters === undefined}
        onPress={() => pay(method)}
        buttonStyle={styles.pay}
      />
      {charge ? (
        <Modal transparent animationType="fade" visible={paymentShown} onRequestClose={() => setPaymentShown(false)}>
          <FinishPaymentModal
            paymentMethod={method}
            data={charge}
            total={total}
            onBackPress={() => {
              setPaymentShown(false);
              onBackPress();
            }}
          />
        </Modal>
      ) : null}
    </ScreenContainer>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    title: { marginTop: 16, marginBottom: 8 },
    message: { color: colors.error, marginVertical: 8 },
    amount: { marginTop: 8, marginBottom: 0 },
    phoneBox: { marginVertical: 6 },
    pay: { marginTop: 24, marginBottom: 16 },
  });
