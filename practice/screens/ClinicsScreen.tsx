/*
 * Lists the clinics as rows that open their pages. The query result passes through LoadState into
 * a FlatList, where ClinicRow builds a summary line for a clinic and EntryRow draws it. The footer
 * uses the same EntryRow for the online sessions, so both kinds of entry look and read alike.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { doctorModeClinicsEndpoints as api, type ClinicSettings } from '../../package/core/api/doctorModeClinics';
import { formatString } from '../../package/core/localizedStrings';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { AppButton } from '../../package/ui/AppButton';
import { LoadState } from '../LoadState';
import { go } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { usePracticeStrings } from '../strings';

/** The practice's clinics, each opening its page, the online sessions' page, and adding a clinic. */
export function ClinicsScreen() {
  const strings = usePracticeStrings();
  // Asked anew on every opening: a clinic just saved shows as saved.
  const clinics = useEndpointQuery(api.clinics, { params: { doctorUid: DOCTOR_UID } }, { refetchOnMount: 'always' });
  // The online sessions' row and the add button sit in the list's footer, so they scroll with the
  // clinics and still show, below the empty text, when the list has none.
  return (
    <PracticeFrame title={strings.clinicsTitle} section="manage" withBack>
      <LoadState loaded={clinics}>
        {(list) => (
          <FlatList
            data={list}
            keyExtractor={(c) => c.id}
            ListEmptyComponent={<CustomText type={TEXT_TYPES.body1} style={styles.empty}>{strings.noClinics}</CustomText>}
            renderItem={({ item }) => <ClinicRow clinic={item} />}
            ListFooterComponent={
              <View style={styles.footer}>
                <EntryRow title={strings.onlineSessionsTitle} about={strings.onlineAbout} onPress={() => go('onlineSessions')} />
                <AppButton title={strings.addClinic} onPress={() => go('newClinic')} buttonStyle={styles.add} />
              </View>
            }
          />
        )}
      </LoadState>
    </PracticeFrame>
  );
}

/**
 * Joins address, fees and hours into one line. With a price of 300, a follow-up of 150, three
 * entries in hours and slots of 20, the fees text receives two amounts already worded by
 * strings.pounds, and the hours text receives "3" and "20".
 */
function ClinicRow({ clinic }: { clinic: ClinicSettings }) {
  const strings = usePracticeStrings();
  // The amount is worded first and then placed into the fees text, so the currency wording stays
  // in one string.
  const money = (pounds: number) => formatString(strings.pounds, String(pounds));
  const about = [
    `${clinic.address}, ${clinic.city}`,
    formatString(strings.feesSummary, money(clinic.price), money(clinic.followUp)),
    formatString(strings.hoursSummary, String(clinic.hours.length), String(clinic.slotMinutes)),
  ].join(' · ');
  return <EntryRow title={clinic.name} about={about} onPress={() => go('clinic', { clinicId: clinic.id })} />;
}

/**
 * The label and hint are given separately, so a screen reader announces the title first and the
 * summary as a hint, rather than both texts run together.
 */
function EntryRow({ title, about, onPress }: { title: string; about: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={title} accessibilityHint={about} onPress={onPress} style={[styles.row, { borderBottomColor: colors.divider }]}>
      <CustomText type={TEXT_TYPES.body1} style={{ color: colors.primaryText }}>
        {title}
      </CustomText>
      <CustomText type={TEXT_TYPES.body2} style={{ color: colors.mutedText }}>
        {about}
      </CustomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { padding: 24, textAlign: 'center' },
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, minHeight: 44 },
  footer: { gap: 16, paddingBottom: 24 },
  add: { marginHorizontal: 16, alignSelf: 'stretch', width: 'auto' },
});
