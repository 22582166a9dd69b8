import { Fragment } from 'react';
import { StyleSheet } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { PAYMENT_METHODS } from '../core/constants';
import { piastersMoney } from '../core/format';

import {
  methodRows,
  methodsUnder,
  needsPhone,
  rowChoice,
  rowOf,
  usesSavedCard,
  type MethodChoice,
  type PaymentFlow,
  type PaymentMethod,
  type PaymentOffer,
  type SavedCardEntry,
} from './methods';
import { PaymentButton } from './PaymentButton';
import { SavedCardsList } from './SavedCardsList';
import { WalletPhoneField } from './WalletPhoneField';

export type PaymentMethodPickerProps = {
  flow: PaymentFlow;
  offer?: PaymentOffer;
  /** The chosen method; none before the patient chooses. */
  method?: PaymentMethod;
  /** The chosen saved card's token. */
  cardToken?: string;
  cards: readonly SavedCardEntry[];
  /** A row was pressed: the method it chooses, with the first saved card under the card row. */
  onChooseRow: (choice: MethodChoice) => void;
  /** A saved card was chosen. */
  onChooseCard: (choice: Required<MethodChoice>) => void;
  /** The new-card entry under the saved cards: pays with `method` (a new card) at once. */
  onNewCard: (method: PaymentMethod) => void;
  /** The mobile wallet's number, asked under its row while it is chosen; absent where the flow asks later. */
  phone?: { value: string; onChange: (phone: string) => void };
  /** The wallet's balance in piasters, shown beside its row; absent while unknown. */
  balance?: number;
};

/**
 * The rows of the methods a flow offers, in the method table's order: the saved cards under the
 * row they are chosen through, and the wallet's number under its row where the flow asks it here.
 */
export function PaymentMethodPicker({ flow, offer, method, cardToken, cards, onChooseRow, onChooseCard, onNewCard, phone, balance }: PaymentMethodPickerProps) {
  const appStrings = useAppStrings();
  const markedRow = method ? rowOf(method) : undefined;
  return (
    <>
      {methodRows(flow, offer).map((row) => {
        const savedCardMethod = methodsUnder(row).find(usesSavedCard);
        return (
          <Fragment key={row}>
            <PaymentButton
              type={row}
              selected={markedRow}
              onPress={() => onChooseRow(rowChoice(row, cards))}
              detail={row === PAYMENT_METHODS.CASH_BOX && balance !== undefined ? `${appStrings.walletBalance}${piastersMoney(balance, appStrings)}` : undefined}
            />
            {savedCardMethod && markedRow === row && cards.length ? (
              <SavedCardsList
                cards={cards}
                chosenToken={method === savedCardMethod ? cardToken : undefined}
                onChoose={(token) => onChooseCard({ method: savedCardMethod, cardToken: token })}
                onNewCard={() => onNewCard(row)}
              />
            ) : null}
            {phone && method === row && needsPhone(row) ? <WalletPhoneField phone={phone.value} onChangePhone={phone.onChange} style={styles.panel} /> : null}
          </Fragment>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', marginVertical: 6 },
});
