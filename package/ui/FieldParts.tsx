import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { CustomText, FONT_WEIGHT, TEXT_TYPES, useTheme } from '../core/theme';

/** The label line above a form field: the title and, for a required field, a red "*". */
export function LabelLine({ title, required }: { title: string; required?: boolean }) {
  const { colors } = useTheme();
  return (
    <CustomText type={TEXT_TYPES.body1} fontWeight={FONT_WEIGHT.light} style={[styles.label, { color: colors.mutedText }]}>
      {title}
      {required ? <CustomText style={{ color: colors.error }}>*</CustomText> : null}
    </CustomText>
  );
}

/** The error caption under a form field, at the start side; nothing when there is no error. */
export function ErrorCaption({ error, style, nativeID }: { error?: string; style?: StyleProp<TextStyle>; nativeID?: string }) {
  const { colors } = useTheme();
  if (!error) return null;
  return (
    <CustomText type={TEXT_TYPES.caption} nativeID={nativeID} style={[styles.error, { color: colors.error }, style]}>
      {error}
    </CustomText>
  );
}

const styles = StyleSheet.create({
  label: { marginHorizontal: 10 },
  error: { marginTop: 8, marginHorizontal: 10 },
});
