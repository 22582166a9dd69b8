/*
 * Edits a saved clinic or adds a new one with the same form. ClinicScreen loads the clinic by the
 * id in the route and hands it to ClinicForm; NewClinicScreen hands over null. The form keeps its
 * own copy of the fields, turns them into a body with clinicBody, and sends that through the save
 * function of useSettingsSave, which also supplies the error shown above the button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { doctorModeClinicsEndpoints as api, type ClinicSettings } from '../../package/core/api/doctorModeClinics';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointMutation } from '../../package/core/useEndpointMutation';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { AppButton } from '../../package/ui/AppButton';
import { Input } from '../../package/ui/Input';
import { clinicBody, clinicFields, EMPTY_CLINIC, type ClinicFields } from '../clinicForm';
import { LoadState } from '../LoadState';
import { replaceWith, type PracticeParamList } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { usePracticeStrings } from '../strings';
import { useSettingsSave } from '../useSettingsSave';
import { HoursEditor } from './HoursEditor';

type Props = { route: { params: PracticeParamList['clinic'] } };

/** One clinic's page: its settings as saved, to change. */
export function ClinicScreen({ route }: Props) {
  const strings = usePracticeStrings();
  const { clinicId } = route.params;
  // The title falls back to the general one until the clinic's name has arrived.
  const clinic = useEndpointQuery(api.clinic, { params: { doctorUid: DOCTOR_UID, clinicId } }, { refetchOnMount: 'always' });
  return (
    <PracticeFrame title={clinic.data?.name ?? strings.clinicsTitle} section="manage" withBack scroll>
      <LoadState loaded={clinic}>{(loaded) => <ClinicForm key={loaded.id} clinic={loaded} />}</LoadState>
    </PracticeFrame>
  );
}

/** A clinic to add; once saved, its own page takes its place. */
export function NewClinicScreen() {
  const strings = usePracticeStrings();
  return (
    <PracticeFrame title={strings.newClinicTitle} section="manage" withBack scroll>
      <ClinicForm clinic={null} />
    </PracticeFrame>
  );
}

/**
 * A null clinic decides two things here: the fields start from EMPTY_CLINIC, and submitting
 * creates a clinic instead of updating one.
 */
function ClinicForm({ clinic }: { clinic: ClinicSettings | null }) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  // The initial value is read once per mount, so a later answer for the same clinic does not
  // overwrite what is being typed. The key on ClinicForm starts a fresh form when the clinic id
  // changes.
  const [fields, setFields] = useState<ClinicFields>(() => (clinic ? clinicFields(clinic) : EMPTY_CLINIC));
  const { error, save } = useSettingsSave();
  const create = useEndpointMutation(api.newClinic);
  const update = useEndpointMutation(api.setClinic);
  // The days and slotMinutes are excluded because they are not set from a single text input;
  // HoursEditor changes them through its own onChange, merged into the same state.
  const set = (name: Exclude<keyof ClinicFields, 'days' | 'slotMinutes'>) => (text: string) => setFields((f) => ({ ...f, [name]: text }));

  // Both paths give save the body and a function that sends it, so the choice between create and
  // update is made here and the error handling is shared.
  const submit = async () => {
    if (clinic) {
      await save(clinicBody(fields), (body) => update.submit({ params: { doctorUid: DOCTOR_UID, clinicId: clinic.id }, body }));
      return;
    }
    const created = await save(clinicBody(fields), (body) => create.submit({ params: { doctorUid: DOCTOR_UID }, body }));
    // The id exists only in the answer to the creation, so the move to the clinic's page waits for
    // it; without a successful result the form stays as it is.
    if (created?.ok) replaceWith('clinic', { clinicId: created.value.id });
  };

  // The phones are the one field here not marked as required.
  const field = (name: Exclude<keyof ClinicFields, 'days' | 'slotMinutes'>, title: string, digits?: 'decimal' | 'western', multiline?: boolean) => (
    <Input title={title} placeholder={title} inputValue={fields[name]} value={fields[name]} onChangeText={set(name)} digits={digits} multiline={multiline} required={name !== 'phones'} />
  );
  return (
    <View style={styles.form}>
      {field('name', strings.clinicName)}
      {field('address', strings.clinicAddress)}
      {field('city', strings.clinicCity)}
      {field('phones', strings.clinicPhones, 'western', true)}
      {field('mapLat', strings.latitude, 'western')}
      {field('mapLong', strings.longitude, 'western')}
      {field('price', strings.visitFee, 'decimal')}
      {field('followUp', strings.followUpFee, 'decimal')}
      <HoursEditor fields={fields} onChange={(hours) => setFields((f) => ({ ...f, ...hours }))} />
      {error ? (
        <CustomText type={TEXT_TYPES.body2} accessibilityRole="alert" style={{ color: colors.danger }}>
          {error}
        </CustomText>
      ) : null}
      <AppButton title={strings.saveSettings} disabled={create.busy || update.busy} onPress={() => void submit()} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
});
