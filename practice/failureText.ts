import { formatString } from '../package/core/localizedStrings';
import type { Failure } from '../package/core/outcome';
import type { PracticeTexts } from './strings';

/** Why a request of the practice failed, in the current language. */
export function failureText(strings: PracticeTexts, failure: Failure | null): string {
  if (!failure) return strings.loadFailed;
  if (failure.kind === 'transport') return strings.offline;
  if (failure.kind === 'refused') return formatString(strings.refused, failure.code ?? '?');
  return strings.loadFailed;
}
