/*
 * Draws one clinic visit as a card with its day and time. An upcoming visit also gets a separator
 * and a row to reschedule, cancel or add it to the calendar; with done set, that whole part is
 * left out. The component holds no state: the entry comes in as data and presses go out through
 * the two callbacks.
 */
import { StyleSheet, View } from 'react-native';

import type { Appointment } from '../core/api/appointments';
import { useDirection } from '../core/direction';
import { DATE_PATTERNS, formatIn } from '../core/format';
import { useAppStrings } from '../core/appStrings';
import { CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { images } from '../images';
import { HorizontalSeparator } from '../ui/Separators';
import { AddToCalendar } from './AddToCalendar';
import { AppointmentAction, AppointmentCard } from './AppointmentCard';

export type ClinicAppointmentItemProps = {
  data: Appointment;
  /** A history entry: no actions. */
  done?: boolean;
  lang: string;
  /**
   * Both handlers are optional, and a press without one does nothing. The arrow functions around
   * them also keep any press argument from reaching the caller.
   */
  onPressRes?: () => void;
  onPressCancel?: () => void;
};

/** A clinic visit: the clinic, its day and time; upcoming, reschedule and cancel. */
export function ClinicAppointmentItem({ data, done, lang, onPressRes, onPressCancel }: ClinicAppointmentItemProps) {
  const strings = useAppStrings();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  // Day and time are formatted apart from the same timestamp, so that each is its own text and can
  // wrap separately.
  const day = formatIn(data.timestamp, DATE_PATTERNS.appointmentDate, lang);
  const time = formatIn(data.timestamp, DATE_PATTERNS.appointmentTime, lang);
  // A visit without a clinic name gets an empty title, and its accessible label then begins with
  // the comma.
  const clinic = data.clinicName ?? '';
  return (
    <AppointmentCard label={`${clinic}, ${day} ${time}`} icon={images.hospital} title={clinic}>
      <View style={[styles.when, { flexDirection: rowDirection() }]}>
        <CustomText type={TEXT_TYPES.body2} style={styles.grey}>
          {day}
        </CustomText>
        <CustomText type={TEXT_TYPES.body2} style={styles.grey}>
          {time}
        </CustomText>
      </View>
      {done ? null : (
        <>
          <HorizontalSeparator />
          <View style={[styles.actions, { flexDirection: rowDirection() }]}>
            <AppointmentAction glyph="update" title={strings.appointmentReschedule} color={colors.accentText} onPress={() => onPressRes?.()} />
            <AppointmentAction glyph="cancel" title={strings.appointmentCancel} color={colors.danger} onPress={() => onPressCancel?.()} />
            <AddToCalendar appointment={data} />
          </View>
        </>
      )}
    </AppointmentCard>
  );
}

/**
 * Both rows may wrap, so long translations move to a further line instead of being squeezed.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    when: { flexWrap: 'wrap', columnGap: 8, marginVertical: 8 },
    grey: { color: colors.mutedText },
    actions: { justifyContent: 'space-evenly', flexWrap: 'wrap', marginTop: 4 },
  });
