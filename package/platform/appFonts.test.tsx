/*
 * Renders the phone's font hook over a mocked `useFonts`, checking the font map it passes on and
 * its answer in each loading state.
 */
import { renderHook } from '@testing-library/react-native';

import { useAppFonts } from './appFonts';

it('loads the seven font files under their family names', () => {
  const { useFonts } = jest.requireMock('expo-font');
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toBe(true);
  const map = useFonts.mock.calls[0][0];
  expect(Object.keys(map).sort()).toEqual(
    ['OpenSans-Bold', 'OpenSans-Light', 'OpenSans-Regular', 'OpenSans-SemiBold', 'Tajawal-Light', 'Tajawal-Medium', 'Tajawal-Regular'],
  );
  Object.values(map).forEach((source) => expect(source).toBeTruthy());
  // A failed load counts as ready, so this gives true; `[false, null]` below means still loading
  // and gives false.
  useFonts.mockReturnValueOnce([false, new Error('offline')]);
  expect(renderHook(() => useAppFonts()).result.current).toBe(true);
  useFonts.mockReturnValueOnce([false, null]);
  expect(renderHook(() => useAppFonts()).result.current).toBe(false);
});
