import { medicalRecordsEndpoints as api, type Attachment, type NewAttachment } from '../core/api/medicalRecords';
import type { Outcome } from '../core/outcome';
import { useEndpointMutation } from '../core/useEndpointMutation';
import { deleteStoredFile } from './recordUploads';
import type { Owner } from './RecordSections';

export type RecordFilesInput = {
  /** The patient's side; else the practice's build, whose paths name the doctor first. */
  patientSide: boolean;
  patientUid: string;
  doctorUid: string;
  diagnosisId: string;
};

export type RecordFiles = {
  /** Registers stored files on the diagnosis (no owner) or on a lab or scan. */
  register: (owner: Owner | null, attachments: NewAttachment[]) => Promise<Outcome<unknown>>;
  /** Takes a file off the record, then removes its stored copy. */
  remove: (owner: Owner | null, attachment: Attachment) => Promise<Outcome<unknown>>;
  registering: boolean;
  removing: boolean;
};

/**
 * The changes to a record's files, each a mutation of the query cache: once its reply came, the
 * record (whichever side reads it) loads again, so every screen showing it follows.
 */
export function useRecordFiles({ patientSide, patientUid, doctorUid, diagnosisId }: RecordFilesInput): RecordFiles {
  const add = useEndpointMutation(api.addAttachments);
  const addItem = useEndpointMutation(api.addItemAttachments);
  const removeOne = useEndpointMutation(api.removeAttachment);
  const removeItem = useEndpointMutation(api.removeItemAttachment);
  const doctorAdd = useEndpointMutation(api.doctorAddAttachments);
  const doctorAddItem = useEndpointMutation(api.doctorAddItemAttachments);
  const doctorRemoveOne = useEndpointMutation(api.doctorRemoveAttachment);
  const doctorRemoveItem = useEndpointMutation(api.doctorRemoveItemAttachment);
  const params = { uid: patientUid, doctorUid, diagnosisId };
  const doctorParams = { doctorUid, patientUid, diagnosisId };

  const register = (owner: Owner | null, attachments: NewAttachment[]) => {
    const body = { attachments };
    if (owner) {
      const itemId = owner.id;
      return patientSide ? addItem.submit({ params: { ...params, itemId }, body }) : doctorAddItem.submit({ params: { ...doctorParams, itemId }, body });
    }
    return patientSide ? add.submit({ params, body }) : doctorAdd.submit({ params: doctorParams, body });
  };

  // Only once the record no longer names it: a file left behind is unused space, not a broken link.
  const remove = async (owner: Owner | null, attachment: Attachment) => {
    const file = { attachmentId: attachment.id };
    let removed: Outcome<unknown>;
    if (owner) {
      const item = { ...file, itemId: owner.id };
      removed = await (patientSide
        ? removeItem.submit({ params: { ...params, ...item } })
        : doctorRemoveItem.submit({ params: { ...doctorParams, ...item } }));
    } else {
      removed = await (patientSide ? removeOne.submit({ params: { ...params, ...file } }) : doctorRemoveOne.submit({ params: { ...doctorParams, ...file } }));
    }
    if (removed.ok) await deleteStoredFile(attachment.link);
    return removed;
  };

  return {
    register,
    remove,
    registering: add.busy || addItem.busy || doctorAdd.busy || doctorAddItem.busy,
    removing: removeOne.busy || removeItem.busy || doctorRemoveOne.busy || doctorRemoveItem.busy,
  };
}
