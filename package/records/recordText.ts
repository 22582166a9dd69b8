import { appStrings } from '../core/appStrings';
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

/** The word after a count: singular for one, and for eleven and more in Arabic. */
function counted(count: unknown, one: string, few: string, many: string): string {
  const n = Number(count);
  if (n === 1) return one;
  return Number.isInteger(n) && n >= 11 ? many : few;
}

/** "2 times a day for 2 weeks", "1 time a day for 1 week", in the interface language. */
export function dosageText(drug: Pick<Drug, 'frequency' | 'duration'>): string {
  const times = counted(drug.frequency, appStrings.timePerDay, appStrings.timesPerDay, appStrings.manyTimesPerDay);
  const weeks = counted(drug.duration, appStrings.oneWeek, appStrings.week, appStrings.manyWeeks);
  return `${drug.frequency} ${times} ${appStrings.for} ${drug.duration} ${weeks}`;
}
