// Test support: working the country and city picker window as a person would.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { appStrings } from '../package/core/appStrings';

/**
 * The name of a picker field labelled `label`: the label alone while nothing is chosen, the label
 * and its value once something is.
 */
export function pickerNamed(label: string): RegExp {
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^(${escape(label)}|${escape(`${label}${appStrings.colon}`)}.+)$`);
}

/** Opens the picker behind the field `opener` (its label), chooses `item` and, unless told not to, presses done. */
export async function pick(opener: string, item: string, { done = true } = {}): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: pickerNamed(opener) }));
  const row = await screen.findByRole('radio', { name: item.trim() });
  fireEvent.press(row);
  if (done) await pressDone();
}

export async function pressDone(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: appStrings.done }));
  // The lists load asynchronously after the window closes.
  await act(async () => undefined);
}

/** The system back key while the picker window is open. */
export function backKeyOnPicker(): void {
  const open = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
  if (!open) throw new Error('no picker window is open');
  act(() => open.props.onRequestClose());
}

/** Waits until the countries list has been loaded into the form. */
export async function countriesLoaded(): Promise<void> {
  await waitFor(() => undefined);
  await act(async () => undefined);
}
