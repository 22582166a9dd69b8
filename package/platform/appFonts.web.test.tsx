/*
 * Checks that the browser variant registers its text faces and reports the fonts as ready without
 * going through `expo-font`.
 */
import { renderHook } from '@testing-library/react-native';

import { fonts } from '../core/theme';
import { loadAppFonts, useAppFonts } from './appFonts.web';
import { registerWebTextFonts } from './webFonts';

jest.mock('./webFonts', () => ({ registerWebTextFonts: jest.fn(() => true) }));

it('registers the text faces, preloading the first screen’s font, and waits for no font file', async () => {
  const { useFonts } = jest.requireMock('expo-font');
  // Drops any earlier calls, so the last expectation covers this test alone.
  useFonts.mockClear();
  await expect(loadAppFonts()).resolves.toBeUndefined();
  expect(registerWebTextFonts).toHaveBeenCalledWith([fonts.regular]);
  expect(renderHook(() => useAppFonts()).result.current).toBe(true);
  expect(useFonts).not.toHaveBeenCalled();
});
