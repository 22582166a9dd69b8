import { FlatList, StyleSheet } from 'react-native';

import { walletEndpoints as api } from '../core/api/wallet';
import { useAppStrings } from '../core/appStrings';
import { useEndpointQuery } from '../core/useEndpointQuery';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { ScreenContainer } from '../ui/ScreenContainer';
import { TransactionEntry } from './TransactionItem';

export type TransactionsComponentProps = {
  /** Shows the chat shortcut in the header. */
  chat?: boolean;
  patientUid: string;
};

/**
 * Every wallet movement, in the order received: the wallet's own reply from the cache, asked for
 * only when the screen is opened by its address.
 */
export function TransactionsComponent({ chat, patientUid }: TransactionsComponentProps) {
  const appStrings = useAppStrings();
  const wallet = useEndpointQuery(api.walletSummary, { params: { uid: patientUid } });
  if (wallet.loading) return <LoadingIndicator />;
  const transactions = wallet.data?.transactions ?? [];
  return (
    <ScreenContainer header={appStrings.transactions} back chat={chat}>
      <FlatList
        // A list of texts alone: reachable by the keyboard, so that it can be scrolled without a pointer.
        focusable
        data={transactions}
        keyExtractor={(_, index) => String(index)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <TransactionEntry record={item} />}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
});
