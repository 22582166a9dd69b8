/*
 * Turns the list of appointments it is given into one card each, and draws nothing for an empty
 * list. The appointment type steers each card: a clinic visit names the clinic, while an online
 * one adds the zone to its time and a link below a separator. Pressing that link passes the
 * appointment's call id and the current user to joinCall. The component fetches nothing and holds
 * no state, so what it shows follows its props alone.
 */
import { Image, StyleSheet, View } from 'react-native';

import { joinCall } from '../../../package/appointments/joinLink';
import { APPOINTMENT_TYPES } from '../../../package/core/constants';
import { useDirection } from '../../../package/core/direction';
import { DATE_PATTERNS, formatIn, zoneLabel } from '../../../package/core/format';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, type Theme } from '../../../package/core/theme';
import type { CurrentUser } from '../../../package/core/UserContext';
import { Card } from '../../../package/ui/Card';
import { HorizontalSeparator } from '../../../package/ui/Separators';
import { images } from '../../../package/images';
import { useStrings } from '../../strings';
import type { TodayAppointment } from './homeData';


/**
 * The user plays no part in the drawing; it is only handed on to joinCall when a link is pressed.
 */
type Props = { appointments: TodayAppointment[]; user: CurrentUser };

/** Joins a printed time with no-break spaces, so "09:00 PM" never breaks between its parts. */
export function keepTogether(text: string): string {
  // The g flag makes this replace every plain space, not just the first; other white space, such
  // as a line break, is left alone.
  return text.replace(/ /g, '\u00A0');
}

/** Reminders of today's appointments; an online one carries the link that joins its call. */
export function TodayAppointments({ appointments, user }: Props) {
  const strings = useStrings();
  const { language, rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  // This return must stay below the hooks: React needs the same hooks in the same order when the
  // list goes from empty to filled.
  if (!appointments.length) return null;
  return (
    <View>
      {appointments.map((item, index) => {
        // Picks the icon, the wording and whether the zone is shown. The link has its own test for
        // ONLINE, so a type that is neither would get the online wording but no link.
        const clinic = item.appointmentType === APPOINTMENT_TYPES.CLINIC;
        // An online time is the patient's own; the call page may be in the practice's zone, so
        // the zone is named.
        const shown = formatIn(item.timestamp, DATE_PATTERNS.slotTime, language);
        // The zone is appended before the spaces are replaced, so "09:00 PM (X)" gets two no-break
        // spaces and wraps to the next line as one piece.
        const time = keepTogether(clinic ? shown : `${shown} (${zoneLabel(item.timestamp)})`);
        return (
          <Card key={index} cardStyle={styles.card}>
            <View style={[styles.row, { flexDirection: rowDirection() }]}>
              <Image source={clinic ? images.hospital : images.videoCall} style={styles.icon} resizeMode="contain" />
              <CustomText type={TEXT_TYPES.body1} style={styles.text}>
                {clinic ? strings.clinicAppointmentTime : strings.onlineAppointment}
                <CustomText type={TEXT_TYPES.body1} fontWeight={FONT_WEIGHT.semiBold} style={styles.value}>
                  {time}
                </CustomText>
                {clinic ? strings.in : null}
                {clinic ? (
                  <CustomText type={TEXT_TYPES.body1} fontWeight={FONT_WEIGHT.semiBold} style={styles.value}>
                    {item.clinicName}
                  </CustomText>
                ) : null}
              </CustomText>
            </View>
            {item.appointmentType === APPOINTMENT_TYPES.ONLINE ? (
              <>
                <HorizontalSeparator />
                <CustomText
                  type={TEXT_TYPES.body1}
                  isCenter={CENTERED_TEXT.center}
                  onPress={() => joinCall(item.callId, user)}
                  accessibilityRole="link"
                  accessibilityLabel={strings.joinCall}
                  style={styles.join}
                >
                  {strings.joinCall}
                </CustomText>
              </>
            ) : null}
          </Card>
        );
      })}
    </View>
  );
}

/**
 * The text's flex of 1 takes the width that the icon leaves, so a long clinic name wraps inside
 * the card.
 */
const makeStyles = ({ colors, wp }: Theme) =>
  StyleSheet.create({
    // As wide as the doctor's card above, so their edges line up.
    card: { width: wp(92), backgroundColor: colors.surface, padding: 16, marginVertical: 8 },
    row: { alignItems: 'center' },
    icon: { width: wp(4.8), height: wp(4.8), tintColor: colors.icon },
    text: { flex: 1, marginHorizontal: 8 },
    value: { color: colors.accentText },
    join: { color: colors.primaryText },
  });
