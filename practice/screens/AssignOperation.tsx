/*
 * Shows a small form for one patient, checks it and sends it. The typed texts stay as strings in
 * one state object; operationBody turns them into a request body, or into nothing when they do not
 * hold. One error line serves both that check and a failed request.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { doctorModeEndpoints as api } from '../../package/core/api/doctorMode';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointMutation } from '../../package/core/useEndpointMutation';
import { showToast } from '../../package/platform/toast';
import { AppButton } from '../../package/ui/AppButton';
import { Input } from '../../package/ui/Input';
import { failureText } from '../failureText';
import { operationBody, type OperationFields } from '../operationForm';
import { usePracticeStrings } from '../strings';

const EMPTY: OperationFields = { nameEn: '', nameAr: '', date: '', price: '' };

/** Assigns an operation with its price to the patient, who then sees it to pay. */
export function AssignOperation({ patientUid }: { patientUid: string }) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const [fields, setFields] = useState(EMPTY);
  const [error, setError] = useState<string | null>(null);
  const assign = useEndpointMutation(api.assignService);
  // Builds the change handler for one field. It updates from the latest state, so two changes in
  // the same render do not overwrite each other.
  const set = (name: keyof OperationFields) => (text: string) => setFields((f) => ({ ...f, [name]: text }));

  const submit = async () => {
    const body = operationBody(fields);
    // Nothing is sent without a body, and the typed texts stay in place to be corrected.
    if (!body) {
      setError(strings.badOperation);
      return;
    }
    // An error from an earlier try must not stand beside the new request.
    setError(null);
    const outcome = await assign.submit({ params: { doctorUid: DOCTOR_UID, patientUid }, body });
    if (outcome.ok) {
      // Emptied only after success: a failed request leaves the fields filled for another try.
      setFields(EMPTY);
      showToast(strings.operationAssigned);
    } else setError(failureText(strings, outcome));
  };

  // Called as a plain function, not rendered as a component: a component type created anew in each
  // render would remount its input and lose the focus while typing.
  const field = (name: keyof OperationFields, title: string, digits?: 'decimal') => (
    <Input title={title} placeholder={title} inputValue={fields[name]} value={fields[name]} onChangeText={set(name)} digits={digits} />
  );
  return (
    <View style={styles.form}>
      <CustomText type={TEXT_TYPES.title} accessibilityRole="header">
        {strings.assignOperation}
      </CustomText>
      {field('nameEn', strings.operationNameEn)}
      {field('nameAr', strings.operationNameAr)}
      {field('date', strings.operationDate)}
      {field('price', strings.operationPrice, 'decimal')}
      {error ? (
        <CustomText type={TEXT_TYPES.body2} accessibilityRole="alert" style={{ color: colors.danger }}>
          {error}
        </CustomText>
      ) : null}
      <AppButton title={strings.assign} disabled={assign.busy} onPress={() => void submit()} />
    </View>
  );
}

const styles = StyleSheet.create({ form: { padding: 16, gap: 12 } });
