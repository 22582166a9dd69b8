/*
 * Lays out the session, the day and the time as label-and-value rows on one raised card. The day
 * arrives in the back-end's pattern and is reformatted for `lang`; the session and the time are
 * printed as given, so the caller must pass them already worded in the user's language.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { DATE_PATTERNS, formatIn } from '../core/format';
import { Styles, useTheme } from '../core/theme';
import { RowText } from '../ui/RowText';

export type BookingSummaryCardProps = {
  /** The session label: the clinic's name or the video-call text. */
  bookingType: string;
  /** "YYYY-MM-DD". */
  selectedDay: string;
  /**
   * Display text, not an instant: nothing here parses or converts it.
   */
  selectedTime: string;
  lang: string;
};

/** What is being booked: the session, the day and the time. */
export function BookingSummaryCard({ bookingType, selectedDay, selectedTime, lang }: BookingSummaryCardProps) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const label = [styles.label, { color: colors.mutedText }];
  const row = (key: string, value: string) => (
    <RowText textOne={`${key}${appStrings.colon}`} textOneStyle={label} textTwo={value} textTwoStyle={styles.value} />
  );
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }, Styles.elevation]}>
      {row(appStrings.sessionType, bookingType)}
      {row(appStrings.date, formatIn(selectedDay, DATE_PATTERNS.summaryDate, lang, DATE_PATTERNS.backEnd))}
      {row(appStrings.time, selectedTime)}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 10, padding: 16, marginVertical: 8 },
  label: { minWidth: '30%' },
  value: { flexShrink: 1 },
});
