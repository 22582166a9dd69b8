/*
 * Draws the doctor's about text as one themed paragraph, or nothing when it is missing or empty.
 */
import { StyleSheet } from 'react-native';

import { CustomText, TEXT_TYPES, useStyles, type Theme } from '../core/theme';

/** The doctor's about text. */
export function DoctorAboutText({ about }: { about?: string }) {
  const styles = useStyles(makeStyles);
  // Follows the hook, so hook order never varies between renders.
  if (!about) return null;
  return (
    <CustomText type={TEXT_TYPES.body1} style={styles.about}>
      {about}
    </CustomText>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    about: { color: colors.text, marginBottom: 8 },
  });
