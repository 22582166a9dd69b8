// In the browser the icon fonts are CSS faces registered before any icon draws (webFonts.web.ts),
// so a set draws with the vendor's component itself: Expo's wrapper would only wait for fonts
// already there, and it brings expo-font and its font observer into the start-up. Loading the
// font file or drawing a glyph into an image, which no screen does at start, go through Expo's
// wrapper, fetched on first use.
import type { ComponentClass } from 'react';
import type createExpoIconSet from '@expo/vector-icons/createIconSet';

type ExpoIconSet = ReturnType<typeof createExpoIconSet>;

// The vendor's module ships without types.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const vendor: { default: (glyphMap: Record<string, number>, fontFamily: string, fontFile: null) => ComponentClass } = require('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set');

export function createIconBase<G extends string, FN extends string>(glyphMap: Record<G, number>, fontName: FN, font: number): ExpoIconSet {
  const Vendor = vendor.default(glyphMap, fontName, null);
  let expo: Promise<ExpoIconSet> | undefined;
  const withExpo = () =>
    (expo ??= import('@expo/vector-icons/createIconSet').then((m) => m.default(glyphMap, fontName, font) as unknown as ExpoIconSet));
  return Object.assign(Vendor, {
    glyphMap,
    getRawGlyphMap: () => glyphMap,
    getFontFamily: () => fontName,
    font: { [fontName]: font },
    loadFont: () => withExpo().then((set) => set.loadFont()),
    getImageSource: (name: G, size: number, color: string) => withExpo().then((set) => set.getImageSource(name as never, size, color)),
  }) as unknown as ExpoIconSet;
}
