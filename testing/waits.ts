// Test support: waiting for a rendered screen. The checks throw a plain error rather than failing
// a matcher, because waitFor retries them many times and formatting a matcher failure is slow.
import { screen, waitFor } from '@testing-library/react-native';

/** Waits until no loading indicator shows. */
export async function loaded(): Promise<void> {
  await waitFor(() => {
    if (screen.queryByRole('progressbar')) throw new Error('still loading');
  });
}

/** Waits until `holds()` is true; `what` names it in the failure. */
export async function until(what: string, holds: () => boolean): Promise<void> {
  await waitFor(() => {
    if (!holds()) throw new Error(`not yet: ${what}`);
  });
}
