import { useLanguage } from '../package/core/language';
import { LocalizedStrings } from '../package/core/localizedStrings';
import type { AppTexts } from './stringPairs';
import { stringsAr } from './stringsAr';

export type { AppTexts } from './stringPairs';

/**
 * The application layer's own texts in the language of the moment, for code that runs outside
 * drawing; the package screens read `appStrings` instead. Arabic, the language a launch starts
 * in, is at hand; English loads when it is first needed.
 */
export const strings = new LocalizedStrings<AppTexts>({
  ar: stringsAr,
  en: () => import('./stringsEn').then((m) => m.stringsEn),
});

/** The application texts in the current language; the calling component redraws when it changes. */
export function useStrings(): AppTexts {
  return strings.of(useLanguage());
}
