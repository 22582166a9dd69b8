/*
 * Checks how many time cells slotColumns fits in a row for a window size and text scale, with wp
 * and rf computed by sizingFor.
 */
import { FONT_SIZES } from '../core/theme';
import { sizingFor } from '../core/theme/sizing';
import { slotColumns } from './TimeSlotCell';

/**
 * Without a scale, sizingFor gets undefined as its second argument.
 */
const theme = (width: number, height: number, scale?: number) => ({ ...sizingFor({ width, height }, scale === undefined ? undefined : { scale }), fontSizes: FONT_SIZES });

test.each([
  // window, browser text scale -> time cells to a row
  [390, 844, undefined, 3],
  [390, 844, 1, 3],
  [320, 640, 1, 2],
  [390, 844, 2, 1],
  [1280, 800, 2, 3],
])('a %ix%i window at text scale %s has %i time cells to a row', (width, height, scale, slots) => {
  expect(slotColumns(theme(width, height, scale))).toBe(slots);
});
