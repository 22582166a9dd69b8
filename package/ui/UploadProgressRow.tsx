import { StyleSheet, Text, View } from 'react-native';

import { useDirection } from '../core/direction';
import { CustomText, TEXT_TYPES, useStyles, type Theme } from '../core/theme';
import { UNSEEN } from './textLayout';

export type UploadProgressRowProps = {
  name: string;
  /** Share sent so far, 0 to 1. */
  fraction: number;
  accessibilityLabel: string;
  /** Keeps a long name on one line, written in the reading direction. */
  truncateName?: boolean;
};

/** One file being uploaded: its name, its percentage and a bar. */
export function UploadProgressRow({ name, fraction, accessibilityLabel, truncateName }: UploadProgressRowProps) {
  const { rowDirection, textDirection } = useDirection();
  const styles = useStyles(makeStyles);
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  // Said politely at each quarter, not at every step of the bar; beside the bar, whose content
  // screen readers do not read.
  const quarter = Math.floor(percent / 25) * 25;
  return (
    <>
      <View style={UNSEEN} accessibilityLiveRegion="polite" role="status">
        <Text>{`${accessibilityLabel} ${quarter}%`}</Text>
      </View>
      <View
        style={styles.file}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={accessibilityLabel}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
      >
        <View style={[styles.line, { flexDirection: rowDirection() }]}>
          {truncateName ? (
            <CustomText type={TEXT_TYPES.body2} numberOfLines={1} style={[styles.name, textDirection()]}>
              {name}
            </CustomText>
          ) : (
            <CustomText type={TEXT_TYPES.body2}>{name}</CustomText>
          )}
          <CustomText type={TEXT_TYPES.body2}>{`${percent}%`}</CustomText>
        </View>
        <View style={[styles.track, { flexDirection: rowDirection() }]}>
          <View style={[styles.bar, { width: `${percent}%` }]} />
        </View>
      </View>
    </>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    file: { width: '100%', marginVertical: 6 },
    line: { justifyContent: 'space-between', marginBottom: 4 },
    name: { flex: 1, marginHorizontal: 4 },
    track: { height: 6, borderRadius: 3, backgroundColor: colors.divider, overflow: 'hidden' },
    bar: { height: 6, backgroundColor: colors.primary },
  });
