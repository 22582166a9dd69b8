/*
 * Draws a booking that still awaits payment, with its place, time, amount due and the hour its
 * hold ends, followed by two actions. All texts are worked out from data and lang on each render.
 * There is no timer, so the card stays until the caller takes the booking out of the list.
 * Finishing and releasing are left to the two callbacks.
 */
import { StyleSheet, View } from 'react-native';

import type { HeldBooking } from '../core/api/appointments';
import { useAppStrings } from '../core/appStrings';
import { APPOINTMENT_TYPES } from '../core/constants';
import { useDirection } from '../core/direction';
import { DATE_PATTERNS, formatIn, piastersMoney } from '../core/format';
import { CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { images } from '../images';
import { HorizontalSeparator } from '../ui/Separators';
import { AppointmentAction, AppointmentCard } from './AppointmentCard';

/**
 * Unlike on the other booking cards, both handlers are required here, as the card has no form
 * without its actions.
 */
export type HeldBookingItemProps = {
  data: HeldBooking;
  lang: string;
  /** Opens the payment's page (or its kiosk bill) again. */
  onFinish: () => void;
  /** Lets the booking go, freeing its time. */
  onRelease: () => void;
};

/** A booking whose payment is still open: when, what is due, how long its time is held, and both ways out. */
export function HeldBookingItem({ data, lang, onFinish, onRelease }: HeldBookingItemProps) {
  const strings = useAppStrings();
  const { colors } = useTheme();
  const { rowDirection, textDirection } = useDirection();
  const styles = useStyles(makeStyles);
  // Anything other than ONLINE is drawn as a clinic visit, with the hospital picture and the
  // clinic's name.
  const online = data.appointmentType === APPOINTMENT_TYPES.ONLINE;
  // An online booking has no clinic to name, so the words for a video call take the place of one.
  const place = online ? strings.videoCall : (data.clinicName ?? '');
  // One string serves both the visible line and the accessible label, so the two cannot drift
  // apart.
  const when = `${formatIn(data.timestamp, DATE_PATTERNS.appointmentDate, lang)} ${formatIn(data.timestamp, DATE_PATTERNS.appointmentTime, lang)}`;
  // Only the time of day is shown for the end of the hold, not its date.
  const until = formatIn(data.expiresAt, DATE_PATTERNS.appointmentTime, lang);
  // The label puts the awaiting-payment text first, so a screen reader tells it before the place
  // and the time.
  return (
    <AppointmentCard
      label={`${strings.heldAwaitingPayment}, ${place}, ${when}`}
      icon={online ? images.videoCall : images.hospital}
      title={place}
      headerEnd={
        <CustomText type={TEXT_TYPES.body2} style={{ color: colors.danger }}>
          {strings.heldAwaitingPayment}
        </CustomText>
      }
    >
      <View style={styles.lines}>
        <CustomText type={TEXT_TYPES.body2} style={[styles.grey, textDirection()]}>
          {when}
        </CustomText>
        <CustomText type={TEXT_TYPES.body2} style={textDirection()}>
          {`${strings.heldDue}${piastersMoney(data.total, strings)}`}
        </CustomText>
        <CustomText type={TEXT_TYPES.body2} style={[styles.grey, textDirection()]}>
          {`${strings.heldUntil}${until}`}
        </CustomText>
      </View>
      <HorizontalSeparator />
      <View style={[styles.actions, { flexDirection: rowDirection() }]}>
        <AppointmentAction glyph="payment" title={strings.finishPaying} color={colors.accentText} onPress={onFinish} />
        <AppointmentAction glyph="cancel" title={strings.letHeldGo} color={colors.danger} onPress={onRelease} />
      </View>
    </AppointmentCard>
  );
}

/**
 * The texts are stacked and take their direction one by one from textDirection, while the action
 * row is turned as a whole by rowDirection.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    lines: { marginVertical: 8, rowGap: 4 },
    grey: { color: colors.mutedText },
    actions: { justifyContent: 'space-evenly', marginTop: 4 },
  });
