/**
 * The radio a key moves to from `index` among `count`, or null when the key is not one of a
 * radio group's. Up and down go through the list and wrap around; left and right follow the
 * reading direction (in Arabic the right arrow goes back); Space chooses the focused radio.
 */
export function radioStep(key: string, index: number, count: number, rtl: boolean): number | null {
  if (count < 1) return null;
  const next = (index + 1) % count;
  const previous = (index - 1 + count) % count;
  switch (key) {
    case 'ArrowDown':
      return next;
    case 'ArrowUp':
      return previous;
    case 'ArrowRight':
      return rtl ? previous : next;
    case 'ArrowLeft':
      return rtl ? next : previous;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case ' ':
      return index;
    default:
      return null;
  }
}

type KeyEvent = { key: string; preventDefault: () => void; currentTarget: unknown };

/**
 * The keyboard props of radio `index` of `count` in a group where `chosen` is chosen (-1:
 * none), as WAI-ARIA's radio group has them: the chosen radio (the first while none is) is the
 * group's one tab stop, and the arrow keys choose the next radio and move the focus to it.
 * Phones have no such keys; the browser build reads both props.
 */
export function radioKeys(index: number, count: number, chosen: number, rtl: boolean, choose: (index: number) => void): object {
  return {
    tabIndex: index === (chosen < 0 ? 0 : chosen) ? 0 : -1,
    onKeyDown: (event: KeyEvent) => {
      const target = radioStep(event.key, index, count, rtl);
      if (target === null) return;
      event.preventDefault();
      if (target !== chosen) choose(target);
      const here = event.currentTarget as HTMLElement | null;
      const radios = here?.closest?.('[role="radiogroup"]')?.querySelectorAll<HTMLElement>('[role="radio"]');
      radios?.[target]?.focus();
    },
  };
}
