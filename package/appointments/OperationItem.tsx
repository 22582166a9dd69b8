/*
 * Draws an operation in one of three forms. A history entry shows only its day, an upcoming unpaid
 * one shows name, date and price with a Pay button, and an upcoming paid one offers the calendar
 * in place of that button. Payment is read from the order id alone, and the paid mark in the
 * header depends on it whether or not the entry is done.
 */
import { StyleSheet, View } from 'react-native';

import type { ServiceAppointment } from '../core/api/appointments';
import { useDirection } from '../core/direction';
import { DATE_PATTERNS, formatIn } from '../core/format';
import { useAppStrings } from '../core/appStrings';
import { CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { MaterialIcons } from '../platform/icons';
import { AppButton } from '../ui/AppButton';
import { images } from '../images';
import { RowText } from '../ui/RowText';
import { AddToCalendar } from './AddToCalendar';
import { AppointmentCard } from './AppointmentCard';

export type OperationItemProps = {
  data: ServiceAppointment;
  /** A history entry: only its day. */
  done?: boolean;
  onPressPay?: () => void;
};

/** An operation the doctor assigned: name, day and price, paid or with its Pay button. */
export function OperationItem({ data, done, onPressPay }: OperationItemProps) {
  const strings = useAppStrings();
  const { colors } = useTheme();
  // The language comes from this hook and not from a prop, and it decides both the operation's
  // name and the date format.
  const { language, rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  // An order id means the operation is paid: null gives the Pay button, any string the paid mark.
  // The test is against null exactly, so a missing field would count as paid.
  const paid = data.orderId !== null;
  // Any language other than English gets the Arabic name.
  const name = language === 'en' ? data.serviceNameEn : data.serviceNameAr;
  const paidMark = paid ? (
    <View style={[styles.paid, { flexDirection: rowDirection() }]}>
      <MaterialIcons name="check-circle" size={15} color={colors.accentLine} />
      <CustomText type={TEXT_TYPES.body2} style={styles.paidText}>
        {strings.operationPaid}
      </CustomText>
    </View>
  ) : null;
  // Builds one line of label and value, so the three lines share their text types and styles.
  const row = (label: string, value: string) => (
    <RowText
      textOne={label}
      textTwo={value}
      textOneType={TEXT_TYPES.body2}
      textTwoType={TEXT_TYPES.body2}
      textOneStyle={styles.label}
      textTwoStyle={styles.value}
      RowTextContainer={styles.row}
    />
  );
  // The accessible label names the operation even for a history entry, whose card does not show
  // the name. The price is printed as it comes, so 900 reads as 900, a space and the currency.
  return (
    <AppointmentCard label={`${strings.operation}, ${name}`} icon={images.operation} title={strings.operation} headerEnd={paidMark}>
      {done ? (
        <CustomText type={TEXT_TYPES.body2} style={styles.doneDate}>
          {formatIn(data.date, DATE_PATTERNS.appointmentDate, language)}
        </CustomText>
      ) : (
        <View style={styles.rows}>
          {row(strings.operationName, name)}
          {row(strings.operationDate, formatIn(data.date, DATE_PATTERNS.transactionDate, language))}
          {/* The Arabic currency text carries its space at the wrong end: a space always parts price and currency. */}
          {row(strings.operationPrice, `${data.servicePrice} ${strings.operationCurrency}`)}
          {paid ? <AddToCalendar service={data} /> : <AppButton title={strings.pay} onPress={onPressPay} buttonStyle={styles.pay} />}
        </View>
      )}
    </AppointmentCard>
  );
}

/**
 * The minimum width lets short labels take equal room, so their values line up. It is computed
 * with the theme's wp, so these styles depend on more than the colours.
 */
const makeStyles = ({ colors, wp }: Theme) =>
  StyleSheet.create({
    paid: { alignItems: 'center', columnGap: 4 },
    paidText: { color: colors.accentText },
    rows: { marginTop: 8 },
    row: { justifyContent: 'flex-start', marginBottom: 8 },
    label: { color: colors.mutedText, minWidth: wp(17) },
    value: { flexShrink: 1, marginHorizontal: 8 },
    doneDate: { color: colors.mutedText, marginVertical: 8 },
    pay: { minHeight: 44, marginTop: 8 },
  });
