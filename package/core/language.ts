import { useSyncExternalStore } from 'react';

import { type LanguageCode, normalizeLanguage } from './localizedStrings';

export type { LanguageCode } from './localizedStrings';

/**
 * The interface language before the stored one is applied at start-up. Arabic is the
 * product's default, so a first launch never flashes an English frame.
 */
export const INITIAL_LANGUAGE: LanguageCode = 'ar';

let current: LanguageCode = INITIAL_LANGUAGE;
const listeners = new Set<(language: LanguageCode) => void>();

export function getLanguage(): LanguageCode {
  return current;
}

export function isEn(): boolean {
  return current === 'en';
}

/**
 * Records the current language and tells every subscriber. Only `setLang` (app/lang.ts)
 * calls this, after both string tables have switched.
 */
export function setCurrentLanguage(code: string): LanguageCode {
  const next = normalizeLanguage(code);
  if (next !== current) {
    current = next;
    for (const fn of [...listeners]) fn(current);
  }
  return current;
}

/** Calls `fn` after every change of language; returns the unsubscribe function. */
export function subscribeLanguage(fn: (language: LanguageCode) => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/** The current language; the calling component redraws when it changes. */
export function useLanguage(): LanguageCode {
  return useSyncExternalStore(subscribeLanguage, getLanguage, getLanguage);
}

/**
 * A string table that answers in the current language, for reading while drawing: the calling
 * component redraws when the language changes.
 */
export function useStrings<T>(table: T): T {
  useLanguage();
  return table;
}
