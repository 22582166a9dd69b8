import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { BookingComponent } from '../../package/booking/BookingComponent';
import { resetTo } from '../../package/core/navigation';
import { APP_ID, DOCTOR_UID } from '../../package/core/settings';
import { useUser } from '../../package/core/UserContext';

/** Scene `booking`: the booking wizard for the signed-in patient. */
export function BookingScene() {
  const { user } = useUser();
  const navigation = useNavigation();
  // The browser's Back leaves the scene through the stack: the wizard may keep the patient here.
  const subscribeLeave = useCallback(
    (handler: () => boolean) =>
      navigation.addListener('beforeRemove', (event) => {
        if (handler()) event.preventDefault();
      }),
    [navigation],
  );
  return (
    <BookingComponent
      chat
      doctorUid={DOCTOR_UID}
      appId={APP_ID}
      patientUid={user?.uid ?? ''}
      home={() => resetTo('tab')}
      chargeWallet={() => resetTo('tab', { currentTab: 'wallet' })}
      subscribeLeave={subscribeLeave}
    />
  );
}
