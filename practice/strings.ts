import { useLanguage } from '../package/core/language';
import { LocalizedStrings } from '../package/core/localizedStrings';
import type { PracticeTexts } from './stringPairs';
import { stringsAr } from './stringsAr';

export type { PracticeTexts } from './stringPairs';

/** The practice build's own texts; Arabic at hand, English loaded when first needed. */
export const practiceStrings = new LocalizedStrings<PracticeTexts>({
  ar: stringsAr,
  en: () => import('./stringsEn').then((m) => m.stringsEn),
});

/** The practice texts in the current language; the calling component redraws when it changes. */
export function usePracticeStrings(): PracticeTexts {
  return practiceStrings.of(useLanguage());
}
