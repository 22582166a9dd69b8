import { useState } from 'react';
import { View } from 'react-native';

import { DoctorProfileComponent } from '../../package/booking/DoctorProfileScreen';
import { open } from '../../package/core/navigation';
import { APP_ID, DOCTOR_UID } from '../../package/core/settings';
import { LoginRequiredModal } from './tabs/LoginRequiredModal';

type Props = { route?: { params?: { patientUid?: string } } };

/** The `doctorProfile` scene. Booking and the chat need a patient: a visitor is asked to log in. */
export default function DoctorProfileScene({ route }: Props) {
  const patientUid = route?.params?.patientUid;
  const [loginRequired, setLoginRequired] = useState(false);
  const needsPatient = (scene: string) => () => (patientUid ? open(scene) : setLoginRequired(true));
  return (
    <View style={{ flex: 1 }}>
      <DoctorProfileComponent
        appId={APP_ID}
        DoctorUid={DOCTOR_UID}
        patientUid={patientUid}
        onPressBook={needsPatient('booking')}
        onPressSendMessage={needsPatient('chatScreen')}
      />
      <LoginRequiredModal visible={loginRequired} onClose={() => setLoginRequired(false)} />
    </View>
  );
}
