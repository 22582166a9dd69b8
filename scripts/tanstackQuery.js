// What the application's bundles take of TanStack Query (metro.config.js resolves the packages to
// these exports). Both packages' indexes re-export everything, and Metro's tree shaking keeps
// what an index names, so every hook and observer came along; each piece used is taken from its
// own module instead. A name missing here fails the bundle with an unknown import.
export { QueryClientProvider, useQueryClient } from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
// The same instance the client's queries follow: the platform's network state is fed to it.
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
