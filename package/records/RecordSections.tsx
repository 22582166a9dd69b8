/*
 * Turns one loaded record into a column of cards, under lines for its date, doctor and specialty.
 * Lists that may be absent are first made into plain arrays, and the length of each then decides
 * whether its card appears; the diagnosis card is the exception and is drawn in every case.
 * Nothing is fetched, uploaded or stored here: presses on thumbnails and buttons go up through the
 * callbacks, together with the list and the owner they concern. The `doctorSide` flag changes two
 * things, the upload button of the diagnosis and the notes.
 */
import { StyleSheet, View } from 'react-native';

import type { Attachment, RecordDetails } from '../core/api/medicalRecords';
import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { DATE_PATTERNS, formatIn } from '../core/format';
import { CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, type Theme } from '../core/theme';
import { images } from '../images';
import { AttachmentThumbnails } from './AttachmentThumbnails';
import { recordDoctorName, recordSpecialty } from './MedicalRecordCard';
import { RecordSectionCard } from './RecordSectionCard';
import { codeLabel, dosageText } from './recordText';

/** A lab or scan the doctor asked for, which files are added to. */
export type Owner = { id: string; title: string };

export type RecordSectionsProps = {
  record: RecordDetails;
  /** The doctor's side: the diagnosis takes files and the notes show. */
  doctorSide: boolean;
  /** Opens the viewer on a file of a list: the diagnosis's (no owner) or a lab's or scan's. */
  onOpen: (list: Attachment[], index: number, owner: Owner | null) => void;
  /**
   * Handed to the diagnosis card on both sides, but the card gets a button label only when
   * `doctorSide` is set, so a patient has no way to trigger it.
   */
  onUploadDiagnosis: () => void;
  /** Starts an upload to one of the labs or scans. */
  onUploadFor: (kind: 'Labs' | 'Scans', list: Owner[]) => void;
};

/** A record's doctor and date, then its sections: diagnosis, drugs, labs, scans and notes. */
export function RecordSections({ record, doctorSide, onOpen, onUploadDiagnosis, onUploadFor }: RecordSectionsProps) {
  const appStrings = useAppStrings();
  // The language picks the doctor's name, the specialty and the date format; the two helpers are
  // called during render so that alignment follows the same direction.
  const { language, alignEnd, textDirection } = useDirection();
  const styles = useStyles(makeStyles);
  // A list the record leaves out is an empty one.
  const attachments = record.attachments ?? [];
  // The rows are keyed by their position, as no id of a drug is used here. An empty list leaves
  // out the whole card.
  const drugs = record.drugs ?? [];
  // Copies each item with its attachments filled in, so the rows can use the list without a null
  // check and the record itself stays unchanged. An absent list gives [], which hides the card. An
  // item such as { id: 'l1', title: 'X' } gains attachments: [] and still gets its row.
  const requested = (list: typeof record.labs) => (list ?? []).map((item) => ({ ...item, attachments: item.attachments ?? [] }));
  // The upload button belongs to the card and not to one lab, so a press passes this whole list
  // with the kind 'Labs', and the receiver has to settle which lab the files are for.
  const labs = requested(record.labs);
  const scans = requested(record.scans);
  // Both conditions must hold. On the patient's side this is '' even when the record carries
  // notes, and as '' is falsy the card is left out; dropping the `doctorSide` test would show the
  // notes to the patient.
  const notes = doctorSide && record.notes ? record.notes : '';

  // Each thumbnail list and the `onOpen` call beside it must use the same array, because the index
  // only has meaning within it: index 1 under a lab stands for item.attachments[1], not for the
  // second file of the record. Labs and scans share one table of tuples, where `as const` keeps
  // 'Labs' and 'Scans' as literal types, which `onUploadFor` requires.
  return (
    <>
      <CustomText type={TEXT_TYPES.body2} fontWeight={FONT_WEIGHT.light} style={[styles.date, { alignSelf: alignEnd() }]}>
        {formatIn(record.timeStamp, DATE_PATTERNS.recordDate, language)}
      </CustomText>
      <CustomText type={TEXT_TYPES.body1} style={[styles.black, styles.inset, textDirection()]}>
        {`${appStrings.dr}${recordDoctorName(record, language)}`}
      </CustomText>
      <CustomText type={TEXT_TYPES.body2} style={[styles.gray, styles.inset, textDirection()]}>
        {recordSpecialty(record, language)}
      </CustomText>

      <RecordSectionCard
        title={appStrings.diagnosis}
        iconImage={images.diagnosis}
        upload={doctorSide ? appStrings.uploadFile : undefined}
        onUploadPress={onUploadDiagnosis}
      >
        <CustomText type={TEXT_TYPES.body1} style={[styles.black, textDirection()]}>
          {record.diagnosis}
        </CustomText>
        <AttachmentThumbnails attachments={attachments} owner={appStrings.diagnosis} onOpen={(index) => onOpen(attachments, index, null)} />
      </RecordSectionCard>

      {drugs.length > 0 ? (
        <RecordSectionCard title={appStrings.drug} iconImage={images.drug}>
          {drugs.map((drug, index) => (
            <View key={index} style={styles.entry}>
              <CustomText type={TEXT_TYPES.body1} style={[styles.black, textDirection()]}>
                {codeLabel(drug.commercialName)}
              </CustomText>
              <CustomText type={TEXT_TYPES.body2} style={textDirection()}>
                {dosageText(drug, appStrings)}
              </CustomText>
              {drug.route ? (
                <CustomText type={TEXT_TYPES.body2} style={[styles.gray, textDirection()]}>
                  {codeLabel(drug.route)}
                </CustomText>
              ) : null}
            </View>
          ))}
        </RecordSectionCard>
      ) : null}

      {(
        [
          ['Labs', appStrings.labs, images.labs, appStrings.uploadLabs, labs],
          ['Scans', appStrings.scans, images.scans, appStrings.uploadScans, scans],
        ] as const
      ).map(([kind, title, icon, upload, list]) =>
        list.length > 0 ? (
          <RecordSectionCard key={kind} title={title} iconImage={icon} upload={upload} onUploadPress={() => onUploadFor(kind, list)}>
            {list.map((item) => (
              <View key={item.id} style={styles.entry}>
                <CustomText type={TEXT_TYPES.body1} style={[styles.black, textDirection()]}>
                  {item.title}
                </CustomText>
                <AttachmentThumbnails
                  attachments={item.attachments}
                  owner={item.title}
                  onOpen={(index) => onOpen(item.attachments, index, { id: item.id, title: item.title })}
                />
              </View>
            ))}
          </RecordSectionCard>
        ) : null,
      )}

      {notes ? (
        <RecordSectionCard title="Notes" iconImage={images.diagnosis}>
          <CustomText type={TEXT_TYPES.body1} style={[styles.black, textDirection()]}>
            {notes}
          </CustomText>
        </RecordSectionCard>
      ) : null}
    </>
  );
}

/**
 * The 5% inset lines the doctor's name up with the cards, which are centred at 90% width: (100 -
 * 90) / 2 = 5 on each side.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    date: { marginHorizontal: 16 },
    inset: { marginHorizontal: '5%', marginTop: 4 },
    black: { color: colors.textStrong },
    gray: { color: colors.mutedText },
    entry: { marginBottom: 10 },
  });
