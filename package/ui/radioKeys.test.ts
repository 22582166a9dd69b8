/**
 * @jest-environment jsdom
 */
import { radioKeys, radioStep } from './radioKeys';

describe('the keys of a radio group', () => {
  // With three radios the list wraps both ways: down from 2 gives (2 + 1) % 3 = 0, and up from 0
  // gives (0 - 1 + 3) % 3 = 2. Right to left swaps only the left and right arrows. An empty group
  // answers null before any remainder by zero is taken.
  it.each([
    // key, from, count, right to left -> to
    ['ArrowDown', 0, 3, false, 1],
    ['ArrowDown', 2, 3, false, 0],
    ['ArrowUp', 0, 3, false, 2],
    ['ArrowRight', 1, 3, false, 2],
    ['ArrowLeft', 1, 3, false, 0],
    ['ArrowRight', 1, 3, true, 0],
    ['ArrowLeft', 1, 3, true, 2],
    ['ArrowLeft', 2, 3, true, 0],
    ['Home', 2, 3, false, 0],
    ['End', 0, 3, true, 2],
    [' ', 1, 3, false, 1],
    ['Enter', 1, 3, false, null],
    ['Tab', 1, 3, false, null],
    ['a', 1, 3, false, null],
    ['ArrowDown', 0, 0, false, null],
  ] as const)('%p from %p of %p (right to left: %p) goes to %p', (key, from, count, rtl, to) => {
    expect(radioStep(key, from, count, rtl)).toBe(to);
  });

  // The key handler looks up its siblings through the radiogroup and radio roles, and takes the
  // target by document order, so the roles and the order of appending matter here.
  function group(count: number) {
    document.body.replaceChildren();
    const box = document.createElement('div');
    box.setAttribute('role', 'radiogroup');
    const radios = Array.from({ length: count }, () => {
      const radio = document.createElement('div');
      radio.setAttribute('role', 'radio');
      radio.tabIndex = -1;
      box.append(radio);
      return radio;
    });
    // An element outside the document cannot become the active element, so the focus checks need
    // the group attached.
    document.body.append(box);
    return radios;
  }
  type Props = { tabIndex: number; onKeyDown: (event: { key: string; preventDefault: () => void; currentTarget: unknown }) => void };

  it('makes the chosen radio, or the first while none is, the one tab stop', () => {
    const stops = (chosen: number) => [0, 1, 2].map((i) => (radioKeys(i, 3, chosen, false, jest.fn()) as Props).tabIndex);
    // With nothing chosen (-1) the first radio takes the tab stop, otherwise the keyboard could
    // not enter the group.
    expect(stops(1)).toEqual([-1, 0, -1]);
    expect(stops(-1)).toEqual([0, -1, -1]);
  });

  it('chooses the radio an arrow goes to and moves the focus there; other keys pass through', () => {
    const radios = group(3);
    const choose = jest.fn();
    const press = (index: number, key: string) => {
      const preventDefault = jest.fn();
      // The focused radio is also passed as the chosen one, and the direction is right to left, so
      // the left arrow on radio 0 goes forward to radio 1.
      (radioKeys(index, 3, index, true, choose) as Props).onKeyDown({ key, preventDefault, currentTarget: radios[index] });
      return preventDefault;
    };
    expect(press(0, 'ArrowLeft')).toHaveBeenCalled();
    expect(choose).toHaveBeenLastCalledWith(1);
    expect(document.activeElement).toBe(radios[1]);

    // Forgets the arrow's call, so that the later check covers Tab and Space alone.
    choose.mockClear();
    expect(press(1, 'Tab')).not.toHaveBeenCalled();
    expect(press(1, ' ')).toHaveBeenCalled();
    // Space on the chosen radio changes nothing.
    expect(choose).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(radios[1]);
  });
});
