/*
 * Composes a notice in English and Arabic and sends it to one patient or to all. The typed texts
 * and the kind of recipient live in one state object, while the picked patient is held beside it
 * and joined in on submitting. Pressing send runs checkNotice first, and a request goes out only
 * if that yields a body. A problem found there and a failed request end in the same error line,
 * with the typed fields untouched; success shows a toast and leaves for the notices list.
 */
import { useDeferredValue, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { doctorModeEndpoints as patientsApi, type PatientListEntry } from '../../package/core/api/doctorMode';
import { doctorModeNoticesEndpoints as api } from '../../package/core/api/doctorModeNotices';
import { useDirection } from '../../package/core/direction';
import { formatString } from '../../package/core/localizedStrings';
import { countText } from '../../package/core/plural';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, Styles, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { showToast } from '../../package/platform/toast';
import { AppButton, SecondaryButton } from '../../package/ui/AppButton';
import { LabelLine } from '../../package/ui/FieldParts';
import { Input } from '../../package/ui/Input';
import { leaveTo } from '../leaveTo';
import { useChange } from '../useChange';
import { LoadState } from '../LoadState';
import { checkNotice, EMPTY_NOTICE, noticeFailureText, noticeProblemText, type NoticeFields } from '../noticeForm';
import { PracticeFrame } from '../PracticeFrame';
import { usePracticeStrings } from '../strings';

/**
 * Just enough of a patient to address the notice and to show who was picked, so the choice does
 * not depend on the search results staying loaded.
 */
type Chosen = { uid: string; name: string };
/**
 * The space is always there, so a patient with both names empty yields a single space, not an
 * empty string.
 */
const nameOf = (p: PatientListEntry) => `${p.firstName} ${p.lastName}`;

/** A notice to one patient, picked from a search of the practice's patients, or to all, in both languages. */
export function NewNoticeScreen() {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const [fields, setFields] = useState<NoticeFields>(EMPTY_NOTICE);
  // Kept by the screen and not by the picker, which is unmounted while the notice goes to all.
  // Switching to all and back to one therefore brings the same patient back, though the picker's
  // search text starts empty again.
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [error, setError] = useState<string | null>(null);
  const send = useChange(api.sendNotice, [api.notices]);
  // Takes the field's name first and returns the handler for its input: set('titleEn') is a
  // function of the typed text. The updater form builds on the latest state, so the other fields
  // are not overwritten with older values.
  const set = (name: 'titleEn' | 'textEn' | 'titleAr' | 'textAr') => (text: string) => setFields((f) => ({ ...f, [name]: text }));
  // The name serves three times, as the key of the label, of the value and of the setter, so the
  // four fields must be named alike in the strings and in NoticeFields.
  const field = (name: 'titleEn' | 'textEn' | 'titleAr' | 'textAr', multiline?: boolean) => (
    <Input title={strings[name]} placeholder={strings[name]} inputValue={fields[name]} value={fields[name]} onChangeText={set(name)} multiline={multiline} required />
  );
  // Gives both recipient buttons their props from one flag, so the selected state and the colours
  // that show it cannot drift apart.
  const look = (on: boolean) => ({ selected: on, buttonStyle: [styles.choice, { backgroundColor: on ? colors.accent : colors.surface }], titleStyle: { color: on ? colors.onAccent : colors.text } });

  // The order counts: check, clear the old error, send, then report and leave. Both failure paths
  // return early, so the toast and the change of scene are reached only after a successful answer.
  const submit = async () => {
    // The picked patient's uid is joined in here, or null when nobody is picked. It is passed
    // along for a notice to all as well, since a choice made earlier stays in state; checkNotice
    // gets the recipient kind in the same object.
    const checked = checkNotice({ ...fields, patientUid: chosen?.uid ?? null });
    if (!checked.ok) return setError(noticeProblemText(strings, checked.code));
    setError(null);
    // The body is the one checkNotice built, not the raw fields. The answer carries the number of
    // devices reached, which the toast puts into words with countText.
    const outcome = await send.submit({ params: { doctorUid: DOCTOR_UID }, body: checked.body });
    if (!outcome.ok) return setError(noticeFailureText(strings, outcome));
    showToast(`${strings.noticeSent} ${countText(strings.devicesReached, outcome.value.devices)}`);
    leaveTo('notices');
  };

  return (
    <PracticeFrame title={strings.newNotice} section="manage" withBack scroll>
      <View style={styles.form}>
        <LabelLine title={strings.noticeTo} required />
        <View style={[styles.choices, Styles.elevation, { flexDirection: rowDirection(), backgroundColor: colors.surface }]} accessibilityRole="radiogroup" accessibilityLabel={strings.noticeTo}>
          <AppButton title={strings.toAll} onPress={() => setFields((f) => ({ ...f, to: 'all' }))} {...look(fields.to === 'all')} />
          <AppButton title={strings.toOne} onPress={() => setFields((f) => ({ ...f, to: 'one' }))} {...look(fields.to === 'one')} />
        </View>
        {fields.to === 'one' ? <PatientChoice chosen={chosen} onChoose={setChosen} /> : null}
        {field('titleEn')}
        {field('textEn', true)}
        {field('titleAr')}
        {field('textAr', true)}
        {error ? (
          <CustomText type={TEXT_TYPES.body2} accessibilityRole="alert" style={{ color: colors.danger }}>
            {error}
          </CustomText>
        ) : null}
        <AppButton title={strings.sendNotice} disabled={send.busy} onPress={() => void submit()} />
      </View>
    </PracticeFrame>
  );
}

/** The chosen patient, or a search of the practice's patients to choose one from. */
function PatientChoice({ chosen, onChoose }: { chosen: Chosen | null; onChoose: (p: Chosen | null) => void }) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const [search, setSearch] = useState('');
  // Trimming comes first, so text of blanks alone counts as no search. Deferring lets React show a
  // keystroke in the input before it re-renders the results for it, so this value may trail the
  // input for a moment.
  const asked = useDeferredValue(search.trim());
  // Disabled while a patient is chosen or the trimmed text is empty, so opening the picker does
  // not ask for a list nobody searched for.
  const found = useEndpointQuery(patientsApi.patients, { params: { doctorUid: DOCTOR_UID }, query: { search: asked } }, { enabled: !chosen && asked.length > 0 });
  // This return must stay below the hooks: React needs them called in the same order on every
  // render. As the component remains mounted, the search text survives, and asking for another
  // patient shows the earlier search again.
  if (chosen) {
    return (
      <View style={styles.chosen}>
        <CustomText type={TEXT_TYPES.body1}>{formatString(strings.toPatient, chosen.name)}</CustomText>
        <SecondaryButton title={strings.otherPatient} onPress={() => onChoose(null)} />
      </View>
    );
  }
  // Results are drawn only for a non-empty search, and at most the first ten of them. With 25
  // matches, 15 stay hidden until the text is narrowed. Phone and e-mail are shown to tell
  // patients of the same name apart, and a missing one is dropped with its separator.
  return (
    <View>
      <Input title={strings.searchPatients} placeholder={strings.searchPatients} inputValue={search} value={search} onChangeText={setSearch} accessibilityRole="search" />
      {asked ? (
        <LoadState loaded={found}>
          {(list) =>
            list.length ? (
              list.slice(0, 10).map((p) => (
                <Pressable
                  key={p.uid}
                  accessibilityRole="button"
                  accessibilityLabel={`${strings.choosePatient}${nameOf(p) ? `: ${nameOf(p)}` : ''}`}
                  accessibilityHint={[p.phone, p.email].filter(Boolean).join(', ')}
                  onPress={() => onChoose({ uid: p.uid, name: nameOf(p) })}
                  style={[styles.found, { borderBottomColor: colors.divider }]}
                >
                  <CustomText type={TEXT_TYPES.body1} style={{ color: colors.primaryText }}>
                    {nameOf(p)}
                  </CustomText>
                  <CustomText type={TEXT_TYPES.body2} style={{ color: colors.mutedText }}>
                    {[p.phone, p.email].filter(Boolean).join(' · ')}
                  </CustomText>
                </Pressable>
              ))
            ) : (
              <CustomText type={TEXT_TYPES.body2}>{strings.noPatients}</CustomText>
            )
          }
        </LoadState>
      ) : null}
    </View>
  );
}

/**
 * The two recipient buttons have flex 1 and so share the row equally, whatever the length of their
 * titles.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  choices: { borderRadius: 22 },
  choice: { flex: 1, width: undefined },
  chosen: { gap: 8 },
  found: { paddingVertical: 10, borderBottomWidth: 1, minHeight: 44 },
});
