/*
 * Draws a labelled row with a switch that holds no state of its own: it shows the value passed in,
 * and a flip only calls back, so the position changes for good once the parent passes a new value.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CustomText, TEXT_TYPES, useTheme } from '../core/theme';

/**
 * With null the switch shows as off and is disabled, so nothing can be toggled until the value is
 * true or false.
 */
export type MessageFeeSwitchProps = { isPayFees: boolean | null; toggleMessageFees: () => void };

/** Doctor mode: whether the patient pays for each message, as a switch above the conversation. */
export function MessageFeeSwitch({ isPayFees, toggleMessageFees }: MessageFeeSwitchProps) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  return (
    <View style={[styles.row, { flexDirection: rowDirection(), borderBottomColor: colors.divider }]}>
      <CustomText type={TEXT_TYPES.body1} style={styles.label}>
        {appStrings.chargeForMessages}
      </CustomText>
      <Switch
        accessibilityLabel={appStrings.chargeForMessages}
        value={Boolean(isPayFees)}
        disabled={isPayFees === null}
        onValueChange={toggleMessageFees}
        trackColor={{ true: colors.primary, false: colors.divider }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 48, borderBottomWidth: 1 },
  label: { flex: 1 },
});
