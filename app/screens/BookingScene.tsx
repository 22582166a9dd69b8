/*
 * Gives the booking wizard the current user's uid with the fixed doctor and app ids; both of its
 * exits reset navigation to `tab`, the wallet one with `currentTab: 'wallet'`.
 */
import { BookingComponent } from '../../package/booking/BookingComponent';
import { resetTo } from '../../package/core/navigation';
import { APP_ID, DOCTOR_UID } from '../../package/core/settings';
import { useUser } from '../../package/core/UserContext';

/** Scene `booking`: the booking wizard for the signed-in patient. */
export function BookingScene() {
  const { user } = useUser();
  return (
    <BookingComponent
      chat
      doctorUid={DOCTOR_UID}
      appId={APP_ID}
      patientUid={user?.uid ?? ''}
      home={() => resetTo('tab')}
      chargeWallet={() => resetTo('tab', { currentTab: 'wallet' })}
    />
  );
}
