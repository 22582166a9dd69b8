/*
 * Lists the practice's patients and narrows the list while the user types. The text is kept twice:
 * in local state, which drives the input, and in the route parameters, from which the state starts
 * at mount. A deferred, trimmed copy of the state goes to the query, and a press on a row opens
 * that patient by uid.
 */
import { useDeferredValue, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { doctorModeEndpoints as api, type PatientListEntry } from '../../package/core/api/doctorMode';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { Input } from '../../package/ui/Input';
import { LoadState } from '../LoadState';
import { go, type PracticeParamList } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { usePracticeStrings } from '../strings';

type Props = { route: { params?: PracticeParamList['patients'] }; navigation: { setParams: (p: PracticeParamList['patients']) => void } };

/** The practice's patients, searched by name, phone or e-mail; the search stays in the address. */
export function PatientsScreen({ route, navigation }: Props) {
  const strings = usePracticeStrings();
  const [search, setSearch] = useState(route.params?.search ?? '');
  // Typing stays fluid because the list may lag behind the input. The trim affects the query
  // alone; the field keeps its spaces, otherwise a space between two names could not be typed.
  const asked = useDeferredValue(search.trim());
  // A blank search becomes undefined, so the request carries no search text and is the same as
  // that of a screen just opened without one.
  const patients = useEndpointQuery(api.patients, { params: { doctorUid: DOCTOR_UID }, query: { search: asked || undefined } });
  const type = (text: string) => {
    setSearch(text);
    // The text is stored untrimmed, as typed. Clearing the field sets the parameter to undefined
    // instead of leaving an empty search behind.
    navigation.setParams({ search: text || undefined });
  };
  return (
    <PracticeFrame title={strings.patients} section="patients">
      <View style={styles.search}>
        <Input title={strings.searchPatients} placeholder={strings.searchPatients} inputValue={search} value={search} onChangeText={type} accessibilityRole="search" />
      </View>
      <LoadState loaded={patients}>
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(p) => p.uid}
            ListEmptyComponent={<CustomText type={TEXT_TYPES.body1} style={styles.empty}>{strings.noPatients}</CustomText>}
            renderItem={({ item }) => <PatientRow patient={item} />}
          />
        )}
      </LoadState>
    </PracticeFrame>
  );
}

/**
 * Phone and e-mail are filtered before joining, so a missing one leaves no separator: phone "0100"
 * without an e-mail reads "0100", not "0100 · ". The same two values serve as the accessibility
 * hint, since the label holds the name alone.
 */
function PatientRow({ patient }: { patient: PatientListEntry }) {
  const { colors } = useTheme();
  const name = `${patient.firstName} ${patient.lastName}`;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={name}
      accessibilityHint={[patient.phone, patient.email].filter(Boolean).join(', ')}
      onPress={() => go('patient', { patientUid: patient.uid })}
      style={[styles.row, { borderBottomColor: colors.divider }]}
    >
      <CustomText type={TEXT_TYPES.body1} style={{ color: colors.primaryText }}>
        {name}
      </CustomText>
      <CustomText type={TEXT_TYPES.body2} style={{ color: colors.mutedText }}>
        {[patient.phone, patient.email].filter(Boolean).join(' · ')}
      </CustomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 8 },
  empty: { padding: 24, textAlign: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1, minHeight: 44 },
});
