/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useDialogName } from './dialogName.web';

/** A modal window element holding a frame; `label` names the window by its owner. */
function windowWithFrame(label?: string): { window: HTMLElement; frame: HTMLElement } {
  const window = document.createElement('div');
  window.setAttribute('aria-modal', 'true');
  // Without a label the attribute is left out altogether, because the hook tests for its presence
  // and not its value.
  if (label) window.setAttribute('aria-label', label);
  const frame = document.createElement('div');
  window.append(frame);
  document.body.append(window);
  return { window, frame };
}

afterEach(() => document.body.replaceChildren());

describe('a dialog frame', () => {
  test('names the modal window around it by its heading, and takes the name away when it goes', () => {
    const { window, frame } = windowWithFrame();
    const { unmount } = renderHook(() => useDialogName({ current: frame }, 'heading-1'));
    expect(window.getAttribute('aria-labelledby')).toBe('heading-1');
    // Unmounting runs the effect's cleanup, which removes the attribute only while it still holds
    // 'heading-1'.
    unmount();
    expect(window.hasAttribute('aria-labelledby')).toBe(false);
  });

  // Each row stops at a different guard: 'Payment' sets an aria-label, so the hook finds the
  // window and leaves it; an undefined heading id returns before any window is looked for.
  test.each([
    ['a window its owner named', 'Payment', 'heading-1'],
    ['a frame without a heading', undefined, undefined],
  ])('leaves %s as it is', (_case, label, headingId) => {
    const { window, frame } = windowWithFrame(label);
    renderHook(() => useDialogName({ current: frame }, headingId));
    expect(window.hasAttribute('aria-labelledby')).toBe(false);
  });
});
