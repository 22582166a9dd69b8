import type { SceneProps } from '../../../package/core/navigation';
import { TransactionsComponent } from '../../../package/wallet/TransactionsComponent';

/** Scene `Transactions`: the movements the wallet last loaded. */
export function TransactionsScene({ route }: SceneProps<'Transactions'>) {
  return <TransactionsComponent chat transactions={route.params.transactions} />;
}
