import { Platform, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import type { RecordSummary } from '../core/api/medicalRecords';
import { levelLabel } from '../core/constants';
import { useDirection } from '../core/direction';
import { DATE_PATTERNS, formatIn } from '../core/format';
import { CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, type Theme } from '../core/theme';
import { Card } from '../ui/Card';
import { HorizontalSeparator } from '../ui/Separators';

/** The doctor's name in the interface language ("en": the English fields, else the Arabic ones). */
export function recordDoctorName(data: Pick<RecordSummary, 'firstName' | 'lastName' | 'firstNameAr' | 'lastNameAr'>, language: string): string {
  // Any language other than "en" takes the Arabic fields; there is no fall back to the other
  // language when a field is empty.
  return language === 'en' ? `${data.firstName} ${data.lastName}` : `${data.firstNameAr} ${data.lastNameAr}`;
}

/** "Specialty, Level" in the interface language; an unknown level leaves the end empty. */
export function recordSpecialty(data: Pick<RecordSummary, 'specialtyEn' | 'specialtyAr' | 'level'>, language: string): string {
  // Arabic text takes the Arabic comma.
  return `${language === 'en' ? data.specialtyEn : data.specialtyAr}${language === 'en' ? ',' : '،'} ${levelLabel(data.level, language)}`;
}

type Props = { data: RecordSummary; onPress: () => void };

/** One record of the list: doctor and date, specialty and level, and the diagnosis. */
export function MedicalRecordCard({ data, onPress }: Props) {
  const appStrings = useAppStrings();
  const { language, rowDirection, textDirection } = useDirection();
  const styles = useStyles(makeStyles);
  const name = `${appStrings.dr}${recordDoctorName(data, language)}`;
  const date = formatIn(data.timeStamp, DATE_PATTERNS.recordDate, language);
  const specialty = recordSpecialty(data, language);
  // Phones are given the texts in reading order with pauses; the browser names the card by its
  // texts itself, which is what speech input sees (a label would run the texts together).
  const label = Platform.OS === 'web' ? undefined : `${name}, ${date}, ${specialty}, ${data.diagnosis}`;
  return (
    <Card onPressCard={onPress} cardStyle={styles.card} accessibilityLabel={label}>
      <View style={[styles.row, { flexDirection: rowDirection() }]}>
        <CustomText type={TEXT_TYPES.body1} style={[styles.name, textDirection()]}>
          {name}
        </CustomText>
        <CustomText type={TEXT_TYPES.body2} fontWeight={FONT_WEIGHT.light} style={styles.date}>
          {date}
        </CustomText>
      </View>
      <CustomText type={TEXT_TYPES.body2} style={[styles.gray, textDirection()]}>
        {specialty}
      </CustomText>
      <HorizontalSeparator />
      <CustomText type={TEXT_TYPES.body1} style={[styles.black, textDirection()]}>
        {data.diagnosis}
      </CustomText>
    </Card>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    card: { width: '100%' },
    // With large text the date goes under the name rather than cutting either.
    row: { alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
    name: { flexShrink: 1, color: colors.textStrong },
    date: { flexShrink: 0, marginHorizontal: 4 },
    gray: { color: colors.mutedText, marginTop: 4 },
    black: { color: colors.textStrong },
  });
