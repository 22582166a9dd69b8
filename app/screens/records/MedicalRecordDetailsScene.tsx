/*
 * Connects the record details component to its surroundings: the patient comes from the user
 * context, the doctor and application ids from the settings, and the record id from the route.
 */
import type { SceneProps } from '../../../package/core/navigation';
import { APP_ID, DOCTOR_UID } from '../../../package/core/settings';
import { useUser } from '../../../package/core/UserContext';
import { MedicalRecordDetailsComponent } from '../../../package/records/MedicalRecordDetailsComponent';

/** Scene `medicalRecordDetails`: one record of the signed-in patient, by its id. */
export function MedicalRecordDetailsScene({ route }: SceneProps<'medicalRecordDetails'>) {
  // With no current user the component still renders, with an empty `patientUid`.
  const { user } = useUser();
  return (
    <MedicalRecordDetailsComponent
      chat
      patientUid={user?.uid ?? ''}
      doctorUid={DOCTOR_UID}
      appId={APP_ID}
      diagnosisId={route.params.diagnosisId}
    />
  );
}
