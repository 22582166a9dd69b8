// The part of TanStack Query's core that the hooks in scripts/tanstackQuery.js import by the
// package's name (metro.config.js resolves "@tanstack/query-core" here).
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
export { noop, shouldThrowError } from '@tanstack/query-core/build/modern/utils.js';
