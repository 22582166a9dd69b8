import { type LanguageCode, useLanguage } from './language';
import { LocalizedStrings } from './localizedStrings';
import type { AppStringsTexts } from './appStringPairs';
import { appStringsAr } from './appStringsAr';

export type { AppStringsTexts } from './appStringPairs';

/**
 * The package texts in the language of the moment, for code that runs outside drawing. Arabic,
 * the language a launch starts in, is at hand; English loads when it is first needed.
 */
export const appStrings = new LocalizedStrings<AppStringsTexts>({
  ar: appStringsAr,
  en: () => import('./appStringsEn').then((m) => m.appStringsEn),
});

/** The package texts in the current language; the calling component redraws when it changes. */
export function useAppStrings(): AppStringsTexts {
  return appStrings.of(useLanguage());
}

/** The package texts of `language`. */
export function appStringsIn(language: LanguageCode): AppStringsTexts {
  return appStrings.of(language);
}
