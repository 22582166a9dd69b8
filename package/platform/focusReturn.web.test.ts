/**
 * @jest-environment jsdom
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFocusReturn } from './focusReturn.web';

/**
 * The button has to be attached to the page, since the hook ignores a disconnected control. With
 * `inDialog` it sits in an aria-modal element, so its use is not recorded and the open dialog
 * blocks the focus return.
 */
function control(label: string, inDialog = false): HTMLButtonElement {
  const button = document.createElement('button');
  button.setAttribute('aria-label', label);
  if (inDialog) {
    const dialog = document.createElement('div');
    dialog.setAttribute('aria-modal', 'true');
    dialog.append(button);
    document.body.append(dialog);
  } else {
    document.body.append(button);
  }
  return button;
}
/**
 * Reaches the hook module's listener on the document, which records the control; the synthetic
 * event does not move the focus itself.
 */
const press = (element: Element) => element.dispatchEvent(new Event('pointerdown', { bubbles: true }));

// The last used control is module state that outlives a test; emptying the page disconnects it, so
// the next test does not pick it up.
afterEach(() => document.body.replaceChildren());

describe('the focus after a dialog', () => {
  test('goes back to the control that opened it, even when a dialog fading out took the focus on the way', () => {
    const city = control('City');
    const fading = control('the date field of a closing dialog', true);
    press(city);
    // The closing dialog's trap takes the focus back from the control just pressed.
    fading.focus();
    const { result, rerender } = renderHook(({ open }: { open: boolean }) => useFocusReturn(open), { initialProps: { open: true } });
    // While any dialog is on the page, the returned function does nothing.
    fading.parentElement?.remove();
    act(() => rerender({ open: false }));
    control('Elsewhere').focus();
    result.current();
    expect(document.activeElement).toBe(city);
  });

  test('stays where it is while another dialog is open, and when the control has left the page', () => {
    const opener = control('Country');
    press(opener);
    const { result, rerender } = renderHook(({ open }: { open: boolean }) => useFocusReturn(open), { initialProps: { open: true } });
    act(() => rerender({ open: false }));
    const inOther = control('an item of the next dialog', true);
    inOther.focus();
    result.current();
    expect(document.activeElement).toBe(inOther);

    // The same returned function now passes the dialog check but finds its control disconnected,
    // so the focus stays on the body, where removing the focused item left it.
    inOther.parentElement?.remove();
    opener.remove();
    result.current();
    expect(document.activeElement).toBe(document.body);
  });

  test('without a press, the control focused as it opened (the keyboard)', () => {
    const date = control('Date of Birth');
    date.focus();
    // Keys pressed earlier elsewhere name a control that is gone by now.
    const gone = control('Old');
    // This makes the removed control the last used one, so the hook must fall back to the focused
    // element, the date.
    gone.dispatchEvent(new Event('keydown', { bubbles: true }));
    gone.remove();
    const { result, rerender } = renderHook(({ open }: { open: boolean }) => useFocusReturn(open), { initialProps: { open: false } });
    // The opener is read during this render, before 'Inside' takes the focus; closing later keeps
    // it.
    act(() => rerender({ open: true }));
    control('Inside', true).focus();
    document.querySelector('[aria-modal="true"]')?.remove();
    act(() => rerender({ open: false }));
    result.current();
    expect(document.activeElement).toBe(date);
  });
});
