import { useSyncExternalStore } from 'react';

export type LanguageCode = 'en' | 'ar';

/** Any language code other than "en" is treated as Arabic. */
export function normalizeLanguage(code: unknown): LanguageCode {
  return code === 'en' ? 'en' : 'ar';
}

/**
 * The interface language before the stored one is applied at start-up. Arabic is the
 * product's default, so a first launch never flashes an English frame.
 */
export const INITIAL_LANGUAGE: LanguageCode = 'ar';

// The one record of the interface language: string tables, direction and fonts all read it.
let current: LanguageCode = INITIAL_LANGUAGE;
const listeners = new Set<(language: LanguageCode) => void>();

/** The current language, for code that runs outside drawing (callbacks, alerts, start-up). */
export function getLanguage(): LanguageCode {
  return current;
}

export function isEn(): boolean {
  return current === 'en';
}

/**
 * Records the current language and tells every subscriber. Only `setLang` (app/lang.ts) and
 * tests call this.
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
