import { DOCTOR_UID } from '../../../package/core/settings';
import { useUser } from '../../../package/core/UserContext';
import { PromoCodesComponent } from '../../../package/wallet/PromoCodesComponent';

/** Scene `promoCodes`: the code the signed-in patient has applied for this build's doctor. */
export function PromoCodesScene() {
  const { user } = useUser();
  return <PromoCodesComponent chat patientUid={user?.uid ?? ''} doctorUid={DOCTOR_UID} />;
}
