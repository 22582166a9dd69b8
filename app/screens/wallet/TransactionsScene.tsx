import { useUser } from '../../../package/core/UserContext';
import { TransactionsComponent } from '../../../package/wallet/TransactionsComponent';

/** Scene `Transactions`: the signed-in patient's wallet movements. */
export function TransactionsScene() {
  const { user } = useUser();
  return <TransactionsComponent chat patientUid={user?.uid ?? ''} />;
}
