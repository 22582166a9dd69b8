import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { bookingEndpoints as api } from '../core/api/booking';
import { useAppStrings } from '../core/appStrings';
import { appointmentTypeOf, clinicIdOf, type BookingPlace } from '../core/bookingPlace';
import { call } from '../core/call';
import { useDirection } from '../core/direction';
import { DATE_PATTERNS, dayjs, formatIn, noonInstant, setDefaultDateLanguage, utcOffset } from '../core/format';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, Styles, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { MaterialIcons } from '../platform/icons';
import { MonthCalendar, type DayMark } from '../platform/MonthCalendar';
import { AppButton } from '../ui/AppButton';
import { LoadingIndicator } from '../ui/LoadingIndicator';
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
  /** The display language. */
  lang: string;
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

type Slots = { day: string; future: string[] };

/**
 * A day of the next four weeks on which the doctor works for the session, then one of its free
 * times. The first available day and its first future time are chosen by themselves.
 */
export function DayTime({
  doctorUid,
  place,
  lang,
  selectedDay,
  setSelectedDay,
  selectedTime,
  setSelectedTime,
  appointmentStart,
  isNext,
  modal,
  next,
  onPress,
  onClose,
}: DayTimeProps) {
  const appStrings = useAppStrings();
  const { colors, rf } = useTheme();
  const { rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  const type = appointmentTypeOf(place);
  // The online session names no clinic.
  const chosenClinic = clinicIdOf(place);

  // Dates and instants for the back-end are printed in English whatever the display language.
  const [offset] = useState(() => {
    setDefaultDateLanguage('en');
    return utcOffset();
  });
  const [windowStart] = useState(() => Date.now());
  const [day, setDay] = useState(selectedDay.dateString);
  // The chosen slot's instant; null until this page chose one (the owner's label stands until then).
  const [chosenInstant, setChosenInstant] = useState<string | null>(null);
  const [initialLabel] = useState(selectedTime);
  const [marks, setMarks] = useState<Record<string, DayMark> | null>(null);
  const [slots, setSlots] = useState<Slots>({ day: '', future: [] });
  const [slotsLoading, setSlotsLoading] = useState(false);
  const label = chosenInstant === null ? initialLabel : chosenInstant ? formatIn(chosenInstant, DATE_PATTERNS.slotTime, lang) : '';

  // Replies that arrive after the page has gone, or for a day no longer chosen, change nothing:
  // the owner may already hold a later choice.
  const alive = useRef(true);
  const latestDay = useRef('');
  const owner = useRef({ setSelectedDay, setSelectedTime, appointmentStart, isNext, lang });
  useEffect(() => {
    owner.current = { setSelectedDay, setSelectedTime, appointmentStart, isNext, lang };
  });

  const choose = useCallback((instant: string) => {
    setChosenInstant(instant);
    owner.current.setSelectedTime(formatIn(instant, DATE_PATTERNS.slotTime, owner.current.lang));
    owner.current.isNext?.(true);
    owner.current.appointmentStart(instant);
  }, []);

  const loadSlots = useCallback(
    async (dateString: string) => {
      latestDay.current = dateString;
      setSlotsLoading(true);
      const outcome = await call(api.daySlots, { params: { doctorUid, type, noon: noonInstant(dateString) }, query: { clinicId: chosenClinic } });
      if (!alive.current || latestDay.current !== dateString) return;
      setSlotsLoading(false);
      const future = outcome.ok ? futureSlots(outcome.value.dayAppointments) : [];
      if (outcome.ok) setSlots({ day: dateString, future });
      if (future.length) {
        choose(future[0]);
        return;
      }
      // A day without a future time, or whose times could not be had, leaves nothing chosen, so
      // no time of another day is booked while this one shows.
      setChosenInstant('');
      owner.current.setSelectedTime('');
      owner.current.appointmentStart('');
      owner.current.isNext?.(false);
    },
    [doctorUid, type, chosenClinic, choose],
  );

  const pickDay = useCallback(
    (dateString: string, known: Record<string, DayMark>) => {
      setDay(dateString);
      owner.current.setSelectedDay({ dateString, marked: Boolean(known[dateString]?.marked) });
      void loadSlots(dateString);
    },
    [loadSlots],
  );

  // First show: the weekdays, then the chosen day, else the first available one, and its times.
  useEffect(() => {
    alive.current = true;
    void (async () => {
      const outcome = await call(api.availableDates, { params: { doctorUid, offset, type }, query: { clinicId: chosenClinic } });
      if (!alive.current) return;
      // A refusal builds no marks: every date but a chosen one stays disabled, nothing is chosen.
      const built = outcome.ok ? windowMarks(outcome.value, windowStart) : {};
      setMarks(built);
      if (!outcome.ok) return;
      const chosen = selectedDay.dateString || firstMarkedDay(built);
      if (chosen) pickDay(chosen, built);
    })();
    return () => {
      alive.current = false;
    };
    // Once per showing of the page: the owner creates it anew for another session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new display language reports the chosen time's label in that language.
  const shownLang = useRef(lang);
  useEffect(() => {
    if (shownLang.current === lang) return;
    shownLang.current = lang;
    if (chosenInstant) owner.current.setSelectedTime(formatIn(chosenInstant, DATE_PATTERNS.slotTime, lang));
  }, [lang, chosenInstant]);

  if (!marks) return <LoadingIndicator />;

  const pressDay = (dateString: string) => pickDay(dateString, marks);

  const windowFirst = formatIn(windowStart, DATE_PATTERNS.backEnd, 'en');
  const windowLast = formatIn(dayjs(windowStart).add(WINDOW_DAYS - 1, 'day'), DATE_PATTERNS.backEnd, 'en');
  // Only the chosen day's own times: a failed request for another day shows none of these.
  const future = slots.day === day ? slots.future : [];
  const showGrid = Boolean(day) && future.length > 0;

  return (
    <View style={styles.page}>
      {modal ? (
        <View style={[styles.dialogHeader, { flexDirection: rowDirection() }]}>
          <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} accessibilityRole="header" style={styles.grow}>
            {appStrings.RescAppoint}
          </CustomText>
          <Pressable accessibilityRole="button" accessibilityLabel={appStrings.a11yClose} onPress={onClose} style={styles.close}>
            <MaterialIcons name="close" size={20} color={colors.icon} />
          </Pressable>
        </View>
      ) : null}
      <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} style={styles.title} accessibilityRole="header">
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
            accessibilityRole="header"
          >
            {showGrid ? appStrings.ChooseAvaAppoint : appStrings.noAvaAppoint}
          </CustomText>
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
    calendar: { borderRadius: 10, paddingBottom: 8 },
    slotsLoading: { minHeight: 120 },
    grid: { flexWrap: 'wrap', columnGap: wp(1.5), rowGap: 10 },
    submit: { minHeight: 44, marginTop: 20 },
  });
