import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import type { WalletTransaction } from '../core/api/wallet';
import { appStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { DATE_PATTERNS, formatIn, piastersMoney } from '../core/format';
import { CustomText, FONT_WEIGHT, Styles, TEXT_TYPES, useTheme } from '../core/theme';
import { images } from '../images';
import { DoctorProfileSubView } from '../ui/DoctorProfileSubView';

/** The title and icon of a transaction type; any type not named is a refund. */
export function transactionLook(type: string): { title: string; icon: ImageSourcePropType } {
  switch (type) {
    case 'APPOINTMENT':
      return { title: appStrings.bookAppoint, icon: images.booking };
    case 'RECHARGE':
      return { title: appStrings.deposit, icon: images.deposit };
    case 'MESSAGE':
      return { title: appStrings.message, icon: images.chat };
    default:
      return { title: appStrings.refund, icon: images.refund };
  }
}

/** The texts of a transaction's card, in the display language. */
export function transactionTexts(record: Pick<WalletTransaction, 'firstName' | 'lastName' | 'paymentTime' | 'amount'>, language: string) {
  const doctor = record.firstName && record.lastName ? `${appStrings.dr}${record.firstName} ${record.lastName}` : undefined;
  return { doctor, date: formatIn(record.paymentTime, DATE_PATTERNS.transactionDate, language), amount: piastersMoney(record.amount) };
}

export type TransactionItemProps = {
  type: string;
  doctor?: string;
  date: string;
  amount: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Draws the icon on a disc. */
  iconContainer?: boolean;
  transactionsIcon: ImageSourcePropType;
};

/** One wallet movement: its icon and kind, the doctor (not for a deposit), the date and the amount. */
export function TransactionItem({ type, doctor, date, amount, containerStyle, iconContainer, transactionsIcon }: TransactionItemProps) {
  const { colors } = useTheme();
  const { textDirection } = useDirection();
  const { title } = transactionLook(type);
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }, Styles.elevation, containerStyle]}>
      <DoctorProfileSubView transactions icon={transactionsIcon} iconContainer={iconContainer} title={title} titleStyle={[{ color: colors.text }, textDirection()]}>
        {doctor && type !== 'RECHARGE' ? (
          <CustomText type={TEXT_TYPES.body1} style={textDirection()}>
            {doctor}
          </CustomText>
        ) : null}
        <CustomText type={TEXT_TYPES.body2} style={[textDirection(), { color: colors.mutedText }]}>
          {date}
        </CustomText>
        <CustomText type={TEXT_TYPES.body1} fontWeight={FONT_WEIGHT.semiBold} style={[textDirection(), { color: colors.primaryText }]}>
          {amount}
        </CustomText>
      </DoctorProfileSubView>
    </View>
  );
}

/** A `TransactionItem` filled from a record. */
export function TransactionEntry({ record, iconContainer }: { record: WalletTransaction; iconContainer?: boolean }) {
  const texts = transactionTexts(record, useDirection().language);
  return <TransactionItem type={record.type} {...texts} iconContainer={iconContainer} transactionsIcon={transactionLook(record.type).icon} />;
}

const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 10, padding: 16, marginVertical: 6 },
});
