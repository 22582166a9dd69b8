import { createContext, useContext, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Calendar, LocaleConfig } from 'react-native-calendars';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { onColor } from '../core/contrast';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, useTheme } from '../core/theme';
import { MaterialIcons } from './icons';

/** One date's entry: marked dates carry a dot; disabled dates cannot be pressed. */
export type DayMark = { marked?: boolean; disabled?: boolean };

export type MonthCalendarProps = {
  /** Entries keyed "YYYY-MM-DD"; a date without one is disabled. */
  marks: Record<string, DayMark>;
  /** Drawn selected in `selectedColor`, pressable and without its dot. */
  selectedDay?: string;
  /** The month the calendar opens at, as any "YYYY-MM-DD" of it. */
  initialDay: string;
  /** The months the arrows may reach, as any "YYYY-MM-DD" of them. */
  firstMonth: string;
  lastMonth: string;
  /** First weekday of a row, 0 = Sunday. */
  firstDay?: number;
  selectedColor: string;
  dotColor: string;
  dayHeaderFontSize: number;
  onDayPress: (dateString: string) => void;
  style?: StyleProp<ViewStyle>;
};

type Names = { monthNames: string[]; dayNames: string[]; dayNamesShort: string[]; dayNamesMin: string[] };

/** The calendar names `calenderLang` registered for the calendar's default language. */
function localeNames(): Names {
  const locales = LocaleConfig.locales as Record<string, Partial<Names> | undefined>;
  const names = locales[LocaleConfig.defaultLocale] ?? locales[''] ?? {};
  const short = names.dayNamesShort ?? [];
  return { monthNames: names.monthNames ?? [], dayNames: names.dayNames ?? [], dayNamesShort: short, dayNamesMin: names.dayNamesMin ?? short };
}

const monthIndex = (day: string) => Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - 1;

type HeaderSettings = { first: number; last: number; firstDay: number; fontSize: number };
const HeaderContext = createContext<HeaderSettings>({ first: 0, last: 0, firstDay: 0, fontSize: 12 });

type MonthLike = { getMonth(): number; getFullYear(): number };

/** The month title between its arrows, then the weekday names, all in the reading direction. */
function MonthHeader({ month, addMonth }: { month?: MonthLike; addMonth?: (count: number) => void }) {
  const appStrings = useAppStrings();
  const { first, last, firstDay, fontSize } = useContext(HeaderContext);
  const { rowDirection, backChevronGlyph } = useArrows();
  const { colors } = useTheme();
  const names = localeNames();
  const shown = month ? month.getFullYear() * 12 + month.getMonth() : first;
  const title = month ? `${names.monthNames[month.getMonth()] ?? ''} ${month.getFullYear()}` : '';
  // The short names while they fit a seventh of the row (about 0.6 em a letter), the shortest beyond.
  const [rowWidth, setRowWidth] = useState(0);
  const longest = Math.max(...names.dayNamesShort.map((name) => name.length));
  const list = rowWidth > 0 && longest * 0.6 * fontSize > rowWidth / 7 ? names.dayNamesMin : names.dayNamesShort;
  const weekdays = Array.from({ length: 7 }, (_, i) => list[(firstDay + i) % 7] ?? '');
  const arrow = (step: -1 | 1) => {
    const disabled = step < 0 ? shown <= first : shown >= last;
    const label = step < 0 ? appStrings.a11yPreviousMonth : appStrings.a11yNextMonth;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => addMonth?.(step)}
        style={styles.arrow}
      >
        <MaterialIcons name={backChevronGlyph(step)} size={26} color={disabled ? colors.disabledText : colors.primaryLine} />
      </Pressable>
    );
  };
  return (
    <View>
      <View style={[styles.headerRow, { flexDirection: rowDirection }]}>
        {arrow(-1)}
        <CustomText type={TEXT_TYPES.title} fontWeight={FONT_WEIGHT.semiBold} isCenter={CENTERED_TEXT.center} heading={3}>
          {title}
        </CustomText>
        {arrow(1)}
      </View>
      <View
        style={[styles.week, { flexDirection: rowDirection }]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}
      >
        {weekdays.map((name, i) => (
          <CustomText key={i} isCenter={CENTERED_TEXT.center} style={[styles.weekday, { fontSize, color: colors.mutedText }]}>
            {name}
          </CustomText>
        ))}
      </View>
    </View>
  );
}

/** Arrows point outwards in either direction: the earlier month is at the start side. */
function useArrows() {
  const { ltr, rowDirection } = useDirection();
  return {
    rowDirection: rowDirection(),
    backChevronGlyph: (step: -1 | 1): 'chevron-left' | 'chevron-right' => ((step < 0) === ltr ? 'chevron-left' : 'chevron-right'),
  };
}

type DayCellProps = {
  date?: { dateString: string; day: number; month: number; year: number };
  state?: string;
  marking?: { marked?: boolean; disabled?: boolean; selected?: boolean };
  theme?: { selectedDayBackgroundColor?: string; dotColor?: string };
  onPress?: (date?: DayCellProps['date']) => void;
};

/** One date: a 44-unit target with its number, a dot when marked, a disc when selected. */
function DayCell({ date, state, marking, theme, onPress }: DayCellProps) {
  const { colors } = useTheme();
  if (!date) return <View style={styles.day} />;
  const selected = Boolean(marking?.selected);
  const disabled = marking?.disabled ?? state === 'disabled';
  const names = localeNames();
  const weekday = new Date(date.year, date.month - 1, date.day).getDay();
  const label = `${names.dayNames[weekday] ?? ''} ${date.day} ${names.monthNames[date.month - 1] ?? ''} ${date.year}`.trim();
  const selectedColor = theme?.selectedDayBackgroundColor ?? colors.primary;
  const selectedText = onColor(selectedColor);
  const number = (
    <>
      <View style={[styles.disc, selected ? { backgroundColor: selectedColor } : null]}>
        <CustomText
          type={TEXT_TYPES.body2}
          fontWeight={selected ? FONT_WEIGHT.semiBold : undefined}
          isCenter={CENTERED_TEXT.center}
          style={{ color: selected ? selectedText : disabled ? colors.disabledText : colors.text }}
        >
          {String(date.day)}
        </CustomText>
      </View>
      <View style={[styles.dot, marking?.marked && !selected ? { backgroundColor: theme?.dotColor ?? colors.accentLine } : null]} />
    </>
  );
  if (disabled) {
    return (
      <View style={styles.day} accessible accessibilityLabel={label} accessibilityState={{ disabled: true }} aria-disabled>
        {number}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={() => onPress?.(date)}
      style={styles.day}
    >
      {number}
    </Pressable>
  );
}

/**
 * A month calendar over the vendor's one, with its names from `calenderLang`: an accessible
 * header whose arrows stay within the given months, rows in the reading direction, and days
 * marked, disabled or selected as the owner says.
 */
export function MonthCalendar({
  marks,
  selectedDay,
  initialDay,
  firstMonth,
  lastMonth,
  firstDay = 0,
  selectedColor,
  dotColor,
  dayHeaderFontSize,
  onDayPress,
  style,
}: MonthCalendarProps) {
  const { language, rowDirection } = useDirection();
  const markedDates = useMemo(() => {
    const all: Record<string, DayMark & { selected?: boolean }> = { ...marks };
    if (selectedDay) all[selectedDay] = { ...all[selectedDay], selected: true, disabled: false, marked: false };
    return all;
  }, [marks, selectedDay]);
  const header = useMemo(
    () => ({ first: monthIndex(firstMonth), last: monthIndex(lastMonth), firstDay, fontSize: dayHeaderFontSize }),
    [firstMonth, lastMonth, firstDay, dayHeaderFontSize],
  );
  const theme = useMemo(
    () => ({
      selectedDayBackgroundColor: selectedColor,
      dotColor,
      calendarBackground: 'transparent',
      'stylesheet.calendar.main': { week: { marginVertical: 2, flexDirection: rowDirection(), justifyContent: 'space-around' } },
    }),
    [selectedColor, dotColor, rowDirection],
  );
  return (
    <HeaderContext.Provider value={header}>
      <Calendar
        // The vendor builds its row styles once: a new language draws a new calendar.
        key={language}
        style={style}
        theme={theme as object}
        initialDate={initialDay}
        firstDay={firstDay}
        hideExtraDays
        disabledByDefault
        disableAllTouchEventsForDisabledDays
        markedDates={markedDates}
        customHeader={MonthHeader}
        dayComponent={DayCell as never}
        onDayPress={(day) => onDayPress(day.dateString)}
      />
    </HeaderContext.Provider>
  );
}

const styles = StyleSheet.create({
  headerRow: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4, marginBottom: 4 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  week: { justifyContent: 'space-around', marginBottom: 4 },
  // Names and dates take a seventh of the width each (not a fixed one), so larger text still fits;
  // a name still too long breaks rather than running into the next (phones break it themselves).
  weekday: { flex: 1, ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : null) },
  day: { width: '100%', minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  disc: { minWidth: 34, minHeight: 34, paddingHorizontal: 2, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 1 },
});
