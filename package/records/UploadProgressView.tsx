/*
 * Fills its space with a spinner, a heading and one progress row for each file, drawn purely from
 * the list passed in; the caller updates that list as bytes are sent.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { UploadProgressRow } from '../ui/UploadProgressRow';

/**
 * `fraction` runs from 0 to 1. Names may repeat, so rows are keyed by position and name: two files
 * called a.pdf get 0-a.pdf and 1-a.pdf.
 */
export type FileProgress = { name: string; fraction: number };

/** The whole screen while files upload: each file with its share sent so far. */
export function UploadProgressView({ files }: { files: FileProgress[] }) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.screen} aria-busy>
      <ActivityIndicator size="large" color={colors.primaryLine} />
      <CustomText type={TEXT_TYPES.title} isCenter={CENTERED_TEXT.center} style={styles.title}>
        {appStrings.uploadingFiles}
      </CustomText>
      {files.map((file, index) => (
        <UploadProgressRow key={`${index}-${file.name}`} name={file.name} fraction={file.fraction} accessibilityLabel={file.name} truncateName />
      ))}
    </View>
  );
}

/**
 * Without flex: 1 the view would shrink to its content and the vertical centring would have no
 * effect.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
    title: { marginTop: 16, marginBottom: 16 },
  });
