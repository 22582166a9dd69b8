/*
 * Edits a session length and the weekly opening periods without keeping any state of its own: the
 * values come in through the props, and an edit goes out as a complete new value. Weekdays are
 * drawn in the order of WEEK_ORDER, but its entries are used as indexes into the days array, so
 * display order and storage order are independent. A change in one time field travels up from the
 * day's period list, through the day's slot in the week, to the caller's onChange. The caller must
 * pass the new value back in, or the inputs keep showing the old one.
 */
import { StyleSheet, View } from 'react-native';

import { useDirection } from '../../package/core/direction';
import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { SecondaryButton } from '../../package/ui/AppButton';
import { Input } from '../../package/ui/Input';
import { WEEK_ORDER, type HoursFields, type PeriodFields } from '../clinicForm';
import { usePracticeStrings } from '../strings';

/**
 * The caller owns the fields. What onChange receives is the whole next value, not just the part
 * that changed, so it can replace the old one directly.
 */
type Props = { fields: HoursFields; onChange: (next: HoursFields) => void };

/** The session length and each weekday's periods; a day without periods is closed. */
export function HoursEditor({ fields, onChange }: Props) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  // Replaces the list at one index and keeps the other days' arrays by reference. It starts from
  // the fields of the current render, so two calls made before a new render would both build on
  // the same value and the later one would win.
  const setDay = (weekday: number, periods: PeriodFields[]) => onChange({ ...fields, days: fields.days.map((d, i) => (i === weekday ? periods : d)) });
  return (
    <View style={styles.hours}>
      <CustomText type={TEXT_TYPES.title} accessibilityRole="header">
        {strings.weeklyHours}
      </CustomText>
      <CustomText type={TEXT_TYPES.body2} style={{ color: colors.mutedText }}>
        {strings.hoursHint}
      </CustomText>
      <Input
        title={strings.sessionMinutes}
        placeholder={strings.sessionMinutes}
        inputValue={fields.slotMinutes}
        value={fields.slotMinutes}
        onChangeText={(slotMinutes) => onChange({ ...fields, slotMinutes })}
        digits="integer"
        required
      />
      {WEEK_ORDER.map((weekday) => (
        <DayHours key={weekday} weekday={weekday} periods={fields.days[weekday]} onChange={(periods) => setDay(weekday, periods)} />
      ))}
    </View>
  );
}

/**
 * Knows nothing of the rest of the week: it turns each edit into a new period list for its own
 * day. Removing the last period hands up an empty list, which brings back the closed label.
 */
function DayHours({ weekday, periods, onChange }: { weekday: number; periods: PeriodFields[]; onChange: (next: PeriodFields[]) => void }) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const day = strings.weekdayNames[weekday];
  // A period replaces the one at the index; null removes it. With periods A, B and C, set(1, null)
  // gives A and C, and C now answers to index 1. The rows are keyed by index too, which works
  // because their text comes from the props.
  const set = (index: number, next: PeriodFields | null) =>
    onChange(next ? periods.map((p, i) => (i === index ? next : p)) : periods.filter((_, i) => i !== index));
  // A further period starts where the last one in the list ends: after 09:00 to 13:00 the new one
  // is from 13:00 with an empty end to fill in. A closed day gets 09:00 to 17:00 instead, since
  // there is no earlier end to read.
  const added = (): PeriodFields => (periods.length ? { from: periods[periods.length - 1].to, to: '' } : { from: '09:00', to: '17:00' });
  return (
    <View style={[styles.day, { borderBottomColor: colors.divider }]} role="group" aria-label={day}>
      <View style={[styles.dayHead, { flexDirection: rowDirection() }]}>
        <CustomText type={TEXT_TYPES.body1} style={styles.dayName}>
          {day}
        </CustomText>
        {periods.length ? null : (
          <CustomText type={TEXT_TYPES.body2} style={{ color: colors.mutedText }}>
            {strings.closedDay}
          </CustomText>
        )}
      </View>
      {periods.map((period, index) => (
        <View key={index} style={[styles.period, { flexDirection: rowDirection() }]}>
          <Input
            title={`${day} ${index + 1}: ${strings.periodFrom}`}
            placeholder="HH:MM"
            inputValue={period.from}
            value={period.from}
            onChangeText={(from) => set(index, { ...period, from })}
            digits="western"
            containerStyle={styles.time}
          />
          <Input
            title={`${day} ${index + 1}: ${strings.periodTo}`}
            placeholder="HH:MM"
            inputValue={period.to}
            value={period.to}
            onChangeText={(to) => set(index, { ...period, to })}
            digits="western"
            containerStyle={styles.time}
          />
          <SecondaryButton title="×" accessibilityLabel={`${strings.removePeriod}: ${day} ${index + 1}`} onPress={() => set(index, null)} buttonStyle={styles.remove} />
        </View>
      ))}
      <SecondaryButton title={strings.addPeriod} accessibilityLabel={`${strings.addPeriod}: ${day}`} onPress={() => onChange([...periods, added()])} buttonStyle={styles.add} />
    </View>
  );
}

/**
 * By these sizes a period fits on one line from 300 units of width: two time fields of at least
 * 120, a remove button of 44 and two gaps of 8. On a narrower screen the row wraps, and the fields
 * grow to fill what is left.
 */
const styles = StyleSheet.create({
  hours: { gap: 8 },
  day: { paddingVertical: 8, borderBottomWidth: 1, gap: 4 },
  dayHead: { alignItems: 'center', gap: 12 },
  dayName: { minWidth: 96 },
  period: { alignItems: 'flex-end', gap: 8, flexWrap: 'wrap' },
  time: { width: 'auto', flexGrow: 1, flexBasis: 120 },
  remove: { width: 44 },
  add: { width: 'auto', alignSelf: 'flex-start', paddingHorizontal: 16 },
});
