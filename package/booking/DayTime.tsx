import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { bookingEndpoints as api } from '../core/api/booking';
import { useAppStrings } from '../core/appStrings';
import { appointmentTypeOf, clinicIdOf, type BookingPlace } from '../core/bookingPlace';
import { useDirection } from '../core/direction';
import { DATE_PATTERNS, dayjs, formatIn, noonInstant, setDefaultDateLanguage, utcOffset } from '../core/format';
import { useLanguage } from '../core/language';
import { PRACTICE_TIME_ZONE } from '../core/settings';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, Styles, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { MaterialIcons } from '../platform/icons';
import { MonthCalendar, type DayMark } from '../platform/MonthCalendar';
import { AppButton } from '../ui/AppButton';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { useEndpointQuery } from '../core/useEndpointQuery';
import { slotZoneNote } from './slotZone';
import { TimeSlotCell } from './TimeSlotCell';

/** Days the calendar offers: today and the 27 that follow. */
export const WINDOW_DAYS = 28;

/** The chosen day as the owner holds it. */
export type ChosenDay = { dateString: string; marked: boolean };

/** Seven flags, Sunday first: whether the doctor works on that weekday. */
export function weekdayFlags(days: readonly number[]): boolean[] {
  const flags = Array<boolean>(7).fill(false);
  for (const day of days) if (Number.isInteger(day) && day >= 0 && day < 7) flags[day] = true;
  return flags;
}

/**
 * The marks of the window that starts on the local day of `now`: each day keyed "YYYY-MM-DD"
 * (English, Western digits) and marked by the weekday of that same local calendar day.
 */
export function windowMarks(days: readonly number[], now: number = Date.now()): Record<string, DayMark> {
  const flags = weekdayFlags(days);
  const marks: Record<string, DayMark> = {};
  const first = dayjs(now).startOf('day');
  for (let i = 0; i < WINDOW_DAYS; i++) {
    const day = first.add(i, 'day');
    const marked = flags[day.day()];
    marks[formatIn(day, DATE_PATTERNS.backEnd, 'en')] = marked ? { marked: true, disabled: false } : { disabled: true };
  }
  return marks;
}

/** The first marked day of the window, in date order. */
export function firstMarkedDay(marks: Record<string, DayMark>): string {
  return Object.keys(marks).sort().find((key) => marks[key].marked) ?? '';
}

/** The slot instants strictly later than `now`, order kept. */
export function futureSlots(instants: readonly string[], now: number = Date.now()): string[] {
  return instants.filter((instant) => Date.parse(instant) > now);
}

export type DayTimeProps = {
  doctorUid: string;
  /** Where the session takes place. */
  place: BookingPlace;
  selectedDay: ChosenDay;
  setSelectedDay: (day: ChosenDay) => void;
  /** The chosen time's label. */
  selectedTime: string;
  setSelectedTime: (label: string) => void;
  /** Receives the chosen slot's instant exactly as the back-end sent it. */
  appointmentStart: (instant: string) => void;
  /** Receives true once a time is chosen, false when the chosen day has none; an owner that
   * follows the chosen time itself leaves it out. */
  isNext?: (ready: boolean) => void;
  /** Dialog mode: own title, close icon and Submit button. */
  modal?: boolean;
  /** Dialog mode: whether Submit is enabled. */
  next?: boolean;
  /** Dialog mode: Submit pressed. */
  onPress?: () => void;
  /** Dialog mode: close icon pressed. */
  onClose?: () => void;
};

/** The marked day after `day` in date order; '' when there is none. */
export function nextMarkedDay(marks: Record<string, DayMark>, day: string): string {
  return Object.keys(marks).sort().find((key) => key > day && marks[key].marked) ?? '';
}

type Owner = Pick<DayTimeProps, 'setSelectedDay' | 'setSelectedTime' | 'appointmentStart' | 'isNext'> & { lang: string };

/**
 * The day and time chosen on the page, from the cached availability and slots. A day the page
 * picked by itself that has no future time left gives way to the next available one; a day the
 * patient (or the owner) chose stays, with nothing chosen.
 */
function useDayTimeChoice({ doctorUid, place, selectedDay, selectedTime, ...owned }: DayTimeProps, lang: string) {
  const type = appointmentTypeOf(place);
  // The online session names no clinic.
  const clinicId = clinicIdOf(place);
  // Dates and instants for the back-end are printed in English whatever the display language.
  const [offset] = useState(() => {
    setDefaultDateLanguage('en');
    return utcOffset();
  });
  const [windowStart] = useState(() => Date.now());
  const [day, setDay] = useState(selectedDay.dateString);
  const [picked, setPicked] = useState(false);
  // The owner's label, drawn chosen until the day's times are known.
  const [initialLabel] = useState(selectedTime);

  const owner = useRef<Owner>({ ...owned, lang });
  useEffect(() => {
    owner.current = { ...owned, lang };
  });

  // Asked on every showing: the practice may have changed its hours meanwhile.
  const dates = useEndpointQuery(api.availableDates, { params: { doctorUid, offset, type }, query: { clinicId } }, { refetchOnMount: 'always' });
  // A refusal builds no marks: every date but a chosen one stays disabled, nothing is chosen.
  const marks = useMemo(() => (dates.data ? windowMarks(dates.data, windowStart) : dates.failure ? {} : null), [dates.data, dates.failure, windowStart]);
  const slots = useEndpointQuery(api.daySlots, { params: { doctorUid, type, noon: noonInstant(day) }, query: { clinicId } }, {
    // Without the weekdays nothing is chosen: a refused availability asks for no times.
    enabled: day !== '' && dates.data !== null,
    refetchOnMount: 'always',
  });
  const future = useMemo(() => (slots.data ? futureSlots(slots.data.dayAppointments) : []), [slots.data]);

  // The weekdays have come: the chosen day stays, else the first available one is taken.
  const [started, setStarted] = useState(false);
  if (!started && marks && dates.data) {
    setStarted(true);
    const first = day ? '' : firstMarkedDay(marks);
    if (first) {
      setDay(first);
      setPicked(true);
    }
  }
  // A day taken by the page that has no future time left gives way to the next available one.
  const settled = slots.data !== null || slots.failure !== null;
  if (picked && marks && slots.data && !slots.loading && future.length === 0) {
    const later = nextMarkedDay(marks, day);
    if (later) setDay(later);
  }

  useEffect(() => {
    if (day && marks && dates.data) owner.current.setSelectedDay({ dateString: day, marked: Boolean(marks[day]?.marked) });
    // The day, reported once the weekdays say whether it is available.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [day, marks !== null]);

  // The chosen time: the one pressed while it is still free, else the day's earliest future one;
  // null while the day's times are not known (the owner's time stands until then). A day without
  // a future time, or whose times could not be had, leaves nothing chosen, so no time of another
  // day is booked while this one shows.
  const [pressed, setPressed] = useState<{ day: string; instant: string } | null>(null);
  let chosenInstant: string | null = null;
  if (day && settled && !slots.loading) {
    chosenInstant = pressed && pressed.day === day && future.includes(pressed.instant) ? pressed.instant : (future[0] ?? '');
  }
  useEffect(() => {
    if (chosenInstant === null) return;
    owner.current.setSelectedTime(chosenInstant ? formatIn(chosenInstant, DATE_PATTERNS.slotTime, lang) : '');
    owner.current.isNext?.(chosenInstant !== '');
    owner.current.appointmentStart(chosenInstant);
  }, [chosenInstant, lang]);

  const label = chosenInstant === null ? initialLabel : chosenInstant ? formatIn(chosenInstant, DATE_PATTERNS.slotTime, lang) : '';
  return {
    marks,
    day,
    windowStart,
    label,
    // Only the chosen day's own times: a failed request for another day shows none.
    future: slots.data ? future : [],
    slotsLoading: day !== '' && dates.data !== null && slots.loading,
    pressDay: (dateString: string) => {
      setDay(dateString);
      setPicked(false);
    },
    choose: (instant: string) => setPressed({ day, instant }),
  };
}

/**
 * A day of the next four weeks on which the doctor works for the session, then one of its free
 * times. The first day with a free time and its first future time are chosen by themselves.
 */
export function DayTime(props: DayTimeProps) {
  const { modal, next, onPress, onClose } = props;
  const lang = useLanguage();
  const appStrings = useAppStrings();
  const { colors, rf } = useTheme();
  const { rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  const { marks, day, windowStart, label, future, slotsLoading, pressDay, choose } = useDayTimeChoice(props, lang);

  if (!marks) return <LoadingIndicator />;

  const windowFirst = formatIn(windowStart, DATE_PATTERNS.backEnd, 'en');
  const windowLast = formatIn(dayjs(windowStart).add(WINDOW_DAYS - 1, 'day'), DATE_PATTERNS.backEnd, 'en');
  const showGrid = Boolean(day) && future.length > 0;
  const zone = showGrid ? slotZoneNote(future, PRACTICE_TIME_ZONE) : '';

  return (
    <View style={styles.page}>
      {modal ? (
        <View style={[styles.dialogHeader, { flexDirection: rowDirection() }]}>
          <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} heading={2} style={styles.grow}>
            {appStrings.RescAppoint}
          </CustomText>
          <Pressable accessibilityRole="button" accessibilityLabel={appStrings.a11yClose} onPress={onClose} style={styles.close}>
            <MaterialIcons name="close" size={20} color={colors.icon} />
          </Pressable>
        </View>
      ) : null}
      <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} style={styles.title} heading={2}>
        {appStrings.ChooseDay}
      </CustomText>
      <MonthCalendar
        marks={marks}
        selectedDay={day || undefined}
        initialDay={day || windowFirst}
        firstMonth={windowFirst}
        lastMonth={windowLast}
        firstDay={6}
        selectedColor={colors.accent}
        dotColor={colors.accentLine}
        dayHeaderFontSize={rf(1.34)}
        onDayPress={pressDay}
        style={[styles.calendar, { backgroundColor: colors.surface }, Styles.elevation]}
      />
      {slotsLoading ? (
        <View style={styles.slotsLoading}>
          <LoadingIndicator />
        </View>
      ) : (
        <>
          <CustomText
            type={TEXT_TYPES.title}
            fontWeight={FONT_WEIGHT.semiBold}
            isCenter={showGrid ? undefined : CENTERED_TEXT.center}
            style={styles.title}
            heading={3}
          >
            {showGrid ? appStrings.ChooseAvaAppoint : appStrings.noAvaAppoint}
          </CustomText>
          {zone ? (
            <CustomText type={TEXT_TYPES.body2} style={[styles.zone, { color: colors.mutedText }]}>
              {`${appStrings.slotsZone}${zone}`}
            </CustomText>
          ) : null}
          {showGrid ? (
            <View style={[styles.grid, { flexDirection: rowDirection() }]}>
              {future.map((instant, index) => {
                const text = formatIn(instant, DATE_PATTERNS.slotTime, lang);
                return <TimeSlotCell key={`${instant}-${index}`} item={text} selectedTime={label} onPress={() => choose(instant)} />;
              })}
            </View>
          ) : null}
        </>
      )}
      {modal ? (
        <AppButton title={appStrings.submit} disabled={!next} onPress={onPress} buttonStyle={styles.submit} />
      ) : null}
    </View>
  );
}

const makeStyles = ({ wp }: Theme) =>
  StyleSheet.create({
    page: { width: '90%', alignSelf: 'center' },
    dialogHeader: { alignItems: 'center', marginBottom: 8 },
    grow: { flex: 1 },
    close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    title: { marginVertical: 12 },
    zone: { marginTop: -6, marginBottom: 10 },
    calendar: { borderRadius: 10, paddingBottom: 8 },
    slotsLoading: { minHeight: 120 },
    grid: { flexWrap: 'wrap', columnGap: wp(1.5), rowGap: 10 },
    submit: { minHeight: 44, marginTop: 20 },
  });
