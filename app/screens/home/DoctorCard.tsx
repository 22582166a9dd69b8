/*
 * Draws the doctor's summary card from one `HomeDoctor` record. The interface language picks the
 * name, the specialty and the level label, while the direction hook turns the row and aligns the
 * rating to the reading side. The card fetches nothing and keeps no state of its own: a press on
 * the link goes back through `onViewProfile`, so the parent decides where it leads.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Rating } from '../../../package/ui/Rating';
import { levelLabel } from '../../../package/core/constants';
import { useDirection } from '../../../package/core/direction';
import { CustomText, FONT_WEIGHT, Styles, TEXT_TYPES, useStyles, useTheme, type Theme } from '../../../package/core/theme';
import { useStrings } from '../../strings';
import { doctorName, type HomeDoctor } from './homeData';

type Props = { doctor: HomeDoctor; onViewProfile: () => void };

/** "Specialty, level" in the interface language; an unknown level prints nothing after the comma. */
export function specialtyLine(doctor: HomeDoctor, language: string): string {
  // Languages other than `en` take the Arabic name. A missing name becomes an empty string, so the
  // line then starts with the comma rather than printing `undefined`.
  const specialty = (language === 'en' ? doctor.specialtyNameEn : doctor.specialtyNameAr) ?? '';
  return `${specialty}${language === 'en' ? ', ' : '، '}${levelLabel(doctor.level, language)}`;
}

/** The doctor's photo, name, specialty and level, rating and the link to the full profile. */
export function DoctorCard({ doctor, onViewProfile }: Props) {
  const strings = useStrings();
  const { alignStart, language, rowDirection } = useDirection();
  const { rf } = useTheme();
  const styles = useStyles(makeStyles);
  // No space is added between the two parts, so one has to come from the texts themselves, as in
  // `Dr. Salma Nour`. The photo carries the same string as its accessibility label.
  const name = `${strings.dr}${doctorName(doctor, language)}`;
  return (
    <View style={[styles.card, Styles.elevation, { flexDirection: rowDirection() }]}>
      <Image
        source={doctor.avatar ? { uri: doctor.avatar } : undefined}
        style={styles.avatar}
        accessibilityLabel={name}
      />
      <View style={styles.lines}>
        <CustomText type={TEXT_TYPES.title}>
          {name}
        </CustomText>
        <CustomText type={TEXT_TYPES.body1} style={styles.specialty}>
          {specialtyLine(doctor, language)}
        </CustomText>
        <Rating rate={doctor.rate ?? 0} starSize={rf(2.5)} Style={[styles.rating, { alignSelf: alignStart() }]} />
        <CustomText
          type={TEXT_TYPES.body1}
          fontWeight={FONT_WEIGHT.regular}
          onPress={onViewProfile}
          accessibilityRole="button"
          accessibilityLabel={strings.viewProfile}
          style={styles.link}
        >
          {strings.viewProfile}
        </CustomText>
      </View>
    </View>
  );
}

/**
 * `wp(92)` is also the width of the login banner and of the tile rows, which keeps their edges in
 * line.
 */
const makeStyles = ({ colors, wp }: Theme) =>
  StyleSheet.create({
    card: {
      width: wp(92),
      alignSelf: 'center',
      marginTop: 15,
      padding: 15,
      backgroundColor: colors.surface,
      alignItems: 'center',
    },
    avatar: { width: 59, height: 59, borderRadius: 27, backgroundColor: colors.surfaceMuted },
    lines: { flex: 1, marginHorizontal: 15 },
    specialty: { color: colors.mutedText },
    rating: { width: 120, marginTop: 5 },
    link: { color: colors.primaryText, marginTop: 15 },
  });
