// A phone loads its fonts through expo-font, from the TTFs; only the browser build has CSS faces.

/** Registers the browser's text font faces; false on a phone, whose fonts expo-font loads. */
export function registerWebTextFonts(_preload: string[] = []): boolean {
  return false;
}

/** Registers the browser's faces of an icon font; nothing on a phone. */
export function registerIconFont(_fontName: string, _fullFont: number): void {}
