import { open } from '../../../package/core/navigation';
import { APP_ID } from '../../../package/core/settings';
import { useUser } from '../../../package/core/UserContext';
import { WalletComponent } from '../../../package/wallet/WalletComponent';

/** Scene `myWallet`, also the content of the main tabs' wallet tab: the signed-in patient's wallet. */
export function WalletScene() {
  const { user } = useUser();
  return (
    <WalletComponent
      chat
      appId={APP_ID}
      patientUid={user?.uid ?? ''}
      onPressCharge={(amount) => open('chargeCredit', { amount })}
      onPressViewAll={() => open('Transactions')}
    />
  );
}
