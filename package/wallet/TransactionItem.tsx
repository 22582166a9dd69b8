import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import type { WalletTransaction } from '../core/api/wallet';
import { useAppStrings, type AppStringsTexts } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { DATE_PATTERNS, formatIn, piastersMoney } from '../core/format';
import { CustomText, FONT_WEIGHT, Styles, TEXT_TYPES, useTheme } from '../core/theme';
import { images } from '../images';
import { DoctorProfileSubView } from '../ui/DoctorProfileSubView';

/** The title and icon of a transaction type; any type not named is a refund. */
export function transactionLook(type: string, texts: AppStringsTexts): { title: string; icon: ImageSourcePropType } {
  switch (type) {
    case 'APPOINTMENT':
      return { title: texts.bookAppoint, icon: images.booking };
    case 'RECHARGE':
      return { title: texts.deposit, icon: images.deposit };
    case 'MESSAGE':
      return { title: texts.message, icon: images.chat };
    default:
      return { title: texts.refund, icon: images.refund };
  }
}

/**
 * Which way a movement took the money, as the back-end writes them: a deposit and a refund come
 * into the wallet; an appointment and a message fee are paid out of it. Any other type is shown as
 * a refund, so it counts as money in.
 */
export function moneyComesIn(type: string): boolean {
  return type !== 'APPOINTMENT' && type !== 'MESSAGE';
}

const MINUS = '\u2212';
// Keeps the sign on the left of the digits in a right-to-left line, as Arabic writes signed
// numbers in Western digits; without it the sign would be drawn after the number.
const LEFT_TO_RIGHT_MARK = '\u200E';

/** A movement's amount with its sign: "+150.00 EGP" coming in, "−300.00 EGP" going out. */
export function signedAmount(type: string, amount: string, language: string): string {
  const signed = `${moneyComesIn(type) ? '+' : MINUS}${amount}`;
  return language === 'en' ? signed : `${LEFT_TO_RIGHT_MARK}${signed}`;
}

type TransactionRecord = Pick<WalletTransaction, 'type' | 'firstName' | 'lastName' | 'firstNameAr' | 'lastNameAr' | 'paymentTime' | 'amount'>;

/** The doctor's name in the display language; Arabic falls back to the Latin one a back-end may send alone. */
function transactionDoctor(record: TransactionRecord, texts: AppStringsTexts, language: string): string | undefined {
  const arabic = language !== 'en' && !!record.firstNameAr && !!record.lastNameAr;
  const [first, last] = arabic ? [record.firstNameAr, record.lastNameAr] : [record.firstName, record.lastName];
  return first && last ? `${texts.dr}${first} ${last}` : undefined;
}

/** The texts of a transaction's card, in the display language. */
export function transactionTexts(record: TransactionRecord, texts: AppStringsTexts, language: string) {
  const amount = piastersMoney(record.amount, texts);
  return {
    doctor: transactionDoctor(record, texts, language),
    date: formatIn(record.paymentTime, DATE_PATTERNS.transactionDate, language),
    amount: signedAmount(record.type, amount, language),
    // Screen readers say which way the money went rather than "plus" or "minus".
    amountLabel: `${moneyComesIn(record.type) ? texts.moneyIn : texts.moneyOut}${texts.colon}${amount}`,
  };
}

export type TransactionItemProps = {
  type: string;
  doctor?: string;
  date: string;
  amount: string;
  /** What screen readers say for the amount. */
  amountLabel?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Draws the icon on a disc. */
  iconContainer?: boolean;
  /**
   * Comes from the caller, while the title is looked up from `type`; a caller has to pass the icon
   * of the same type, as `TransactionEntry` does.
   */
  transactionsIcon: ImageSourcePropType;
};

/**
 * One wallet movement: its icon and kind, the doctor (not for a deposit), the date and the amount,
 * in the success colour when the money came in and in the text colour when it was paid out.
 */
export function TransactionItem({ type, doctor, date, amount, amountLabel, containerStyle, iconContainer, transactionsIcon }: TransactionItemProps) {
  const { colors } = useTheme();
  const { textDirection } = useDirection();
  const { title } = transactionLook(type, useAppStrings());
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
        <CustomText
          type={TEXT_TYPES.body1}
          fontWeight={FONT_WEIGHT.semiBold}
          style={[textDirection(), { color: moneyComesIn(type) ? colors.success : colors.text }]}
          accessibilityLabel={amountLabel}
        >
          {amount}
        </CustomText>
      </DoctorProfileSubView>
    </View>
  );
}

/** A `TransactionItem` filled from a record. */
export function TransactionEntry({ record, iconContainer }: { record: WalletTransaction; iconContainer?: boolean }) {
  const appStrings = useAppStrings();
  const texts = transactionTexts(record, appStrings, useDirection().language);
  return <TransactionItem type={record.type} {...texts} iconContainer={iconContainer} transactionsIcon={transactionLook(record.type, appStrings).icon} />;
}

const styles = StyleSheet.create({
  card: { width: '100%', borderRadius: 10, padding: 16, marginVertical: 6 },
});
