import type { IconProps, ImageSource } from '@expo/vector-icons/build/createIconSet';
import type FeatherSet from '@expo/vector-icons/Feather';
import type FontistoSet from '@expo/vector-icons/Fontisto';
import type IoniconsSet from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer, type ReactElement } from 'react';
import type { ColorValue } from 'react-native';

import { messageOf } from '../core/outcome';
import { createIconBase } from './iconBase';
import { registerIconFont } from './webFonts';
import { logger } from '../core/logger';

/**
 * The vector icon sets the screens use. A set's full glyph map is large (Material Community
 * Icons alone is 180 KB of JavaScript), so each set starts with the glyphs the screens name and
 * loads its full map with import() the first time it is asked for any other glyph; that icon
 * draws as an empty glyph of its size until then. The font files are the vendor's own; the browser
 * build draws the named glyphs from WOFF2 cuts of them (webFonts.web.ts, scripts/subset-fonts.mjs).
 */

type GlyphMap = Record<string, number>;
type Names<Set> = Set extends { glyphMap: infer Map } ? Extract<keyof Map, string> : never;

export type IconSet<G extends string, FN extends string> = ((props: IconProps<G>) => ReactElement) & {
  glyphMap: Record<G, number>;
  getRawGlyphMap(): Record<G, number>;
  getFontFamily(): FN;
  loadFont(): Promise<void>;
  font: Record<FN, number | string>;
  getImageSource(name: G, size: number, color: ColorValue): Promise<ImageSource | null>;
  /** Loads the set's full glyph map now (later glyph look-ups need no wait). */
  loadAllGlyphs(): Promise<void>;
};

type JsonModule = GlyphMap | { default: GlyphMap };

function iconSet<G extends string, FN extends string>(
  fontName: FN,
  font: number,
  known: GlyphMap,
  loadFullMap: () => Promise<JsonModule>,
): IconSet<G, FN> {
  // In the browser: the glyphs named here from a small cut of the font, any other from the full one.
  registerIconFont(fontName, font);
  // The vendor component reads this same object on every draw, so adding to it is enough.
  const glyphs: GlyphMap = { ...known };
  const Base = createIconBase(glyphs as Record<G, number>, fontName, font);
  let complete = false;
  let loading: Promise<void> | undefined;

  function loadAllGlyphs(): Promise<void> {
    loading ??= loadFullMap().then(
      (module) => {
        const map = 'default' in module && typeof module.default === 'object' ? module.default : (module as GlyphMap);
        Object.assign(glyphs, map);
        complete = true;
      },
      (failure) => {
        // Tried again by the next icon that needs it (no network in the browser, say).
        loading = undefined;
        logger.warn(`${fontName} glyphs not loaded: ${messageOf(failure)}`);
      },
    );
    return loading;
  }

  function Icon(props: IconProps<G>) {
    const name = props.name as string | undefined;
    const waiting = !complete && !!name && !Object.prototype.hasOwnProperty.call(glyphs, name);
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (!waiting) return;
      let alive = true;
      void loadAllGlyphs().then(() => alive && redraw());
      return () => {
        alive = false;
      };
    }, [waiting]);
    return <Base {...props} name={(waiting ? '' : props.name) as G} />;
  }

  return Object.assign(Icon, {
    glyphMap: glyphs as Record<G, number>,
    getRawGlyphMap: () => glyphs as Record<G, number>,
    getFontFamily: () => fontName,
    loadFont: () => Base.loadFont(),
    font: Base.font,
    async getImageSource(name: G, size: number, color: ColorValue) {
      if (!complete && !Object.prototype.hasOwnProperty.call(glyphs, name)) await loadAllGlyphs();
      return Base.getImageSource(name, size, color);
    },
    loadAllGlyphs,
  });
}

export const MaterialIcons = iconSet<Names<typeof MaterialIconsSet>, 'material'>(
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  {
    add: 0xe145,
    'arrow-back': 0xe5c4,
    'arrow-forward': 0xe5c8,
    call: 0xe0b0,
    cancel: 0xe5c9,
    'check-circle': 0xe86c,
    'chevron-left': 0xe5cb,
    'chevron-right': 0xe5cc,
    close: 0xe5cd,
    event: 0xe878,
    'keyboard-arrow-left': 0xe314,
    'keyboard-arrow-right': 0xe315,
    'location-on': 0xe0c8,
    person: 0xe7fd,
    phone: 0xe0cd,
    star: 0xe838,
    'star-border': 0xe83a,
    'star-half': 0xe839,
    update: 0xe923,
  },
  () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
);

export const MaterialCommunityIcons = iconSet<Names<typeof MaterialCommunityIconsSet>, 'material-community'>(
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  {
    cash: 0xf0114,
    'checkbox-blank-outline': 0xf0131,
    'checkbox-marked': 0xf0132,
    clock: 0xf0954,
    'clock-outline': 0xf0150,
    close: 0xf0156,
    'credit-card': 0xf0fef,
    'hospital-building': 0xf02e1,
    'medical-bag': 0xf06ef,
    pin: 0xf0403,
    video: 0xf0567,
    'video-outline': 0xf0bdc,
  },
  () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
);

export const Ionicons = iconSet<Names<typeof IoniconsSet>, 'ionicons'>(
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  { 'chevron-back': 0xf229, 'chevron-forward': 0xf23b, eye: 0xf2e6, 'eye-off': 0xf2e7 },
  () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
);

export const Feather = iconSet<Names<typeof FeatherSet>, 'feather'>(
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
  { 'check-circle': 0xf12c, edit: 0xf15f, trash: 0xf1f5, x: 0xf216 },
  () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json'),
);

export const Fontisto = iconSet<Names<typeof FontistoSet>, 'Fontisto'>(
  'Fontisto',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Fontisto.ttf'),
  { calendar: 0xeb04 },
  () => import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Fontisto.json'),
);
