/*
 * Lets the user choose how to pay for a service and sends that choice as one request. The chosen
 * method, card token and wallet phone are each held twice: in state, which draws the dialog, and
 * in a ref, which the request is built from. The setters keep the two in step, so every change has
 * to go through them. A successful reply goes to pay and a refusal to onRefused, while the dialog
 * itself stays open until its owner removes it.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { appointmentsEndpoints as api, type ServicePayment, type ServicePaymentBody } from '../core/api/appointments';
import { appStrings } from '../core/appStrings';
import { call } from '../core/call';
import { PAYMENT_METHODS } from '../core/constants';
import { failureCode, isTransportFailure } from '../core/outcome';
import { validatePhone } from '../core/validation';
import { AppButton } from './AppButton';
import { CenteredModal } from './CenteredModal';
import { PaymentButton } from './PaymentButton';
import { SavedCardsList, type SavedCardEntry } from './SavedCardsList';
import { WalletPhoneField } from './WalletPhoneField';

/** Above this price (in pounds) instalments are offered. */
export const VALU_MINIMUM_POUNDS = 500;

/**
 * The four ids are copied into the request as they are. The amount is not sent; it decides whether
 * valU is offered, which needs more than the minimum: 500 does not show it, 501 does.
 */
export type PaymentModalProps = {
  savedCards?: readonly SavedCardEntry[];
  /** Price of the service in pounds. */
  amount: number;
  patientUid: string;
  doctorUid: string;
  appId: string;
  servicesAppointmentId: string;
  onClose: () => void;
  /** Receives the reply and the method once the payment has started; the owner closes the dialog. */
  pay: (data: ServicePayment, method: string) => void;
  /** Receives the back-end's code when it refuses to start the payment. */
  onRefused?: (code: string | undefined) => void;
};

/** The dialog in which a service (an operation) is paid: card, mobile wallet, valU or kiosk. */
export function PaymentModal({ savedCards, amount, patientUid, doctorUid, appId, servicesAppointmentId, onClose, pay, onRefused }: PaymentModalProps) {
  const cards = savedCards ?? [];
  // With cards A and B the dialog opens on TOKEN with A chosen; without cards it opens on CARD.
  // This is read at mount, so the cards must be there by then for the first to be preselected.
  const initialMethod: string = cards.length ? PAYMENT_METHODS.TOKEN : PAYMENT_METHODS.CARD;
  const initialToken = cards[0]?.token ?? '';
  const [method, setMethodState] = useState(initialMethod);
  const [token, setTokenState] = useState(initialToken);
  const [phone, setPhoneState] = useState('');
  // Read when a request is built, so that a press which sets the method and sends sends that method.
  const current = useRef({ method: initialMethod, token: initialToken, phone: '' });
  // The ref changes at once, the state only with the next render. Calling setMethodState directly
  // would show one method and send another.
  const setMethod = (next: string) => {
    current.current.method = next;
    setMethodState(next);
  };
  const setToken = (next: string) => {
    current.current.token = next;
    setTokenState(next);
  };
  const setPhone = (next: string) => {
    current.current.phone = next;
    setPhoneState(next);
  };

  const send = async () => {
    // Copied before the request starts, so pay receives the method that was really sent even if
    // the user picks another while waiting.
    const { method: chosen, token: cardToken, phone: number } = current.current;
    const body: ServicePaymentBody = { patientUid, doctorUid, appId, paymentMethod: chosen, servicesAppointmentId };
    // The ref keeps values of methods left behind. After choosing a card and then the wallet, the
    // token is still in it, but the body carries just the phone number.
    if (chosen === PAYMENT_METHODS.TOKEN) body.cardToken = cardToken;
    if (chosen === PAYMENT_METHODS.WALLET) body.paymentPhoneNumber = number;
    const outcome = await call(api.payService, { body });
    // A transport failure calls neither callback here; onRefused is kept for answers in which the
    // back-end said no.
    if (outcome.ok) pay(outcome.value, chosen);
    else if (!isTransportFailure(outcome)) onRefused?.(failureCode(outcome));
  };

  // CARD and TOKEN share one row on screen, so the card button is told CARD is selected in both
  // cases.
  const cardChosen = method === PAYMENT_METHODS.CARD || method === PAYMENT_METHODS.TOKEN;
  const payDisabled = method === PAYMENT_METHODS.WALLET && !validatePhone(phone);

  return (
    <CenteredModal header={appStrings.choosePaymentMethod} topEndIcon="close" onPress={onClose} scrollEnabled>
      <PaymentButton
        type={PAYMENT_METHODS.CARD}
        selected={cardChosen ? PAYMENT_METHODS.CARD : method}
        onPress={() => {
          // Pressing the card row goes back to the first saved card, even if the second had been
          // chosen before.
          if (cards.length) {
            setMethod(PAYMENT_METHODS.TOKEN);
            setToken(cards[0]!.token);
          } else {
            setMethod(PAYMENT_METHODS.CARD);
          }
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
            // A new card needs no press on the pay button. setMethod has already written CARD to
            // the ref when send reads it, although this render still holds the old method.
            setMethod(PAYMENT_METHODS.CARD);
            void send();
          }}
        />
      ) : null}
      <PaymentButton type={PAYMENT_METHODS.WALLET} selected={method} onPress={() => setMethod(PAYMENT_METHODS.WALLET)} />
      {method === PAYMENT_METHODS.WALLET ? (
        <WalletPhoneField phone={phone} onChangePhone={setPhone} style={styles.panel} />
      ) : null}
      {amount > VALU_MINIMUM_POUNDS ? (
        <PaymentButton type={PAYMENT_METHODS.VAL_U} selected={method} onPress={() => setMethod(PAYMENT_METHODS.VAL_U)} />
      ) : null}
      <PaymentButton type={PAYMENT_METHODS.AGGREGATOR} selected={method} onPress={() => setMethod(PAYMENT_METHODS.AGGREGATOR)} />
      <AppButton title={appStrings.pay} disabled={payDisabled} onPress={() => void send()} buttonStyle={styles.pay} />
    </CenteredModal>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', marginVertical: 6 },
  pay: { marginTop: 16 },
});
