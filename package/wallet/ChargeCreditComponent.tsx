import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { walletEndpoints as api, type Charge, type ChargeBody, type SavedCard } from '../core/api/wallet';
import { useAppStrings, type AppStringsTexts } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { piastersMoney, piastersText } from '../core/format';
import { failureCode } from '../core/outcome';
import { CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, type Theme } from '../core/theme';
import { useEndpointMutation, useInvalidation } from '../core/useEndpointMutation';
import { useEndpointQuery } from '../core/useEndpointQuery';
import { useSubmit } from '../core/useSubmit';
import { validatePhone } from '../core/validation';
import { AppButton } from '../ui/AppButton';
import { FinishPaymentModal } from '../payments/FinishPaymentModal';
import { firstChoice, needsPhone, providerFields, type PaymentMethod } from '../payments/methods';
import { PaymentDetailsCard } from '../payments/PaymentDetailsCard';
import { PaymentMethodPicker } from '../payments/PaymentMethodPicker';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { RowText } from '../ui/RowText';
import { ScreenContainer } from '../ui/ScreenContainer';
import { readAmount } from './chargeAmount';

export type ChargeCreditComponentProps = {
  /** Shows the chat shortcut in the header. */
  chat?: boolean;
  /** The amount in pounds as the patient typed it. */
  amount: string;
  patientUid: string;
  appId: string;
  /** The payment page is closed. */
  onBackPress: () => void;
};

/** A refusal of the fee calculation or of the charge, as the patient reads it. */
export function chargeRefusalText(code: string | null | undefined, texts: AppStringsTexts): string {
  return code === 'invalid-amount' ? texts.amountRangeErr : texts.chargeRefused;
}

/**
 * Charging the wallet: the fees of the chosen way to pay, a saved or new card, a mobile wallet or
 * a kiosk bill, then the provider's page (or the bill) for the charge.
 */
export function ChargeCreditComponent(props: ChargeCreditComponentProps) {
  // The wallet has loaded them already, unless the screen was opened by its address.
  const savedCards = useEndpointQuery(api.savedCards, { params: { uid: props.patientUid } });
  if (savedCards.loading) return <LoadingIndicator />;
  return <ChargeForm {...props} cards={savedCards.data ?? []} />;
}

function ChargeForm({ chat, amount, cards, patientUid, appId, onBackPress }: ChargeCreditComponentProps & { cards: SavedCard[] }) {
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  const { textDirection } = useDirection();
  const read = readAmount(amount, appStrings);
  const [initial] = useState(() => firstChoice('charge', {}, cards));
  const [method, setMethod] = useState<PaymentMethod>(initial.method);
  const [token, setToken] = useState(initial.cardToken ?? '');
  const [phone, setPhone] = useState('');
  const [feeMethod, setFeeMethod] = useState<PaymentMethod>(method);
  const [paymentShown, setPaymentShown] = useState(false);
  const [charge, setCharge] = useState<Charge | undefined>();
  // The back-end's reason for refusing the last charge; undefined while none was refused.
  const [payRefusal, setPayRefusal] = useState<string | null | undefined>();

  // A text that is no amount of money is never sent: its message shows instead. Which amounts a
  // practice charges is its back-end's to say.
  const fees = useEndpointQuery(api.chargeFees, { body: { paymentMethod: feeMethod, amount: read.piasters ?? 0 } }, { enabled: read.piasters !== undefined });
  const charging = useEndpointMutation(api.charge);
  // The provider's page takes the money: the balance is out of date once it closes.
  const chargedOutdated = useInvalidation(api.charge);

  // The method is passed in, not read from state, so a press that sets it and pays sends it.
  const paying = useSubmit(async (chosen: PaymentMethod) => {
    if (read.piasters === undefined) return;
    setPayRefusal(undefined);
    const body: ChargeBody = {
      patientUid,
      appId,
      amount: read.piasters,
      paymentMethod: chosen,
      ...providerFields(chosen, { cardToken: token, phone }),
    };
    const outcome = await charging.submit({ body });
    if (outcome.ok) {
      setCharge(outcome.value);
      setPaymentShown(true);
    } else if (outcome.kind === 'refused') {
      setPayRefusal(failureCode(outcome) ?? null);
    }
  });
  const pay = (chosen: PaymentMethod) => void paying.submit(chosen);

  const choose = (chosen: PaymentMethod) => {
    setMethod(chosen);
    // Each press on an option asks for the fees again, even of the method already chosen.
    if (chosen === feeMethod) fees.reload();
    else setFeeMethod(chosen);
  };

  if (fees.loading || paying.busy) return <LoadingIndicator />;

  const figures = fees.data;
  let refusal: string | undefined;
  if (payRefusal !== undefined) refusal = chargeRefusalText(payRefusal, appStrings);
  else if (read.piasters !== undefined && !figures) refusal = chargeRefusalText(fees.error, appStrings);

  const phoneRefused = needsPhone(method) && !validatePhone(phone);
  const message = read.error ?? refusal;
  // The kiosk bill's amount: what the fees said the patient pays, unless the charge itself says.
  const total = charge?.total ?? figures?.total;

  return (
    <ScreenContainer header={appStrings.chargeCredit} back chat={chat} scrollView>
      {figures && read.piasters !== undefined ? (
        <PaymentDetailsCard amount={piastersText(read.piasters)} fees={piastersText(figures.fees)} total={piastersText(figures.total)} />
      ) : read.piasters !== undefined ? (
        // Fees refused: the amount alone, with the refusal under it.
        <RowText textOne={`${appStrings.amount}${appStrings.colon}`} textTwo={piastersMoney(read.piasters, appStrings)} RowTextContainer={styles.amount} />
      ) : null}
      {message ? (
        <CustomText type={TEXT_TYPES.body1} accessibilityRole="alert" style={[styles.message, textDirection()]}>
          {message}
        </CustomText>
      ) : null}
      <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} style={[styles.title, textDirection()]} heading={2}>
        {appStrings.choosePaymentMethod}
      </CustomText>
      <PaymentMethodPicker
        flow="charge"
        method={method}
        cardToken={token}
        cards={cards}
        onChooseRow={(choice) => {
          if (choice.cardToken) setToken(choice.cardToken);
          choose(choice.method);
        }}
        onChooseCard={(choice) => {
          setMethod(choice.method);
          setToken(choice.cardToken);
        }}
        onNewCard={(chosen) => {
          setMethod(chosen);
          pay(chosen);
        }}
        phone={{ value: phone, onChange: setPhone }}
      />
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
              void chargedOutdated();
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
    pay: { marginTop: 24, marginBottom: 16 },
  });
