import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';

export type FileProgress = { name: string; fraction: number };

/** The whole screen while files upload: each file with its share sent so far. */
export function UploadProgressView({ files }: { files: FileProgress[] }) {
  const { colors } = useTheme();
  const { rowDirection, textDirection } = useDirection();
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.screen} aria-busy>
      <ActivityIndicator size="large" color={colors.primary} />
      <CustomText type={TEXT_TYPES.title} isCenter={CENTERED_TEXT.center} style={styles.title}>
        {appStrings.uploadingFiles}
      </CustomText>
      {files.map((file, index) => {
        const percent = Math.round(Math.min(1, Math.max(0, file.fraction)) * 100);
        return (
          <View
            key={`${index}-${file.name}`}
            style={styles.file}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={file.name}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            aria-valuetext={`${percent}%`}
          >
            <View style={[styles.line, { flexDirection: rowDirection() }]}>
              <CustomText type={TEXT_TYPES.body2} numberOfLines={1} style={[styles.name, textDirection()]}>
                {file.name}
              </CustomText>
              <CustomText type={TEXT_TYPES.body2}>{`${percent}%`}</CustomText>
            </View>
            <View style={[styles.track, { flexDirection: rowDirection() }]}>
              <View style={[styles.bar, { width: `${percent}%` }]} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
    title: { marginTop: 16, marginBottom: 16 },
    file: { width: '100%', marginVertical: 6 },
    line: { justifyContent: 'space-between', marginBottom: 4 },
    name: { flex: 1, marginHorizontal: 4 },
    track: { height: 6, borderRadius: 3, backgroundColor: colors.light, overflow: 'hidden' },
    bar: { height: 6, backgroundColor: colors.primary },
  });
