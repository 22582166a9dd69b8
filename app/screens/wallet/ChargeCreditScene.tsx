import { resetTo, type SceneProps } from '../../../package/core/navigation';
import { APP_ID } from '../../../package/core/settings';
import { useUser } from '../../../package/core/UserContext';
import { ChargeCreditComponent } from '../../../package/wallet/ChargeCreditComponent';

/** Scene `chargeCredit`: charging the wallet with the amount typed there; closing the payment page returns to the wallet tab. */
export function ChargeCreditScene({ route }: SceneProps<'chargeCredit'>) {
  const { user } = useUser();
  return (
    <ChargeCreditComponent
      chat
      amount={route.params.amount}
      patientUid={user?.uid ?? ''}
      appId={APP_ID}
      onBackPress={() => resetTo('tab', { currentTab: 'wallet' })}
    />
  );
}
