// Test support for the booking wizard's day-and-time page, whose first choice depends on the hour
// the test runs at: late in the day the first available day may be today with every time past.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appStrings } from '../package/core/appStrings';
import { loaded } from './waits';

const enabled = (name: string) => !screen.getByRole('button', { name }).props.accessibilityState?.disabled;

/**
 * Page 2: keeps the time the page chose by itself, else presses the days of the window in order,
 * this month's and then the next's, until one has a time and the wizard's Next is enabled.
 */
export async function chooseTime(): Promise<void> {
  await loaded();
  for (let page = 0; page < 2; page++) {
    const days: string[] = screen
      .queryAllByRole('button')
      .map((b) => String(b.props.accessibilityLabel ?? ''))
      .filter((label) => /\d{4}$/.test(label));
    for (const day of days) {
      if (enabled(appStrings.next)) return;
      await act(async () => fireEvent.press(screen.getByRole('button', { name: day })));
      await loaded();
    }
    if (enabled(appStrings.next)) return;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: appStrings.a11yNextMonth })));
  }
  if (!enabled(appStrings.next)) throw new Error('no day of the window has a free time');
}
