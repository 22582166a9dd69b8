/*
 * Draws one online consultation as a card. The done flag is tested twice: once for the call button
 * in the header, once for the separator and the row of actions below, so a history entry keeps
 * just its title, day and time. The join button sits apart from the other actions, at the end of
 * the header. Presses go to the caller's callbacks, and no link is built or opened here.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Appointment } from '../core/api/appointments';
import { useDirection } from '../core/direction';
import { DATE_PATTERNS, formatIn } from '../core/format';
import { useAppStrings } from '../core/appStrings';
import { CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { MaterialIcons } from '../platform/icons';
import { images } from '../images';
import { HorizontalSeparator } from '../ui/Separators';
import { AddToCalendar } from './AddToCalendar';
import { AppointmentAction, AppointmentCard } from './AppointmentCard';

export type OnlineAppointmentItemProps = {
  data: Appointment;
  /** A history entry: no actions. */
  done?: boolean;
  lang: string;
  /**
   * All three are optional. A press without its handler has no effect, so a caller may leave out
   * what it does not offer.
   */
  onPressCall?: () => void;
  onPressRes?: () => void;
  onPressCancel?: () => void;
};

/** An online consultation: its day and time; upcoming, the call, reschedule and cancel. */
export function OnlineAppointmentItem({ data, done, lang, onPressCall, onPressRes, onPressCancel }: OnlineAppointmentItemProps) {
  const strings = useAppStrings();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  // The two parts stay separate because the time alone gets the appointmentAt text in front of it.
  const day = formatIn(data.timestamp, DATE_PATTERNS.appointmentDate, lang);
  const time = formatIn(data.timestamp, DATE_PATTERNS.appointmentTime, lang);
  // The button holds just an icon, so the accessibility label is its only name for screen readers
  // and for tests that look it up by role. For a history entry the value is null and the header
  // has no end part.
  const call = done ? null : (
    <Pressable accessibilityRole="button" accessibilityLabel={strings.joinCall} onPress={onPressCall} style={styles.call}>
      <MaterialIcons name="call" size={22} color={colors.primaryLine} />
    </Pressable>
  );
  // The title is the same for each consultation, so the label adds day and time to tell one from
  // another. The appointmentAt text is joined to the time with no space between, so any space has
  // to come from the text itself.
  return (
    <AppointmentCard label={`${strings.videoCall}, ${day} ${strings.appointmentAt}${time}`} icon={images.videoCall} title={strings.videoCall} headerEnd={call}>
      <View style={[styles.when, { flexDirection: rowDirection() }]}>
        <CustomText type={TEXT_TYPES.body2} style={styles.grey}>
          {day}
        </CustomText>
        <CustomText type={TEXT_TYPES.body2} style={styles.grey}>
          {`${strings.appointmentAt}${time}`}
        </CustomText>
      </View>
      {done ? null : (
        <>
          <HorizontalSeparator />
          <View style={[styles.actions, { flexDirection: rowDirection() }]}>
            <AppointmentAction glyph="update" title={strings.appointmentReschedule} onPress={() => onPressRes?.()} />
            <AppointmentAction glyph="cancel" title={strings.appointmentCancel} onPress={() => onPressCancel?.()} />
            <AddToCalendar appointment={data} />
          </View>
        </>
      )}
    </AppointmentCard>
  );
}

/**
 * The call area has a fixed size with the icon centred in it, so the pressable part is larger than
 * the icon of 22.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    call: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    when: { flexWrap: 'wrap', columnGap: 8, marginVertical: 8 },
    grey: { color: colors.mutedText },
    actions: { justifyContent: 'space-evenly', flexWrap: 'wrap', marginTop: 4 },
  });
