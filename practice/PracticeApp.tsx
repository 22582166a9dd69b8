/*
 * Wraps the practice's root in the providers its screens read from: query client, user, theme and
 * safe areas. The preload import stays first because modules are evaluated in import order.
 */
import '../app/preload';

import { QueryClientProvider } from '@tanstack/react-query';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '../package/core/queryClient';
import { BRAND_COLORS, ConfigProvider } from '../package/core/theme';
import { UserProvider } from '../package/core/UserContext';
import { PracticeRoot } from './PracticeRoot';

/** The practice build's composition: the same query cache, theme and safe areas as the patients'. */
export function App() {
  // PracticeRoot calls useTheme itself, so it has to be rendered below ConfigProvider.
  return (
    <QueryClientProvider client={queryClient}>
      <UserProvider>
        <ConfigProvider colors={BRAND_COLORS}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <PracticeRoot />
          </SafeAreaProvider>
        </ConfigProvider>
      </UserProvider>
    </QueryClientProvider>
  );
}
