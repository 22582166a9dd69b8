import type { AppStringsTexts } from '../core/appStrings';
import { countText } from '../core/plural';
import type { Drug } from '../core/api/medicalRecords';

/** A code-style label as people read it: ORAL_ROUTE becomes "Oral Route"; empty stays empty. */
export function codeLabel(code: string | null | undefined): string {
  if (!code) return code ?? '';
  return code
    .toLowerCase()
    .split('_')
    .map((part) => (part ? part[0].toUpperCase() + part.slice(1) : part))
    .join(' ');
}

/** "2 times a day for 2 weeks", "1 time a day for 1 week", in the interface language. */
export function dosageText(drug: Pick<Drug, 'frequency' | 'duration'>, texts: AppStringsTexts): string {
  return `${countText(texts.timesADay, drug.frequency)} ${texts.for} ${countText(texts.weeks, drug.duration)}`;
}
