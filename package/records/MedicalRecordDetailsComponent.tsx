import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { appStrings, useAppStrings } from '../core/appStrings';
import { medicalRecordsEndpoints as api, type Attachment, type DoctorModeRecordParams, type RecordParams } from '../core/api/medicalRecords';
import { failureCode, isTransportFailure } from '../core/outcome';
import { useEndpointQuery } from '../core/useEndpointQuery';
import { showAlert } from '../platform/systemAlert';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { ScreenContainer } from '../ui/ScreenContainer';
import { SendImageComponent, isPdf } from '../ui/SendImageComponent';
import { useDialog } from '../ui/useDialog';
import { FileKindChooser, LabScanChooser, type FileKind } from './RecordChoosers';
import { PrintRecordButton } from './PrintRecordButton';
import { RecordSections, type Owner } from './RecordSections';
import { UploadProgressView } from './UploadProgressView';
import { useRecordFiles } from './useRecordFiles';
import { useRecordUploads } from './useRecordUploads';

export type MedicalRecordDetailsComponentProps = {
  /** The patient's side (this application), with the header's chat shortcut. */
  chat?: boolean;
  /**
   * Besides addressing the record, this uid goes into the storage names of uploaded files and is
   * compared with `addedBy` to tell the patient's own files.
   */
  patientUid: string;
  doctorUid: string;
  appId?: string;
  /** The record's id. */
  diagnosisId: string;
};

/** What the files dialog shows: a chooser on the way to the picker, or the viewer. */
type FilesDialog = 'Diagnosis' | 'Labs' | 'Scans' | 'fileKind' | 'viewer';

/** Why a delete was refused, as the patient reads it. */
function deleteRefusal(code: string | undefined): string {
  // Any other code, and a missing one, gets the general message.
  return code === 'permission-denied' ? appStrings.deleteNotAllowed : appStrings.deleteFailed;
}

/**
 * Whether the patient's side offers to delete a file: a file that names who added it is offered
 * only to them; one that does not say is offered, and the back-end judges the delete.
 */
export function offersDelete(attachment: Pick<Attachment, 'addedBy'>, patientUid: string): boolean {
  return attachment.addedBy === undefined || attachment.addedBy === patientUid;
}

/**
 * One medical record: doctor and date, the diagnosis with its files, the drugs, and the labs and
 * scans the doctor asked for, to which the patient uploads pictures and PDF files. Changes go
 * through the query cache: the record shown follows them in place, where the patient left it.
 */
export function MedicalRecordDetailsComponent({ chat, patientUid, doctorUid, diagnosisId }: MedicalRecordDetailsComponentProps) {
  const appStrings = useAppStrings();
  const patientSide = Boolean(chat);
  const params: RecordParams = { uid: patientUid, doctorUid, diagnosisId };
  const doctorParams: DoctorModeRecordParams = { doctorUid, patientUid, diagnosisId };
  const asPatient = useEndpointQuery(api.record, { params }, { enabled: patientSide });
  const asDoctor = useEndpointQuery(api.doctorRecord, { params: doctorParams }, { enabled: !patientSide });
  const loaded = patientSide ? asPatient : asDoctor;

  const files = useDialog<FilesDialog>();
  const dialog = files.value;
  const [fileKind, setFileKind] = useState<FileKind>('image');
  const [chooserList, setChooserList] = useState<Owner[]>([]);
  const [selected, setSelected] = useState<Owner | null>(null);
  const [viewer, setViewer] = useState<{ list: Attachment[]; index: number }>({ list: [], index: 0 });
  const changes = useRecordFiles({ patientSide, patientUid, doctorUid, diagnosisId });

  const closeDialog = () => {
    files.close();
    setFileKind('image');
    setSelected(null);
  };
  const uploads = useRecordUploads(patientUid, changes, closeDialog);

  if (loaded.loading) return <LoadingIndicator />;

  const data = loaded.data;
  if (!data) return <ScreenContainer header={appStrings.medicalRecord} back chat={chat} />;

  const openViewer = (list: Attachment[], index: number, owner: Owner | null) => {
    setViewer({ list, index });
    setSelected(owner);
    files.open('viewer');
  };

  const remove = (attachment: Attachment) => {
    const owner = selected;
    const confirmed = async () => {
      // The viewer stays mounted meanwhile, so a refusal leaves it on the same file.
      const removed = await changes.remove(owner, attachment);
      if (!removed.ok) {
        if (!isTransportFailure(removed)) showAlert(appStrings.delete, deleteRefusal(failureCode(removed)), [{ text: appStrings.ok }]);
        return;
      }
      closeDialog();
    };
    showAlert(appStrings.delete, isPdf(attachment) ? appStrings.deleteFile : appStrings.deleteImage, [
      { text: appStrings.cancel, style: 'cancel' },
      { text: appStrings.ok, onPress: () => void confirmed() },
    ]);
  };

  const startUpload = (kind: 'Labs' | 'Scans', list: Owner[]) => {
    setChooserList(list);
    setSelected(null);
    files.open(kind);
  };

  return (
    <ScreenContainer header={appStrings.medicalRecord} back chat={chat} scrollView mainViewStyle={styles.body}>
      <RecordSections
        record={data}
        doctorSide={!patientSide}
        onOpen={openViewer}
        onUploadDiagnosis={() => {
          setSelected(null);
          files.open('Diagnosis');
        }}
        onUploadFor={startUpload}
      />
      <PrintRecordButton record={data} doctorSide={!patientSide} />

      <Modal visible={files.isOpen} transparent={dialog !== 'viewer'} animationType="fade" onRequestClose={closeDialog}>
        {dialog === 'viewer' ? (
          <SendImageComponent
            imagesList={viewer.list}
            imageIndex={viewer.index}
            setDeleteIcon
            // The back-end refuses a patient's delete of the doctor's files: not offered where it says whose a file is.
            canDelete={(item) => !patientSide || offersDelete(item, patientUid)}
            onDelete={(_, item) => remove(item)}
            onPressBack={closeDialog}
            uploading={changes.removing}
          />
        ) : dialog === 'Labs' || dialog === 'Scans' ? (
          <LabScanChooser
            header={dialog === 'Labs' ? appStrings.labs : appStrings.scans}
            entries={chooserList}
            selectedId={selected?.id ?? null}
            onSelect={(entry) => setSelected({ id: entry.id, title: entry.title })}
            onNext={() => files.open('fileKind')}
            onClose={closeDialog}
          />
        ) : dialog === 'Diagnosis' || dialog === 'fileKind' ? (
          <FileKindChooser kind={fileKind} onChoose={setFileKind} onPick={() => void uploads.pick(fileKind, selected)} onClose={closeDialog} />
        ) : null}
      </Modal>
      {/* Over the record, which keeps its place beneath while the files upload. */}
      <Modal visible={uploads.progress !== null} animationType="fade" onRequestClose={() => undefined}>
        {uploads.progress ? <UploadProgressView files={uploads.progress} /> : null}
      </Modal>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 0, paddingBottom: 24 },
});
