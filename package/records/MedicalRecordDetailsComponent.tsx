import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { appStrings, useAppStrings } from '../core/appStrings';
import { medicalRecordsEndpoints as api, type Attachment, type DoctorModeRecordParams, type NewAttachment, type RecordParams } from '../core/api/medicalRecords';
import { call } from '../core/call';
import { failureCode, isTransportFailure, messageOf } from '../core/outcome';
import { countText } from '../core/plural';
import { useEndpointQuery } from '../core/useEndpointQuery';
import { useSubmit } from '../core/useSubmit';
import { pickPdfs } from '../platform/documentPicker';
import { pickImages } from '../platform/imagePicker';
import type { PickedFile } from '../platform/pickedFile';
import { showAlert } from '../platform/systemAlert';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { ScreenContainer } from '../ui/ScreenContainer';
import { SendImageComponent, isPdf } from '../ui/SendImageComponent';
import { useDialog } from '../ui/useDialog';
import { FileKindChooser, LabScanChooser, type FileKind } from './RecordChoosers';
import { RecordSections, type Owner } from './RecordSections';
import { deleteStoredFile, isDriveFile, MAX_FILES_PER_UPLOAD, uploadEntries, uploadEntry, type UploadEntry } from './recordUploads';
import { UploadProgressView, type FileProgress } from './UploadProgressView';
import { logger } from '../core/logger';

export type MedicalRecordDetailsComponentProps = {
  /** The patient's side (this application), with the header's chat shortcut. */
  chat?: boolean;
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
 * scans the doctor asked for, to which the patient uploads pictures and PDF files.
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
  // Files go on the diagnosis, or on the lab or scan they were chosen for.
  const registering = useSubmit((owner: Owner | null, attachments: NewAttachment[]) => {
    const body = { attachments };
    if (owner) {
      const itemId = owner.id;
      return patientSide
        ? call(api.addItemAttachments, { params: { ...params, itemId }, body })
        : call(api.doctorAddItemAttachments, { params: { ...doctorParams, itemId }, body });
    }
    return patientSide ? call(api.addAttachments, { params, body }) : call(api.doctorAddAttachments, { params: doctorParams, body });
  });
  // Only once the record no longer names it: a file left behind is unused space, not a broken link.
  const deleting = useSubmit(async (owner: Owner | null, attachment: Attachment) => {
    const file = { attachmentId: attachment.id };
    let removed;
    if (owner) {
      const item = { ...file, itemId: owner.id };
      removed = await (patientSide
        ? call(api.removeItemAttachment, { params: { ...params, ...item } })
        : call(api.doctorRemoveItemAttachment, { params: { ...doctorParams, ...item } }));
    } else {
      removed = await (patientSide
        ? call(api.removeAttachment, { params: { ...params, ...file } })
        : call(api.doctorRemoveAttachment, { params: { ...doctorParams, ...file } }));
    }
    if (removed.ok) await deleteStoredFile(attachment.link);
    return removed;
  });
  const [uploads, setUploads] = useState<FileProgress[] | null>(null);

  const closeDialog = () => {
    files.close();
    setFileKind('image');
    setSelected(null);
  };

  if (loaded.loading || registering.busy) return <LoadingIndicator />;
  if (uploads) return <UploadProgressView files={uploads} />;

  const data = loaded.data;
  if (!data) return <ScreenContainer header={appStrings.medicalRecord} back chat={chat} />;
  const register = async (entries: UploadEntry[], owner: Owner | null) => {
    if (entries.length === 0) return;
    closeDialog();
    setUploads(entries.map((entry) => ({ name: entry.name, fraction: 0 })));
    let attachments;
    try {
      attachments = await uploadEntries(patientUid, entries, (index, fraction) =>
        setUploads((files) => files && files.map((file, i) => (i === index ? { ...file, fraction } : file))),
      );
    } catch (failure) {
      logger.warn(`record files not uploaded: ${messageOf(failure)}`);
      setUploads(null);
      showAlert(appStrings.uploadFailed, appStrings.failed, [{ text: appStrings.ok }]);
      return;
    }
    setUploads(null);
    const registered = await registering.submit(owner, attachments);
    if (registered.ok) loaded.reload();
    else if (!isTransportFailure(registered)) showAlert(appStrings.uploadFailed, appStrings.failed, [{ text: appStrings.ok }]);
  };

  const pick = async () => {
    const owner = selected;
    let picked: PickedFile[] | null;
    try {
      picked = fileKind === 'image' ? await pickImages({ quality: 0.5 }) : await pickPdfs({ multiple: true });
    } catch (failure) {
      logger.warn(`files not picked: ${messageOf(failure)}`);
      showAlert(appStrings.uploadFailed, appStrings.driveAlert, [{ text: appStrings.ok }]);
      return;
    }
    // Closing the picker without a choice leaves the chooser open.
    if (!picked) return;
    const readable = picked.filter((file) => {
      if (!isDriveFile(file)) return true;
      showAlert(appStrings.driveFailed, appStrings.driveAlert, [{ text: appStrings.ok }]);
      return false;
    });
    if (readable.length > MAX_FILES_PER_UPLOAD) {
      showAlert(appStrings.uploadFailed, countText(appStrings.tooManyFiles, MAX_FILES_PER_UPLOAD), [{ text: appStrings.ok }]);
      return;
    }
    await register(readable.map(uploadEntry), owner);
  };

  const openViewer = (list: Attachment[], index: number, owner: Owner | null) => {
    setViewer({ list, index });
    setSelected(owner);
    files.open('viewer');
  };

  const remove = (attachment: Attachment) => {
    const owner = selected;
    const confirmed = async () => {
      // The viewer stays mounted meanwhile, so a refusal leaves it on the same file.
      const removed = await deleting.submit(owner, attachment);
      if (!removed.ok) {
        if (!isTransportFailure(removed)) showAlert(appStrings.delete, deleteRefusal(failureCode(removed)), [{ text: appStrings.ok }]);
        return;
      }
      closeDialog();
      loaded.reload();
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
            uploading={deleting.busy}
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
          <FileKindChooser kind={fileKind} onChoose={setFileKind} onPick={() => void pick()} onClose={closeDialog} />
        ) : null}
      </Modal>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 0, paddingBottom: 24 },
});
