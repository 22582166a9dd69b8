/*
 * Loads the settings for online sessions and lets them be edited and stored as a whole. The outer
 * screen fetches, and the form is mounted once LoadState has settings to give it, so the form can
 * fill its state from them at the start. From then on the edits live in the form, including the
 * weekly hours, which HoursEditor changes through a callback. Saving turns the fields into a body
 * and hands it to the shared save helper, whose error is shown above the button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { doctorModeClinicsEndpoints as api, type OnlineSessionSettings } from '../../package/core/api/doctorModeClinics';
import { useDirection } from '../../package/core/direction';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointMutation } from '../../package/core/useEndpointMutation';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { AppButton } from '../../package/ui/AppButton';
import { Input } from '../../package/ui/Input';
import { onlineBody, onlineFields, type OnlineFields } from '../clinicForm';
import { LoadState } from '../LoadState';
import { PracticeFrame } from '../PracticeFrame';
import { usePracticeStrings } from '../strings';
import { useSettingsSave } from '../useSettingsSave';
import { HoursEditor } from './HoursEditor';

/** The online sessions: offered or not, their fees and weekly hours. */
export function OnlineSessionsScreen() {
  const strings = usePracticeStrings();
  // Asks again whenever the screen is mounted, even if an earlier answer is still cached and
  // counts as fresh, since these settings are about to be edited and written back.
  const online = useEndpointQuery(api.onlineSessions, { params: { doctorUid: DOCTOR_UID } }, { refetchOnMount: 'always' });
  return (
    <PracticeFrame title={strings.onlineSessionsTitle} section="manage" withBack scroll>
      <LoadState loaded={online}>{(loaded) => <OnlineForm settings={loaded} />}</LoadState>
    </PracticeFrame>
  );
}

/**
 * Expects settings that have already been loaded; there is no branch for missing ones.
 */
function OnlineForm({ settings }: { settings: OnlineSessionSettings }) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  // The initializer runs on the first render only. Settings that arrive while the form stays
  // mounted do not replace what has been typed; fresh values would need a new mount.
  const [fields, setFields] = useState<OnlineFields>(() => onlineFields(settings));
  const { error, save } = useSettingsSave();
  const store = useEndpointMutation(api.setOnlineSessions);
  // Covers the two fee texts. The enabled flag has its own toggle, and the hours come back from
  // the editor as an object that is spread over the fields.
  const set = (name: 'online' | 'followUp') => (text: string) => setFields((f) => ({ ...f, [name]: text }));

  // Two steps handed to one helper: the result of checking the fields, and the function that
  // stores a body. The request is therefore written here, while when to run it and how to word a
  // failure is left to save.
  const submit = () => save(onlineBody(fields), (body) => store.submit({ params: { doctorUid: DOCTOR_UID }, body }));

  // The switch is a drawn box, so role and checked state are given by hand for screen readers. The
  // fees and hours stay visible and editable while sessions are switched off, and the toggle
  // leaves their values as they are.
  return (
    <View style={styles.form}>
      <Pressable
        accessibilityRole="switch"
        accessibilityState={{ checked: fields.enabled }}
        accessibilityLabel={strings.onlineOffered}
        onPress={() => setFields((f) => ({ ...f, enabled: !f.enabled }))}
        style={[styles.switchRow, { flexDirection: rowDirection() }]}
      >
        <View style={[styles.box, { borderColor: colors.primary, backgroundColor: fields.enabled ? colors.primary : 'transparent' }]}>
          {fields.enabled ? <CustomText style={styles.tick}>✓</CustomText> : null}
        </View>
        <CustomText type={TEXT_TYPES.body1}>{strings.onlineOffered}</CustomText>
      </Pressable>
      <Input title={strings.onlineFee} placeholder={strings.onlineFee} inputValue={fields.online} value={fields.online} onChangeText={set('online')} digits="decimal" required />
      <Input title={strings.followUpFee} placeholder={strings.followUpFee} inputValue={fields.followUp} value={fields.followUp} onChangeText={set('followUp')} digits="decimal" required />
      <HoursEditor fields={fields} onChange={(hours) => setFields((f) => ({ ...f, ...hours }))} />
      {error ? (
        <CustomText type={TEXT_TYPES.body2} accessibilityRole="alert" style={{ color: colors.danger }}>
          {error}
        </CustomText>
      ) : null}
      <AppButton title={strings.saveSettings} disabled={store.busy} onPress={() => void submit()} />
    </View>
  );
}

/**
 * The tick's line height of 20 is the room inside the box: 24 less a border of 2 on either side.
 * Changing the box or its border means changing the line height too, or the tick sits off centre.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  switchRow: { alignItems: 'center', gap: 12, minHeight: 44 },
  box: { width: 24, height: 24, borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  tick: { color: '#fff', fontSize: 16, lineHeight: 20 },
});
