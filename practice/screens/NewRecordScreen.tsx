/*
 * Writes a new visit record for the patient given in the route and then moves on to that record's
 * own page. One state object holds the texts and a list of drug rows, and recordBody turns it into
 * the request body or names what is wrong. The drug rows keep no state: they hand a changed drug,
 * or null for removal, back to the screen. Until the save succeeds, a failure only sets the error
 * line, and what was typed stays.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { doctorModeEndpoints as api } from '../../package/core/api/doctorMode';
import { useDirection } from '../../package/core/direction';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointMutation } from '../../package/core/useEndpointMutation';
import { showToast } from '../../package/platform/toast';
import { AppButton, SecondaryButton } from '../../package/ui/AppButton';
import { Input } from '../../package/ui/Input';
import { failureText } from '../failureText';
import { replaceWith, type PracticeParamList } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { EMPTY_DRUG, recordBody, type DrugFields, type RecordFields } from '../recordForm';
import { usePracticeStrings } from '../strings';

/**
 * The scene cannot be opened without a patient: patientUid comes from these parameters and is part
 * of the request as well as of the next scene.
 */
type Props = { route: { params: PracticeParamList['newRecord'] } };

/** A visit's record as the doctor writes it: diagnosis, drugs, labs and scans asked for, private notes. */
export function NewRecordScreen({ route }: Props) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const { patientUid } = route.params;
  // Starts with one blank drug row ready to type in. The same EMPTY_DRUG object can stand in
  // several rows because an edit replaces a row with a copy and does not change the object itself.
  const [fields, setFields] = useState<RecordFields>({ diagnosis: '', notes: '', drugs: [EMPTY_DRUG], labs: '', scans: '' });
  const [error, setError] = useState<string | null>(null);
  // After a successful save the mutation stays busy, so the button remains disabled while the next
  // page takes over and a second press cannot store the visit twice. After a failure it is
  // released for another try.
  const save = useEndpointMutation(api.newRecord, { staysBusy: (outcome) => outcome.ok });
  // Drugs are left out of the accepted names, as they are a list and go through setDrug.
  const set = (name: 'diagnosis' | 'notes' | 'labs' | 'scans') => (text: string) => setFields((f) => ({ ...f, [name]: text }));
  // A drug replaces the row at the index and null takes the row out. With three rows, setDrug(1,
  // null) keeps the first and the third, and the third becomes index 1. The last row can go too,
  // leaving an empty list for recordBody.
  const setDrug = (index: number, next: DrugFields | null) =>
    setFields((f) => ({ ...f, drugs: next ? f.drugs.map((d, i) => (i === index ? next : d)) : f.drugs.filter((_, i) => i !== index) }));

  const submit = async () => {
    const checked = recordBody(fields);
    // There are two messages: a problem called 'diagnosis' asks for the diagnosis, and any other
    // is reported as a faulty drug. A new kind of problem in recordBody needs its own case here,
    // or it would be blamed on the drugs.
    if (!checked.ok) {
      setError(checked.problem === 'diagnosis' ? strings.needDiagnosis : strings.badDrug);
      return;
    }
    setError(null);
    // Doctor and patient go as parameters, apart from the checked body, so the form's content does
    // not decide whose record this becomes.
    const outcome = await save.submit({ params: { doctorUid: DOCTOR_UID, patientUid }, body: checked.body });
    if (!outcome.ok) {
      setError(failureText(strings, outcome));
      return;
    }
    // Reached only with a successful outcome, which is what makes the new record's id available
    // for the next scene.
    showToast(strings.recordSaved);
    // The record's own page takes its pictures and PDF files.
    replaceWith('record', { patientUid, diagnosisId: outcome.value.id });
  };

  return (
    <PracticeFrame title={strings.newRecord} section="patients" withBack scroll>
      <View style={styles.form}>
        <Input title={strings.diagnosis} placeholder={strings.diagnosis} inputValue={fields.diagnosis} value={fields.diagnosis} onChangeText={set('diagnosis')} multiline required />
        <CustomText type={TEXT_TYPES.title} accessibilityRole="header">
          {strings.drugs}
        </CustomText>
        {fields.drugs.map((drug, index) => (
          <DrugRow key={index} drug={drug} onChange={(next) => setDrug(index, next)} />
        ))}
        <SecondaryButton title={strings.addDrug} onPress={() => setFields((f) => ({ ...f, drugs: [...f.drugs, EMPTY_DRUG] }))} />
        <Input title={strings.labs} placeholder={strings.labs} inputValue={fields.labs} value={fields.labs} onChangeText={set('labs')} multiline />
        <Input title={strings.scans} placeholder={strings.scans} inputValue={fields.scans} value={fields.scans} onChangeText={set('scans')} multiline />
        <Input title={strings.notes} placeholder={strings.notes} inputValue={fields.notes} value={fields.notes} onChangeText={set('notes')} multiline />
        {error ? (
          <CustomText type={TEXT_TYPES.body2} accessibilityRole="alert" style={{ color: colors.danger }}>
            {error}
          </CustomText>
        ) : null}
        <AppButton title={strings.saveRecord} disabled={save.busy} onPress={() => void submit()} />
      </View>
    </PracticeFrame>
  );
}

/**
 * An edit sends up a full copy of the drug with one property changed, and the screen puts it in
 * place by index. Index keys are enough for these rows because their text comes from the props.
 */
function DrugRow({ drug, onChange }: { drug: DrugFields; onChange: (next: DrugFields | null) => void }) {
  const strings = usePracticeStrings();
  const { rowDirection } = useDirection();
  // Frequency and duration are limited to whole-number input, but like the other two they are kept
  // as text; turning them into a request is left to recordBody.
  const field = (name: keyof DrugFields, title: string, digits?: 'integer') => (
    <Input title={title} placeholder={title} inputValue={drug[name]} value={drug[name]} onChangeText={(text) => onChange({ ...drug, [name]: text })} digits={digits} containerStyle={styles.drugField} />
  );
  return (
    <View style={[styles.drug, { flexDirection: rowDirection() }]}>
      {field('commercialName', strings.drugName)}
      {field('frequency', strings.timesPerDay, 'integer')}
      {field('duration', strings.weeks, 'integer')}
      {field('route', strings.route)}
      <SecondaryButton title="×" accessibilityLabel={strings.removeDrug} onPress={() => onChange(null)} buttonStyle={styles.remove} />
    </View>
  );
}

/**
 * By these sizes a drug takes one line from 636 units of width: four fields of 140, a button of 44
 * and four gaps of 8. Below that it wraps, and the fields grow to fill their lines.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  drug: { flexWrap: 'wrap', alignItems: 'flex-end', gap: 8 },
  drugField: { width: 'auto', flexGrow: 1, flexBasis: 140 },
  remove: { width: 44 },
});
