import { EditPersonalInformationComponent } from '../../../package/account/EditPersonalInformationComponent';
import type { PatientProfile } from '../../../package/account/profile';

type Props = { route?: { params?: { profileData?: PatientProfile; setData?: (value: unknown) => void } } };

/** Scene `editPersonalInfo`, opened by the account overview. */
export default function EditPersonalInfoScene({ route }: Props) {
  const params = route?.params ?? {};
  return <EditPersonalInformationComponent chat profileData={params.profileData ?? { uid: '' }} setData={params.setData} />;
}
