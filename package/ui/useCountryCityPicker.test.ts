/*
 * Drives the country and city picker through its window and compares the ways of closing it. The
 * first change after opening records the earlier choice; cancelling restores that record, while
 * the other ways of closing discard it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NO_COUNTRY, useCountryCityPicker } from './useCountryCityPicker';

const START = { country: 'Egypt', city: 'Cairo' };

async function picker() {
  const hook = renderHook(() => useCountryCityPicker(START));
  // The country list loads as the form opens.
  await act(async () => undefined);
  return hook;
}

describe('closing the picker window', () => {
  // Every row makes the same two choices, so only the closing differs. The back key of sign-up
  // resets the country alone, which is why Bavaria stays beside an unset country.
  it.each([
    // how it closes after choosing Germany then Bavaria -> country, city
    ['Escape', 'cancel', ['Egypt', 'Cairo']],
    ['the back key of sign-up', 'closeByBack', [NO_COUNTRY, 'Bavaria']],
    ['the back key of the profile', 'close', ['Germany', 'Bavaria']],
  ] as const)('by %s (%s) leaves %j', async (_how, closing, expected) => {
    const { result } = await picker();
    act(() => result.current.listWindow.open('Countries'));
    act(() => result.current.choose('Countries', 'Germany'));
    act(() => result.current.choose('Cities', 'Bavaria'));
    // The hook is read afresh for each step, since its functions close over the country and city
    // of the render they came from.
    act(() => result.current[closing]());
    expect(result.current.listWindow.isOpen).toBe(false);
    expect([result.current.country, result.current.city]).toEqual(expected);
  });

  it('by Escape keeps what an earlier opening chose with done, and what an untouched one shows', async () => {
    const { result } = await picker();
    act(() => result.current.listWindow.open('Countries'));
    act(() => result.current.choose('Countries', 'Germany'));
    // Done closes the window and clears the record, so the next change records Germany, not Egypt,
    // as the choice to return to.
    await act(() => result.current.loadCities());
    act(() => result.current.listWindow.open('Countries'));
    act(() => result.current.choose('Countries', 'France'));
    act(() => result.current.cancel());
    expect(result.current.country).toBe('Germany');
    act(() => result.current.listWindow.open('Cities'));
    // Nothing was chosen in this opening, so there is no record and cancelling only closes the
    // window.
    act(() => result.current.cancel());
    expect([result.current.country, result.current.city]).toEqual(['Germany', 'City']);
  });
});
