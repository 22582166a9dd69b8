import { EditUserDataComponent } from '../../../package/account/EditUserDataComponent';
import type { PatientProfile } from '../../../package/account/profile';

type Props = { route?: { params?: { profileData?: PatientProfile; setData?: (value: unknown) => void } } };

/** Scene `editUserData`, opened by the account overview. */
export default function EditUserDataScene({ route }: Props) {
  const params = route?.params ?? {};
  return <EditUserDataComponent chat profileData={params.profileData ?? { uid: '' }} setData={params.setData} />;
}
