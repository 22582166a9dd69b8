/**
 * Types the settings loader of env.js for its TypeScript importers.
 */
export function parseEnv(text: string): Record<string, string>;
export function loadSettings(root: string, env?: Record<string, string | undefined>, options?: { defaults?: boolean }): Record<string, string>;
