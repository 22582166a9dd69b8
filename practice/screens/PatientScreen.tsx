/*
 * Shows one patient by running two independent queries, profile and appointments, with the same
 * parameters. Each has its own LoadState, so a slow or failed answer to one does not hold back the
 * other. The buttons and the operation form need just the patientUid from the route and are drawn
 * without waiting for either query. Appointments and services arrive as different types in several
 * lists; they are merged into one and told apart again by the presence of `serviceAppointmentId`.
 */
import { StyleSheet, View } from 'react-native';

import type { Appointment } from '../../package/core/api/appointment';
import type { ServiceAppointment } from '../../package/core/api/appointments';
import { doctorModeEndpoints as api } from '../../package/core/api/doctorMode';
import { useDirection } from '../../package/core/direction';
import { formatIn } from '../../package/core/format';
import { useLanguage } from '../../package/core/language';
import { DOCTOR_UID } from '../../package/core/settings';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { useEndpointQuery } from '../../package/core/useEndpointQuery';
import { AppButton, SecondaryButton } from '../../package/ui/AppButton';
import { LoadState } from '../LoadState';
import { go, type PracticeParamList } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { usePracticeStrings } from '../strings';
import { AssignOperation } from './AssignOperation';

type Props = { route: { params: PracticeParamList['patient'] } };

/** One patient: profile, appointments and operations, and the way to the records and the chat. */
export function PatientScreen({ route }: Props) {
  const strings = usePracticeStrings();
  const { patientUid } = route.params;
  const params = { doctorUid: DOCTOR_UID, patientUid };
  const profile = useEndpointQuery(api.patient, { params });
  const appointments = useEndpointQuery(api.patientAppointments, { params });
  const { rowDirection } = useDirection();
  // Until the profile is there the title is the general word for a profile. A missing part counts
  // as an empty string and the trim removes the space it leaves: null and "Hassan" give " Hassan",
  // then "Hassan". A loaded profile with neither name gives an empty title, not the general word.
  const name = profile.data ? `${profile.data.firstName ?? ''} ${profile.data.lastName ?? ''}`.trim() : strings.profile;

  return (
    <PracticeFrame title={name} section="patients" withBack scroll>
      <LoadState loaded={profile}>
        {(p) => (
          <View style={styles.section}>
            <Field label={strings.phone} value={p.phone} />
            <Field label={strings.email} value={p.email} />
            <Field label={strings.birthDate} value={p.bd} />
          </View>
        )}
      </LoadState>
      <View style={[styles.actions, { flexDirection: rowDirection() }]}>
        <AppButton title={strings.openChat} onPress={() => go('conversation', { patientUid })} buttonStyle={styles.action} />
        <AppButton title={strings.openRecords} onPress={() => go('records', { patientUid })} buttonStyle={styles.action} />
        <SecondaryButton title={strings.newRecord} onPress={() => go('newRecord', { patientUid })} buttonStyle={styles.action} />
      </View>
      <View style={styles.section}>
        <CustomText type={TEXT_TYPES.title} accessibilityRole="header">
          {strings.appointments}
        </CustomText>
        <LoadState loaded={appointments}>
          {(lists) => {
            // The order on screen is the order of this spread: upcoming appointments, then
            // upcoming services, then history. Nothing is sorted by date here, so an upcoming
            // service stands below every upcoming appointment even when it comes sooner.
            const all: (Appointment | ServiceAppointment)[] = [...lists.upcoming.upcomingAppointments, ...lists.upcoming.upcomingServices, ...lists.history];
            // The two kinds carry different ids, so the key is taken from whichever one the entry
            // has. The `in` test has to stay the same as the one in AppointmentLine, or an entry
            // would be keyed as one kind and drawn as the other.
            return all.length === 0 ? (
              <CustomText type={TEXT_TYPES.body1}>{strings.noAppointments}</CustomText>
            ) : (
              all.map((entry) => <AppointmentLine key={'serviceAppointmentId' in entry ? entry.serviceAppointmentId : entry.orderId} entry={entry} />)
            );
          }}
        </LoadState>
      </View>
      <AssignOperation patientUid={patientUid} />
    </PracticeFrame>
  );
}

/**
 * A null, undefined or empty value removes the whole field, label included, so the profile shows
 * no empty headings.
 */
function Field({ label, value }: { label: string; value?: string | null }) {
  const { colors } = useTheme();
  if (!value) return null;
  return (
    <View style={styles.field}>
      <CustomText type={TEXT_TYPES.body2} style={{ color: colors.mutedText }}>
        {label}
      </CustomText>
      <CustomText type={TEXT_TYPES.body1}>{value}</CustomText>
    </View>
  );
}

function AppointmentLine({ entry }: { entry: Appointment | ServiceAppointment }) {
  const strings = usePracticeStrings();
  const language = useLanguage();
  const { colors } = useTheme();
  // Keeping the test in a const still lets TypeScript narrow `entry` in the conditionals below,
  // provided `entry` is never reassigned.
  const service = 'serviceAppointmentId' in entry;
  // A service is shown by its `date` without a time of day; an appointment has a `timestamp` and
  // is shown to the minute.
  const when = service ? formatIn(entry.date, 'D MMM YYYY', language) : formatIn(entry.timestamp, 'D MMM YYYY HH:mm', language);
  // A language other than "en" gets the Arabic service name. For an appointment that is not
  // ONLINE, the general clinic text replaces a null or undefined clinic name, but not an empty
  // one.
  const what = service
    ? `${strings.operation}: ${language === 'en' ? entry.serviceNameEn : entry.serviceNameAr} (${entry.servicePrice})`
    : entry.appointmentType === 'ONLINE'
      ? strings.online
      : (entry.clinicName ?? strings.atClinic);
  return (
    <View style={[styles.line, { borderBottomColor: colors.divider }]}>
      <CustomText type={TEXT_TYPES.body1}>{what}</CustomText>
      <CustomText type={TEXT_TYPES.body2} style={{ color: colors.mutedText }}>
        {when}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  field: { gap: 2 },
  actions: { flexWrap: 'wrap', paddingHorizontal: 8, paddingTop: 16, gap: 8 },
  action: { width: 'auto', flexGrow: 1, paddingHorizontal: 16 },
  line: { paddingVertical: 8, borderBottomWidth: 1 },
});
