import { resetTo, type SceneParamList, type SceneProps } from '../../../package/core/navigation';
import { APP_ID } from '../../../package/core/settings';
import { useUser } from '../../../package/core/UserContext';
import { ChargeCreditComponent } from '../../../package/wallet/ChargeCreditComponent';

/** Scene `chargeCredit`: charging the wallet with the amount typed there; closing the payment page returns to the wallet tab. */
export function ChargeCreditScene({ route }: SceneProps<'chargeCredit'>) {
  const { user } = useUser();
  // An address typed or shared without its amount opens the screen with none, which says so.
  const given: SceneParamList['chargeCredit'] | undefined = route.params;
  return (
    <ChargeCreditComponent
      chat
      amount={given?.amount ?? ''}
      patientUid={user?.uid ?? ''}
      appId={APP_ID}
      onBackPress={() => resetTo('tab', { currentTab: 'wallet' })}
    />
  );
}
