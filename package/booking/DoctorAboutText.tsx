import { StyleSheet } from 'react-native';

import { useLanguage } from '../core/language';
import { COLORS, CustomText, TEXT_TYPES } from '../core/theme';

/** The doctor's about text. */
export function DoctorAboutText({ about }: { about?: string }) {
  useLanguage();
  if (!about) return null;
  return (
    <CustomText type={TEXT_TYPES.body1} style={styles.about}>
      {about}
    </CustomText>
  );
}

const styles = StyleSheet.create({
  about: { color: COLORS.dark, marginBottom: 8 },
});

export default DoctorAboutText;
