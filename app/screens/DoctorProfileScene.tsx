import type { QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';

import { DoctorProfileComponent } from '../../package/booking/DoctorProfileComponent';
import { bookingEndpoints } from '../../package/core/api/booking';
import { homeEndpoints } from '../../package/core/api/home';
import type { SceneProps } from '../../package/core/navigation';
import { openSignedIn } from '../../package/core/openSignedIn';
import { prefetch } from '../../package/core/query';
import { APP_ID, DOCTOR_UID } from '../../package/core/settings';
import { LoginRequiredModal } from './tabs/LoginRequiredModal';

/** The `doctorProfile` scene. Booking and the chat need a patient: a visitor is asked to log in. */
export function DoctorProfileScene({ route }: SceneProps<'doctorProfile'>) {
  // The params may be missing altogether. An undefined or empty uid becomes false in
  // `Boolean(patientUid)`, so both count as a visitor.
  const patientUid = route.params?.patientUid;
  const [loginRequired, setLoginRequired] = useState(false);
  const askToLogIn = () => setLoginRequired(true);
  return (
    <View style={{ flex: 1 }}>
      <DoctorProfileComponent
        appId={APP_ID}
        DoctorUid={DOCTOR_UID}
        patientUid={patientUid}
        onPressBook={() => openSignedIn(Boolean(patientUid), askToLogIn, 'booking')}
        onPressSendMessage={() => openSignedIn(Boolean(patientUid), askToLogIn, 'chatScreen')}
      />
      <LoginRequiredModal visible={loginRequired} onClose={() => setLoginRequired(false)} />
    </View>
  );
}

/**
 * Asks for what the doctor's profile shows first (the profile and the clinics, which the booking
 * shows too), so that its first opening finds them in the query cache.
 */
export function prefetchDoctorPages(client: QueryClient): Promise<unknown> {
  const params = { doctorUid: DOCTOR_UID };
  return Promise.all([prefetch(client, homeEndpoints.doctorProfile, { params }), prefetch(client, bookingEndpoints.clinics, { params })]);
}
