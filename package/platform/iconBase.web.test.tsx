/*
 * Checks that a browser icon set draws its glyph on the first render through the vendor's
 * component, carries its font name, font and glyph map as static members, and leaves font loading
 * to Expo's set.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet } from 'react-native';

import { createIconBase } from './iconBase.web';

it('draws the glyph in the set’s face at once, without waiting for a font load', () => {
  const Icon = createIconBase({ add: 0xe145 }, 'material', 1);
  render(createElement(Icon, { name: 'add', size: 20, color: 'red', testID: 'icon' } as never));
  const style = StyleSheet.flatten(screen.getByTestId('icon').props.style);
  expect(screen.getByTestId('icon')).toHaveTextContent(String.fromCodePoint(0xe145));
  expect(style).toMatchObject({ fontFamily: 'material', fontSize: 20, color: 'red' });
  expect(Icon.getFontFamily()).toBe('material');
  expect(Icon.font).toEqual({ material: 1 });
  expect(Icon.getRawGlyphMap()).toEqual({ add: 0xe145 });
});

// The call first imports Expo's wrapper and builds its set, then waits for that set's own
// loadFont.
it('loads the font file through Expo’s set when asked', async () => {
  const Icon = createIconBase({ add: 0xe145 }, 'material', 1);
  await expect(Icon.loadFont()).resolves.toBeUndefined();
});
