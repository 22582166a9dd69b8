/*
 * Checks the direction helpers by the values they return, and the direction a text takes from its
 * own letters. The interface language is module state: helpersIn sets it, then renders
 * useDirection, which picks the helper set through directionFor. ownTextDirection takes no part in
 * that state and looks at the text alone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { directionFor, ownTextDirection, useDirection, type Direction } from './direction';
import { setCurrentLanguage } from './language';

// The language outlives a test, so Arabic is put back for tests that read it without setting it.
// act lets mounted components redraw, and void keeps the callback from returning a value that act
// could take for a promise.
afterEach(() => act(() => void setCurrentLanguage('ar')));

/** The helpers a component gets with `language` current. */
function helpersIn(language: string): Direction {
  // Set before the first render, so result.current already holds this language's helpers.
  act(() => void setCurrentLanguage(language));
  return renderHook(() => useDirection()).result.current;
}

describe('reading direction', () => {
  // The fr row equals the ar one because makeDirection tests for "en" alone; any other code reads
  // right to left.
  it.each([
    ['en', 'row', 'left', 'ltr', 'left', 'right', 'keyboard-arrow-right', 'arrow-back', 'chevron-back', 1],
    ['ar', 'row-reverse', 'right', 'rtl', 'right', 'left', 'keyboard-arrow-left', 'arrow-forward', 'chevron-forward', -1],
    ['fr', 'row-reverse', 'right', 'rtl', 'right', 'left', 'keyboard-arrow-left', 'arrow-forward', 'chevron-forward', -1],
  ])('%s lays out rows, text and glyphs', (language, row, align, writing, start, end, forward, back, chevron, scale) => {
    const direction = helpersIn(language);
    expect(direction.rowDirection()).toBe(row);
    expect(direction.row()).toEqual({ flexDirection: row });
    expect(direction.textAlign()).toBe(align);
    expect(direction.writingDirection()).toBe(writing);
    expect(direction.textDirection()).toEqual({ textAlign: align, writingDirection: writing });
    expect(direction.startSide()).toBe(start);
    expect(direction.endSide()).toBe(end);
    expect(direction.forwardGlyph()).toBe(forward);
    expect(direction.backGlyph()).toBe(back);
    expect(direction.backChevron()).toBe(chevron);
    expect(direction.flipX()).toEqual({ transform: [{ scaleX: scale }] });
  });

  // Start and end become physical sides: marginStart(9) is marginLeft 9 in English and marginRight
  // 9 in Arabic.
  it.each([
    ['en', { marginLeft: 9 }, { marginRight: 9 }, { paddingLeft: 9 }, { paddingRight: 9 }, { left: 9 }, { right: 9 }, 'flex-start'],
    ['ar', { marginRight: 9 }, { marginLeft: 9 }, { paddingRight: 9 }, { paddingLeft: 9 }, { right: 9 }, { left: 9 }, 'flex-end'],
  ])('%s puts start and end sides', (language, mStart, mEnd, pStart, pEnd, posStart, posEnd, alignStart) => {
    const direction = helpersIn(language);
    expect(direction.marginStart(9)).toEqual(mStart);
    expect(direction.marginEnd(9)).toEqual(mEnd);
    expect(direction.paddingStart(9)).toEqual(pStart);
    expect(direction.paddingEnd(9)).toEqual(pEnd);
    expect(direction.positionStart(9)).toEqual(posStart);
    expect(direction.positionEnd(9)).toEqual(posEnd);
    expect(direction.alignStart()).toBe(alignStart);
    expect(direction.alignEnd()).toBe(alignStart === 'flex-start' ? 'flex-end' : 'flex-start');
  });

  it('orders items from the start side', () => {
    expect(directionFor('en').inReadingOrder([1, 2, 3])).toEqual([1, 2, 3]);
    const items = [1, 2, 3];
    expect(directionFor('ar').inReadingOrder(items)).toEqual([3, 2, 1]);
    // reverse() works in place, so inReadingOrder must copy first or the caller's list would turn
    // around.
    expect(items).toEqual([1, 2, 3]);
  });

  it('redraws the caller with the new helpers when the language changes', () => {
    const { result } = renderHook(() => useDirection());
    const arabic = result.current;
    expect(arabic.ltr).toBe(false);
    act(() => void setCurrentLanguage('en'));
    expect(result.current.language).toBe('en');
    expect(result.current.rowDirection()).toBe('row');
    act(() => void setCurrentLanguage('ar'));
    // The same helper set comes back, so styles memoised on it are kept.
    expect(result.current).toBe(arabic);
  });
});

describe('a text by its own language', () => {
  // Digits, spaces and punctuation decide nothing: the text after "2024:" is settled by its first
  // Arabic letter, «Tips» by its T. With no letter at all the result is left to right.
  it.each([
    ['Clinic hours during the holidays', 'left', 'ltr'],
    ['حماية بشرتك في الصيف', 'right', 'rtl'],
    ['2024: عيادة جديدة', 'right', 'rtl'],
    ['«Tips» قبل السفر', 'left', 'ltr'],
    ['', 'left', 'ltr'],
  ])('%j reads %s', (text, textAlign, writingDirection) => {
    expect(ownTextDirection(text)).toEqual({ textAlign, writingDirection });
  });
});
