/*
 * Compares the icon sets with the vendor's full glyph maps, then renders icons to see which
 * character is drawn before and after a full map loads. The sets are module-level objects that
 * keep a map once it is loaded, so the order of the tests matters: the checks of the small
 * starting maps have to run before the tests that load the full ones.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { Feather, Fontisto, Ionicons, MaterialCommunityIcons, MaterialIcons } from './icons';

const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const fullMap = (file: string): Record<string, number> => jest.requireActual(`${VENDOR}/${file}.json`);

/**
 * Each row gives the glyph map's file name, the set and the font name it must register under.
 */
const SETS = [
  ['MaterialIcons', MaterialIcons, 'material'],
  ['MaterialCommunityIcons', MaterialCommunityIcons, 'material-community'],
  ['Ionicons', Ionicons, 'ionicons'],
  ['Feather', Feather, 'feather'],
  ['Fontisto', Fontisto, 'Fontisto'],
] as const;

type Node = { children?: (Node | string)[] | null } | string | null;
/**
 * Joins the strings of the rendered tree depth first, so wrappers around the glyph don't matter;
 * an empty glyph gives ''.
 */
const textOf = (node: Node | Node[]): string =>
  Array.isArray(node) ? node.map(textOf).join('') : typeof node === 'string' ? node : (node?.children ?? []).map(textOf).join('');

/** The text drawn on screen: the vendor draws one Text holding the glyph's code point. */
const drawnGlyph = () => textOf(screen.toJSON() as Node);

describe('icon sets', () => {
  test.each(SETS)('%s starts with the vendor codes of its named glyphs, under the vendor font name', (file, set, font) => {
    const full = fullMap(file);
    const known = Object.entries(set.getRawGlyphMap());
    expect(known.length).toBeGreaterThan(0);
    // Only a few glyphs ship at start; the rest come with the full map.
    expect(known.length).toBeLessThan(Object.keys(full).length / 10);
    // Comparing name and code as a pair makes a failure show which glyph is wrong.
    for (const [name, code] of known) expect([name, code]).toEqual([name, full[name]]);
    expect(set.getFontFamily()).toBe(font);
    expect(Object.keys(set.font)).toEqual([font]);
  });

  test('a named glyph draws at once', () => {
    render(<MaterialIcons name="star" size={18} />);
    expect(drawnGlyph()).toBe(String.fromCodePoint(0xe838));
  });

  test.each([
    ['MaterialIcons', MaterialIcons, 'alarm'],
    ['MaterialCommunityIcons', MaterialCommunityIcons, 'stethoscope'],
    ['Ionicons', Ionicons, 'calendar-outline'],
    ['Feather', Feather, 'camera'],
    ['Fontisto', Fontisto, 'clock'],
  ] as const)('%s draws any other glyph once its full map has loaded', async (file, set, name) => {
    const Icon = set as (props: { name: string; size?: number }) => React.ReactElement;
    // Guards the test itself: a glyph already in the starting map would draw at once and never
    // exercise the loading.
    expect(Object.prototype.hasOwnProperty.call(set.getRawGlyphMap(), name)).toBe(false);
    render(<Icon name={name} size={20} />);
    // Until then the icon keeps its place with an empty glyph, never a wrong one.
    expect(drawnGlyph()).toBe('');
    await waitFor(() => expect(drawnGlyph()).toBe(String.fromCodePoint(fullMap(file)[name])));
    // Every later look-up is immediate.
    screen.unmount();
    // The set is complete by now, so the new icon has nothing to wait for and the glyph is
    // expected straight after the render.
    render(<Icon name={name} />);
    expect(drawnGlyph()).toBe(String.fromCodePoint(fullMap(file)[name]));
  });

  test('a name no map holds ends as the vendor question mark', async () => {
    const Icon = Feather as unknown as (props: { name: string }) => React.ReactElement;
    render(<Icon name="no-such-glyph" />);
    // An unknown name counts as waiting only until the full map is in; after that it is passed on
    // to the vendor component, which draws the question mark.
    await waitFor(() => expect(drawnGlyph()).toBe('?'));
  });

  test('the props reach the drawn glyph', () => {
    render(<Ionicons name="eye" size={20} color="#123456" accessibilityLabel="show" />);
    const glyph = screen.getByLabelText('show');
    expect(glyph.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 20, color: '#123456' })]));
  });
});
