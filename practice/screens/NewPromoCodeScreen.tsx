/*
 * Collects the terms of a promo code, checks them and asks the back-end to create it. The form
 * state goes through promoCodeBody, which returns either a body to send or a problem already
 * worded for the user. A code may be open to any patient or tied to one; that choice is the forOne
 * flag together with patientUid, and the two are changed together when the flag goes off. The
 * patient's name is held apart from the fields, as it serves the display and not the request.
 */
import { useDeferredValue, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { doctorModeEndpoints as patientsApi, type PatientListEntry } from '../../package/core/api/doctorMode';
import { doctorModePromoCodesEndpoints as api } from '../../package/core/api/doctorModePromoCodes';
import { useDirection } from '../../package/core/direction';
import { formatString } from '../../package/core/localizedStrings';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { showToast } from '../../package/platform/toast';
import { AppButton, SecondaryButton } from '../../package/ui/AppButton';
import { Input } from '../../package/ui/Input';
import { failureText } from '../failureText';
import { back } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { EMPTY_PROMO, promoCodeBody, promoRefusalText, type PromoCodeFields } from '../promoCodeForm';
import { useChange } from '../useChange';
import { usePracticeStrings } from '../strings';

/** Creates a promo code; what is typed stays when the back-end refuses it. */
export function NewPromoCodeScreen() {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const [fields, setFields] = useState<PromoCodeFields>(EMPTY_PROMO);
  // Only a label for the chosen patient. Whether somebody is chosen is decided by
  // fields.patientUid, so a name left over after switching to any patient does no harm: it is not
  // shown without a uid.
  const [patientName, setPatientName] = useState('');
  const [error, setError] = useState<string | null>(null);
  const create = useChange(api.createPracticePromoCode, [api.practicePromoCodes]);
  // Tying the value's type to the key lets one setter serve text, flag and nullable fields, and
  // the compiler rejects a value of the wrong kind. The updater form keeps changes that are still
  // waiting to be rendered.
  const set = <K extends keyof PromoCodeFields>(name: K, value: PromoCodeFields[K]) => setFields((f) => ({ ...f, [name]: value }));

  const submit = async () => {
    // The strings are passed in because the problem comes back as text to show as it is, unlike a
    // code that would still need wording.
    const checked = promoCodeBody(fields, strings);
    if (!checked.ok) {
      setError(checked.problem);
      return;
    }
    // Clears the earlier message before sending, so an old problem is not on screen while a
    // corrected form is on its way.
    setError(null);
    const outcome = await create.submit({ params: { doctorUid: DOCTOR_UID }, body: checked.body });
    // A refusal is looked up by its code first, so it can be explained in terms of promo codes.
    // When that lookup gives nothing, or the request failed in another way, the general
    // failureText words it. The screen is left only on success.
    if (outcome.ok) {
      // The toast names the code from the answer, not the typed one, so it shows what the back-end
      // stored under that name.
      showToast(formatString(strings.codeCreated, outcome.value.code));
      back();
    } else setError((!outcome.ok && outcome.kind === 'refused' && promoRefusalText(outcome.code, strings)) || failureText(strings, outcome));
  };

  // Serves the four text inputs; the values stay strings until promoCodeBody reads them. The code
  // and the last day pass no digits option and so take free text.
  const field = (name: 'code' | 'amount' | 'lastDay' | 'bookings', title: string, digits?: 'decimal' | 'integer') => (
    <Input title={title} placeholder={title} inputValue={fields[name]} value={fields[name]} onChangeText={(text) => set(name, text)} digits={digits} required />
  );
  // Switching the kind relabels the amount but leaves its text alone: 20 typed as a percentage is
  // still 20 when the kind becomes a total price. Switching to any patient does clear patientUid,
  // so a hidden earlier choice is not sent with the code.
  return (
    <PracticeFrame title={strings.newPromoCode} section="manage" withBack scroll>
      <View style={styles.form}>
        {field('code', strings.promoCode)}
        <Choice
          label={strings.promoKind}
          options={[
            ['PERCENTAGE', strings.kindPercentage],
            ['TOTAL', strings.kindTotal],
          ]}
          value={fields.kind}
          onChange={(kind) => set('kind', kind)}
        />
        {field('amount', fields.kind === 'PERCENTAGE' ? strings.promoPercent : strings.promoPrice, 'decimal')}
        {field('lastDay', strings.promoDeadline)}
        {field('bookings', strings.promoBookings, 'integer')}
        <Choice
          label={strings.promoForWhom}
          options={[
            ['any', strings.anyPatient],
            ['one', strings.onePatient],
          ]}
          value={fields.forOne ? 'one' : 'any'}
          onChange={(who) => setFields((f) => ({ ...f, forOne: who === 'one', patientUid: who === 'one' ? f.patientUid : null }))}
        />
        {fields.forOne ? (
          <PatientChoice
            chosen={fields.patientUid ? patientName : null}
            onChoose={(p) => {
              // Name and uid are set in the same handler, which React renders as one update, so
              // the picker is not drawn with the uid of one patient and the name of another.
              setPatientName(p ? `${p.firstName} ${p.lastName}` : '');
              // Null returns the picker to its search, since chosen is derived from this uid.
              set('patientUid', p ? p.uid : null);
            }}
          />
        ) : null}
        {error ? (
          <CustomText type={TEXT_TYPES.body2} accessibilityRole="alert" style={{ color: colors.danger }}>
            {error}
          </CustomText>
        ) : null}
        <AppButton title={strings.createCode} disabled={create.busy} onPress={() => void submit()} />
      </View>
    </PracticeFrame>
  );
}

/**
 * Options are pairs of key and shown text. T is the union of the keys, so onChange hands back one
 * of them and a value outside the group does not compile.
 */
type ChoiceProps<T extends string> = { label: string; options: [T, string][]; value: T; onChange: (value: T) => void };

/** A labelled group of radio buttons in the reading direction. */
function Choice<T extends string>({ label, options, value, onChange }: ChoiceProps<T>) {
  // The checked state is derived by comparing keys with the value and nothing is stored here, so a
  // press has no visible effect until the caller passes the new value down. It is given both as
  // accessibilityState and as aria-checked.
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  return (
    <View accessibilityRole="radiogroup" aria-label={label}>
      <CustomText type={TEXT_TYPES.body2} style={{ color: colors.mutedText }}>
        {label}
      </CustomText>
      <View style={[styles.choices, { flexDirection: rowDirection() }]}>
        {options.map(([key, text]) => (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityLabel={text}
            accessibilityState={{ checked: key === value }}
            aria-checked={key === value}
            onPress={() => onChange(key)}
            style={[styles.choice, { borderColor: key === value ? colors.primary : colors.divider }]}
          >
            <CustomText type={TEXT_TYPES.body1} style={{ color: key === value ? colors.primaryText : colors.text }}>
              {text}
            </CustomText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Finds one of the practice's patients by name, phone or e-mail; the chosen one is named. */
function PatientChoice({ chosen, onChoose }: { chosen: string | null; onChoose: (patient: PatientListEntry | null) => void }) {
  const strings = usePracticeStrings();
  const [search, setSearch] = useState('');
  // Typing " Sara " asks for "Sara", and blanks alone ask for nothing. The deferred value lets the
  // input keep up with typing while the results follow.
  const asked = useDeferredValue(search.trim());
  // The query rests once a patient is chosen, although the search text is kept for a later change
  // of mind.
  const found = useEndpointQuery(patientsApi.patients, { params: { doctorUid: DOCTOR_UID }, query: { search: asked } }, { enabled: asked.length > 0 && chosen === null });
  // Compared with null and not tested for truth, so that a chosen patient whose name is an empty
  // string would still count as chosen. The hooks above have to run before this early return.
  if (chosen !== null) {
    return (
      <View style={styles.chosen}>
        <CustomText type={TEXT_TYPES.body1}>{formatString(strings.chosenPatient, chosen)}</CustomText>
        <SecondaryButton title={strings.changePatient} onPress={() => onChoose(null)} />
      </View>
    );
  }
  // Until data arrives the list falls back to an empty array, so only the input is shown. At most
  // five matches follow it as buttons; with eight, the last three appear only after a narrower
  // search.
  return (
    <View style={styles.chosen}>
      <Input title={strings.findPatient} placeholder={strings.findPatient} inputValue={search} value={search} onChangeText={setSearch} accessibilityRole="search" />
      {(found.data ?? []).slice(0, 5).map((p) => {
        const name = `${p.firstName} ${p.lastName}`;
        // The phone tells patients of the same name apart, and the e-mail stands in when the phone
        // is null or undefined. The whole list entry goes to onChoose, as the caller needs the
        // names as well as the uid.
        return <SecondaryButton key={p.uid} title={[name, p.phone ?? p.email].filter(Boolean).join(' · ')} accessibilityLabel={formatString(strings.codeChoosePatient, name)} onPress={() => onChoose(p)} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  choices: { gap: 8, marginTop: 4, flexWrap: 'wrap' },
  choice: { borderWidth: 2, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  chosen: { gap: 8 },
});
