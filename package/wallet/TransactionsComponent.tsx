import { FlatList, StyleSheet } from 'react-native';

import type { WalletTransaction } from '../core/api/wallet';
import { useAppStrings } from '../core/appStrings';
import { ScreenContainer } from '../ui/ScreenContainer';
import { TransactionEntry } from './TransactionItem';

export type TransactionsComponentProps = {
  /** Shows the chat shortcut in the header. */
  chat?: boolean;
  /** What the wallet last loaded, in the order received. */
  transactions: WalletTransaction[];
};

/** Every wallet movement the wallet screen loaded; it asks the back-end for nothing itself. */
export function TransactionsComponent({ chat, transactions }: TransactionsComponentProps) {
  const appStrings = useAppStrings();
  return (
    <ScreenContainer header={appStrings.transactions} back chat={chat}>
      <FlatList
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
