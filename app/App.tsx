import './preload';

import { QueryClientProvider } from '@tanstack/react-query';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '../package/core/queryClient';
import { BRAND_COLORS, ConfigProvider } from '../package/core/theme';
import { UserProvider } from '../package/core/UserContext';
import { Root } from './Root';
import { ThemeContext } from './ThemeContext';

const headerTheme = { HeaderTheme: 'clinic' };

/** The composition the host shell starts under the name "clinic", outermost store first. */
export function App() {
  return (
    <ThemeContext.Provider value={headerTheme}>
      <QueryClientProvider client={queryClient}>
        <UserProvider>
          <ConfigProvider colors={BRAND_COLORS}>
            <SafeAreaProvider initialMetrics={initialWindowMetrics}>
              <Root />
            </SafeAreaProvider>
          </ConfigProvider>
        </UserProvider>
      </QueryClientProvider>
    </ThemeContext.Provider>
  );
}
