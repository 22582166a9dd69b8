import { APP_ID, DOCTOR_UID } from '../../package/core/settings';
import { MedicalRecordDetailsComponent } from '../../package/records/MedicalRecordDetailsComponent';
import { MedicalRecordsComponent } from '../../package/records/MedicalRecordsComponent';
import { go, type PracticeParamList } from '../navigation';

/** A patient's records in doctor mode, newest as the back-end lists them. */
export function RecordsScreen({ route }: { route: { params: PracticeParamList['records'] } }) {
  const { patientUid } = route.params;
  return (
    <MedicalRecordsComponent
      isDoctor
      patientUid={patientUid}
      doctorUid={DOCTOR_UID}
      onPressRecord={(diagnosisId) => go('record', { patientUid, diagnosisId })}
    />
  );
}

/** One record on the doctor's side: uploads to the diagnosis, labs and scans, and the notes. */
export function RecordScreen({ route }: { route: { params: PracticeParamList['record'] } }) {
  const { patientUid, diagnosisId } = route.params;
  return <MedicalRecordDetailsComponent chat={false} patientUid={patientUid} doctorUid={DOCTOR_UID} appId={APP_ID} diagnosisId={diagnosisId} />;
}
