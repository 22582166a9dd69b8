import './preload';

import { QueryClientProvider } from '@tanstack/react-query';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '../package/core/queryClient';
import { BRAND_COLORS, ConfigProvider } from '../package/core/theme';
import { UserProvider } from '../package/core/UserContext';
import { Root } from './Root';
import { RootErrorBoundary } from './RootErrorBoundary';

/**
 * The composition the host shell starts under the name "clinic", outermost store first; a render
 * error below the stores shows the error boundary's retry screen.
 */
export function App() {
  return (
    <QueryClientProvider client={queryClient}>
      <UserProvider>
        <ConfigProvider colors={BRAND_COLORS}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <RootErrorBoundary>
              <Root />
            </RootErrorBoundary>
          </SafeAreaProvider>
        </ConfigProvider>
      </UserProvider>
    </QueryClientProvider>
  );
}
