/*
 * Connects the record list to the current user and the configured doctor, and turns a pressed
 * record into navigation to its details, passing only the id.
 */
import { open } from '../../../package/core/navigation';
import { DOCTOR_UID } from '../../../package/core/settings';
import { useUser } from '../../../package/core/UserContext';
import { MedicalRecordsComponent } from '../../../package/records/MedicalRecordsComponent';

/** Scene `medicalRecords`: the signed-in patient's records with this build's doctor. */
export function MedicalRecordsScene() {
  // A missing user gives an empty `patientUid`, not undefined.
  const { user } = useUser();
  return (
    <MedicalRecordsComponent
      chat
      patientUid={user?.uid ?? ''}
      doctorUid={DOCTOR_UID}
      onPressRecord={(diagnosisId) => open('medicalRecordDetails', { diagnosisId })}
    />
  );
}
