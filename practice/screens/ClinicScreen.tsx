import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { doctorModeEndpoints as day } from '../../package/core/api/doctorMode';
import { doctorModeClinicsEndpoints as api, type ClinicSettings } from '../../package/core/api/doctorModeClinics';
import type { Failure } from '../../package/core/outcome';
import { invalidateEntries } from '../../package/core/query';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointMutation } from '../../package/core/useEndpointMutation';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { showToast } from '../../package/platform/toast';
import { AppButton } from '../../package/ui/AppButton';
import { Input } from '../../package/ui/Input';
import { clinicBody, clinicFields, EMPTY_CLINIC, refusalProblem, type ClinicFields } from '../clinicForm';
import { failureText } from '../failureText';
import { LoadState } from '../LoadState';
import { replaceWith, type PracticeParamList } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { usePracticeStrings, type PracticeTexts } from '../strings';
import { HoursEditor } from './HoursEditor';

/** What a saved clinic or online setting makes out of date in the practice's own pages. */
export const SETTINGS_READS = [api.clinics, api.clinic, api.onlineSessions, day.visits];

/** Why a save failed: the server's reason in words where it has some. */
export function saveFailure(strings: PracticeTexts, failure: Failure): string {
  const problem = failure.kind === 'refused' ? refusalProblem(failure.code ?? undefined) : null;
  return problem ? (strings[problem] as string) : failureText(strings, failure);
}

type Props = { route: { params: PracticeParamList['clinic'] } };

/** One clinic's page: its settings as saved, to change. */
export function ClinicScreen({ route }: Props) {
  const strings = usePracticeStrings();
  const { clinicId } = route.params;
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

function ClinicForm({ clinic }: { clinic: ClinicSettings | null }) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const client = useQueryClient();
  const [fields, setFields] = useState<ClinicFields>(() => (clinic ? clinicFields(clinic) : EMPTY_CLINIC));
  const [error, setError] = useState<string | null>(null);
  const create = useEndpointMutation(api.newClinic);
  const update = useEndpointMutation(api.setClinic);
  const set = (name: Exclude<keyof ClinicFields, 'days' | 'slotMinutes'>) => (text: string) => setFields((f) => ({ ...f, [name]: text }));

  const submit = async () => {
    const checked = clinicBody(fields);
    if (!checked.ok) {
      setError(strings[checked.problem] as string);
      return;
    }
    setError(null);
    const outcome = clinic
      ? await update.submit({ params: { doctorUid: DOCTOR_UID, clinicId: clinic.id }, body: checked.body })
      : await create.submit({ params: { doctorUid: DOCTOR_UID }, body: checked.body });
    // The fields keep what was typed, so that a refused save can be corrected.
    if (!outcome.ok) {
      setError(saveFailure(strings, outcome));
      return;
    }
    await invalidateEntries(client, SETTINGS_READS);
    showToast(strings.settingsSaved);
    if (!clinic) replaceWith('clinic', { clinicId: outcome.value.id });
  };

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
