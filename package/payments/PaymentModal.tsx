import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { appointmentsEndpoints as api, type ServicePayment, type ServicePaymentBody } from '../core/api/appointments';
import { useAppStrings } from '../core/appStrings';
import { call } from '../core/call';
import { failureCode, isTransportFailure } from '../core/outcome';
import { validatePhone } from '../core/validation';
import { AppButton } from '../ui/AppButton';
import { CenteredModal } from '../ui/CenteredModal';
import { firstChoice, needsPhone, providerFields, type MethodChoice, type PaymentMethod, type SavedCardEntry } from './methods';
import { PaymentMethodPicker } from './PaymentMethodPicker';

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
  pay: (data: ServicePayment, method: PaymentMethod) => void;
  /** Receives the back-end's code when it refuses to start the payment. */
  onRefused?: (code: string | undefined) => void;
};

/** The dialog in which a service (an operation) is paid: card, mobile wallet, valU or kiosk. */
export function PaymentModal({ savedCards, amount, patientUid, doctorUid, appId, servicesAppointmentId, onClose, pay, onRefused }: PaymentModalProps) {
  const appStrings = useAppStrings();
  const cards = savedCards ?? [];
  const offer = { pounds: amount };
  const [initial] = useState(() => firstChoice('service', offer, cards));
  const [choice, setChoiceState] = useState<MethodChoice>(initial);
  const [phone, setPhoneState] = useState('');
  // Read when a request is built, so that a press which sets the method and sends sends that method.
  const current = useRef({ choice: initial, phone: '' });
  const setChoice = (next: MethodChoice) => {
    // A row without a card of its own keeps the card last chosen, as the list shows it on return.
    const kept = { ...next, cardToken: next.cardToken ?? current.current.choice.cardToken };
    current.current.choice = kept;
    setChoiceState(kept);
  };
  const setPhone = (next: string) => {
    current.current.phone = next;
    setPhoneState(next);
  };

  const send = async () => {
    const { choice: chosen, phone: number } = current.current;
    const body: ServicePaymentBody = {
      patientUid,
      doctorUid,
      appId,
      paymentMethod: chosen.method,
      servicesAppointmentId,
      ...providerFields(chosen.method, { cardToken: chosen.cardToken, phone: number }),
    };
    const outcome = await call(api.payService, { body });
    if (outcome.ok) pay(outcome.value, chosen.method);
    else if (!isTransportFailure(outcome)) onRefused?.(failureCode(outcome));
  };

  const payDisabled = needsPhone(choice.method) && !validatePhone(phone);

  return (
    <CenteredModal header={appStrings.choosePaymentMethod} topEndIcon="close" onPress={onClose} scrollEnabled>
      <PaymentMethodPicker
        flow="service"
        offer={offer}
        method={choice.method}
        cardToken={choice.cardToken}
        cards={cards}
        onChooseRow={setChoice}
        onChooseCard={setChoice}
        onNewCard={(method) => {
          setChoice({ method });
          void send();
        }}
        phone={{ value: phone, onChange: setPhone }}
      />
      <AppButton title={appStrings.pay} disabled={payDisabled} onPress={() => void send()} buttonStyle={styles.pay} />
    </CenteredModal>
  );
}

const styles = StyleSheet.create({
  pay: { marginTop: 16 },
});
