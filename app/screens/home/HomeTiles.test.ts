/*
 * Checks `tilesPerRow` with computed window sizes: doubled text brings a narrow window down to one
 * tile, while a window 1280 wide still keeps two.
 */
import { FONT_SIZES } from '../../../package/core/theme';
import { sizingFor } from '../../../package/core/theme/sizing';
import { tilesPerRow } from './HomeTiles';

test.each([
  // window, browser text scale -> home tiles to a row
  [390, 844, undefined, 2],
  [320, 640, 1, 2],
  [390, 844, 2, 1],
  [1280, 800, 2, 2],
])('a %ix%i window at text scale %s has %i home tiles to a row', (width, height, scale, tiles) => {
  expect(tilesPerRow({ ...sizingFor({ width, height }, scale === undefined ? undefined : { scale }), fontSizes: FONT_SIZES })).toBe(tiles);
});
