/*
 * Lists one patient's records with one doctor and hands the id of a pressed record to the caller.
 * Two queries are declared, one for each side, and `isDoctor` decides which is enabled and whose
 * result is shown. The result then leads to the loading indicator, the empty screen or the list of
 * cards.
 */
import { FlatList, StyleSheet } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { medicalRecordsEndpoints as api } from '../core/api/medicalRecords';
import { useEndpointQuery } from '../core/useEndpointQuery';
import { images } from '../images';
import { EmptyScreen } from '../ui/EmptyScreen';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { ScreenContainer } from '../ui/ScreenContainer';
import { MedicalRecordCard } from './MedicalRecordCard';

export type MedicalRecordsComponentProps = {
  /** The header's chat shortcut. */
  chat?: boolean;
  /** The practice's build: the doctor's list of this patient's records. */
  isDoctor?: boolean;
  patientUid: string;
  doctorUid: string;
  onPressRecord: (id: string) => void;
};

/** The records the doctor wrote for the patient, newest first as the back-end sends them. */
export function MedicalRecordsComponent({ chat, isDoctor, patientUid, doctorUid, onPressRecord }: MedicalRecordsComponentProps) {
  const appStrings = useAppStrings();
  // Both hooks run on every render because React needs a stable hook order; `enabled` is what
  // keeps the other side's query idle. With `isDoctor` left out, the patient's query is the
  // enabled one.
  const asDoctor = useEndpointQuery(api.doctorRecords, { params: { doctorUid, patientUid } }, { enabled: Boolean(isDoctor) });
  const asPatient = useEndpointQuery(api.records, { params: { uid: patientUid }, query: { doctorUid } }, { enabled: !isDoctor });
  const { data, loading } = isDoctor ? asDoctor : asPatient;

  // This return has to stay below the hooks, or their number would differ between the loading
  // render and the next one.
  if (loading) return <LoadingIndicator />;

  // A refusal shows the same as an empty list.
  const records = data ?? [];
  return (
    <ScreenContainer header={appStrings.medicalRecords} back chat={chat}>
      {records.length === 0 ? (
        <EmptyScreen image={images.emptyMedicalRecords} message={appStrings.emptyMedicalRecords} />
      ) : (
        <FlatList
          data={records}
          keyExtractor={(_, index) => String(index)}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <MedicalRecordCard data={item} onPress={() => onPressRecord(item.id)} />}
        />
      )}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
});
