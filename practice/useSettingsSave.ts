import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { doctorModeEndpoints as day } from '../package/core/api/doctorMode';
import { doctorModeClinicsEndpoints as api } from '../package/core/api/doctorModeClinics';
import type { Failure, Outcome } from '../package/core/outcome';
import { invalidateEntries } from '../package/core/query';
import { showToast } from '../package/platform/toast';
import { refusalProblem, type Checked } from './clinicForm';
import { failureText } from './failureText';
import { usePracticeStrings, type PracticeTexts } from './strings';

/** What a saved clinic or online setting makes out of date in the practice's own pages. */
export const SETTINGS_READS = [api.clinics, api.clinic, api.onlineSessions, day.visits];

/** Why a save failed: the server's reason in words where it has some. */
export function saveFailure(strings: PracticeTexts, failure: Failure): string {
  const problem = failure.kind === 'refused' ? refusalProblem(failure.code ?? undefined) : null;
  return problem ? (strings[problem] as string) : failureText(strings, failure);
}

/**
 * The save of a clinic or online settings form: the fields' own problem or the server's refusal
 * as the form's error, else the pages that show the settings read again and a toast. `save`
 * answers the server's outcome, or null where the fields' own check refused them.
 */
export function useSettingsSave() {
  const strings = usePracticeStrings();
  const client = useQueryClient();
  const [error, setError] = useState<string | null>(null);
  const save = async <Body, Value>(checked: Checked<Body>, send: (body: Body) => Promise<Outcome<Value>>): Promise<Outcome<Value> | null> => {
    if (!checked.ok) {
      setError(strings[checked.problem] as string);
      return null;
    }
    setError(null);
    const outcome = await send(checked.body);
    // The fields keep what was typed, so that a refused save can be corrected.
    if (!outcome.ok) {
      setError(saveFailure(strings, outcome));
      return outcome;
    }
    await invalidateEntries(client, SETTINGS_READS);
    showToast(strings.settingsSaved);
    return outcome;
  };
  return { error, save };
}
