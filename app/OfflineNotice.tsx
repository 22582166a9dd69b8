import { useQueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStrings } from '../package/core/appStrings';
import { connectivity, isOffline, nothingToKeep, retryAfterFailure, subscribeConnectivity } from '../package/core/connectivity';
import { CustomText, TEXT_TYPES, useTheme } from '../package/core/theme';
import { AppButton } from '../package/ui/AppButton';
import { useStrings } from './strings';

/**
 * Over the top of the scene on show while the connection is lost: the scene stays as it was, and
 * the notice says why nothing new arrives. Announced when it appears. Not on the scenes with
 * nothing to keep (the connection-error scene says it itself).
 */
export function OfflineNotice({ route }: { route: string | undefined }) {
  const state = useSyncExternalStore(subscribeConnectivity, connectivity);
  const strings = useStrings();
  const appStrings = useAppStrings();
  const client = useQueryClient();
  const { colors } = useTheme();
  if (!isOffline(state) || nothingToKeep(route)) return null;
  return (
    <View style={[styles.bar, { backgroundColor: colors.primary }]} accessibilityLiveRegion="polite" testID="offline-notice">
      <CustomText type={TEXT_TYPES.body2} style={[styles.text, { color: colors.onPrimary }]} accessibilityRole="alert">
        {strings.offlineNotice}
      </CustomText>
      <AppButton
        title={appStrings.retry}
        onPress={() => void retryAfterFailure(client)}
        disabled={!state.networkUp}
        buttonStyle={[styles.retry, { backgroundColor: colors.accent }]}
        titleStyle={{ color: colors.onAccent }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  text: { flex: 1 },
  retry: { paddingHorizontal: 16, minWidth: 96 },
});
