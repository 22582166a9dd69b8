/*
 * Renders the text component, the provider and the hooks for real, then compares the flattened
 * styles or the context value with what the theme's own helpers (`RFPercentage`, `themeColors`,
 * `languageFonts`) give for the same input. The language and the window are state shared by the
 * whole module, outside the rendered tree. Tests change them inside `act` so that mounted
 * components redraw, and hooks after each test put them back, because later tests count on
 * starting in Arabic and at the initial window size.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Dimensions, PixelRatio, StyleSheet, Text, View } from 'react-native';

import type { Direction } from '../direction';

import { setCurrentLanguage } from '../language';
import { sizingFor } from './sizing';
import {
  BRAND_COLORS,
  CENTERED_TEXT,
  COLORS,
  ConfigContext,
  ConfigProvider,
  CustomText,
  FONT_SIZES,
  FONT_WEIGHT,
  RFPercentage,
  Styles,
  TEXT_TYPES,
  fonts,
  languageFonts,
  percentOf,
  themeColors,
  useStyles,
  useTheme,
  type Theme,
} from '.';

/**
 * Flattening merges the style array with later entries winning, so a test sees the values finally
 * drawn. `getByText` throws on several matches, so each label must be unique within its test.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

afterEach(() => act(() => void setCurrentLanguage('ar')));

describe('CustomText', () => {
  const wrap = (node: React.ReactElement) => render(<ConfigProvider>{node}</ConfigProvider>);

  it('draws a regular weight in the base family, like no weight at all', () => {
    wrap(
      <>
        <CustomText>plain</CustomText>
        <CustomText fontWeight={FONT_WEIGHT.regular}>regular</CustomText>
        <CustomText fontWeight={FONT_WEIGHT.bold}>bold</CustomText>
        <CustomText fontWeight={FONT_WEIGHT.light}>light</CustomText>
      </>,
    );
    // No language is set here, so these are the Arabic families. Weight is expressed by the family
    // name, and bold maps to the Medium cut.
    expect(styleOf('plain').fontFamily).toBe('Tajawal-Regular');
    expect(styleOf('regular').fontFamily).toBe(styleOf('plain').fontFamily);
    expect(styleOf('bold').fontFamily).toBe('Tajawal-Medium');
    expect(styleOf('light').fontFamily).toBe('Tajawal-Light');
    expect(styleOf('plain').color).toBe(COLORS.text);
    // Without a `type` no size is set at all, rather than some default one.
    expect(styleOf('plain').fontSize).toBeUndefined();
  });

  it.each([
    ['ar', 'right'],
    ['en', 'left'],
  ])('aligns to the reading side in %s and centres on request', (language, side) => {
    // Set before rendering, so the very first drawing is already in this language.
    act(() => void setCurrentLanguage(language));
    wrap(
      <>
        <CustomText>side</CustomText>
        <CustomText isCenter={CENTERED_TEXT.center}>centre</CustomText>
      </>,
    );
    expect(styleOf('side').textAlign).toBe(side);
    expect(styleOf('centre').textAlign).toBe('center');
  });

  // The h1 type would bring its own size, so the 3 can only survive if the caller's style comes
  // after it.
  it('lets the caller style win over the base colour and the size', () => {
    wrap(
      <CustomText type={TEXT_TYPES.h1} style={{ color: 'red', fontSize: 3 }}>
        styled
      </CustomText>,
    );
    expect(styleOf('styled')).toMatchObject({ color: 'red', fontSize: 3 });
  });

  it('sizes each type from the window', () => {
    wrap(
      <>
        {Object.values(TEXT_TYPES).map((type) => (
          <CustomText key={type} type={type}>
            {type}
          </CustomText>
        ))}
      </>,
    );
    const sizes = Object.values(TEXT_TYPES).map((type) => styleOf(type).fontSize as number);
    // With no window argument `RFPercentage` reads `Dimensions`, the same window the rendered
    // texts are measured on.
    expect(sizes).toEqual(Object.values(TEXT_TYPES).map((type) => RFPercentage(FONT_SIZES[type])));
    // `sort` works in place, hence the copy. This holds only while `TEXT_TYPES` lists its types
    // from largest to smallest; equal neighbours pass.
    expect([...sizes].sort((a, b) => b - a)).toEqual(sizes);
  });

  it('becomes a named button when pressable and cuts lines when asked', () => {
    const onPress = jest.fn();
    wrap(
      <CustomText onPress={onPress} numberOfLines={3}>
        press me
      </CustomText>,
    );
    const node = screen.getByRole('button', { name: 'press me' });
    expect(node.props.numberOfLines).toBe(3);
    fireEvent.press(node);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ConfigProvider', () => {
  // Draws the context as JSON text, so that `read` can parse back what a consumer of the provider
  // received.
  function Probe() {
    const theme = useContext(ConfigContext);
    return <Text>{JSON.stringify({ colors: theme.colors, fonts: theme.fonts })}</Text>;
  }
  // The pattern relies on `colors` being the first key `Probe` serialises, and on a single `Probe`
  // being mounted.
  const read = () => JSON.parse(screen.getByText(/^\{"colors"/).props.children);

  it('merges a brand input over the brand colours key by key and derives the roles from it', () => {
    const { rerender } = render(
      <ConfigProvider colors={{ primary: '#123456' }}>
        <Probe />
      </ConfigProvider>,
    );
    expect(read().colors).toEqual(themeColors({ ...BRAND_COLORS, primary: '#123456' }));
    expect(read().colors).toMatchObject({ primary: '#123456', onPrimary: '#FFFFFF', accent: BRAND_COLORS.third });
    // The provider stays mounted, so its brand state still holds the earlier `primary` although
    // this input names only `third`.
    rerender(
      <ConfigProvider colors={{ third: '#abcdef' }}>
        <Probe />
      </ConfigProvider>,
    );
    expect(read().colors).toEqual(themeColors({ ...BRAND_COLORS, primary: '#123456', third: '#abcdef' }));
  });

  it('follows the language with its fonts unless a font set is given', () => {
    const given = languageFonts('en');
    render(
      <>
        <ConfigProvider>
          <Probe />
        </ConfigProvider>
        <ConfigProvider fonts={given}>
          <Text>fixed</Text>
        </ConfigProvider>
      </>,
    );
    expect(read().fonts.regular).toBe('Tajawal-Regular');
    // Nothing is rerendered by hand: the provider's own subscription to the language must bring
    // the new fonts.
    act(() => void setCurrentLanguage('en'));
    expect(read().fonts).toEqual({
      light: 'OpenSans-Light',
      regular: 'OpenSans-Regular',
      semiBold: 'OpenSans-SemiBold',
      bold: 'OpenSans-Bold',
    });
  });

  it('keeps a given font set whatever the language, and a given size set', () => {
    // 9 differs from the default h1 of 3.5, so falling back to `FONT_SIZES` would show.
    const sizes = { ...FONT_SIZES, h1: 9 };
    const { result } = renderHook(() => useContext(ConfigContext), {
      wrapper: ({ children }) => (
        <ConfigProvider fonts={languageFonts('ar')} fontSizes={sizes}>
          {children}
        </ConfigProvider>
      ),
    });
    act(() => void setCurrentLanguage('en'));
    expect(result.current.fonts.regular).toBe('Tajawal-Regular');
    expect(result.current.fontSizes).toEqual(sizes);
  });
});

describe('theme constants', () => {
  it('gives Arabic one family for semi-bold and bold', () => {
    expect(languageFonts('ar').semiBold).toBe(languageFonts('ar').bold);
    expect(languageFonts('fr')).toEqual(languageFonts('ar'));
    expect(fonts).toEqual(languageFonts('ar'));
  });

  // The diagonals are about 652, 930 and 2203. Two percent gives 13 and 18.6, while the last is
  // capped at 1000 and gives exactly 20.
  it('grows and shrinks the font unit with the window, up to a cap', () => {
    const small = RFPercentage(2, { width: 320, height: 568 });
    const phone = RFPercentage(2, { width: 390, height: 844 });
    const desktop = RFPercentage(2, { width: 1920, height: 1080 });
    expect(small).toBeLessThan(phone);
    expect(phone).toBeLessThan(desktop);
    expect(desktop).toBe(20);
  });

  // In a browser the unit never drops below 2% of 900, which is 18, before scaling. A 320 by 640
  // window has a diagonal near 716 and would give 14.3, so 18 wins; at 160 by 320 and scale 1.5
  // the result is 18 * 1.5 = 27. Without a text scale there is no such floor, and the second row
  // stays at 14.3.
  it.each([
    // window, browser text scale, expected rf(2)
    [{ width: 390, height: 844 }, undefined, RFPercentage(2, { width: 390, height: 844 })],
    [{ width: 320, height: 640 }, undefined, RFPercentage(2, { width: 320, height: 640 })],
    [{ width: 390, height: 844 }, 1, RFPercentage(2, { width: 390, height: 844 })],
    [{ width: 390, height: 844 }, 2, 2 * RFPercentage(2, { width: 390, height: 844 })],
    [{ width: 1920, height: 1080 }, 2, 40],
    // A narrow (or zoomed-in) browser window keeps the phone's size instead of shrinking the text.
    [{ width: 320, height: 640 }, 1, 18],
    [{ width: 160, height: 320 }, 1.5, 27],
  ])('the font unit in a %o window at browser text scale %s is %s', (window, scale, expected) => {
    // An undefined scale must become no object at all: `{ scale: undefined }` would still count as
    // a browser and switch the floor on.
    const sizing = sizingFor(window, scale === undefined ? undefined : { scale });
    expect(sizing.rf(2)).toBeCloseTo(expected, 1);
    expect(sizing.px(15)).toBe(15 * (scale ?? 1));
  });

  it('shares the elevation styles', () => {
    expect(StyleSheet.flatten(Styles.elevation)).toMatchObject({ elevation: 5, shadowRadius: 3, shadowOffset: { width: 0, height: 2 } });
    expect(StyleSheet.flatten(Styles.tabsElevation)).toMatchObject({ elevation: 20, shadowOffset: { width: 0, height: -5 } });
  });
});

describe('theme hooks', () => {
  // Read while the suite is being collected, before any test resizes, so these are the values to
  // restore.
  const phone = Dimensions.get('window');
  const screenSize = Dimensions.get('screen');
  // `Dimensions.set` notifies `useWindowDimensions`, so mounted components redraw within `act`.
  // Spreading the originals keeps their pixel and font scales.
  const resize = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { ...phone, width, height }, screen: { ...screenSize, width, height } }));
  afterEach(() => act(() => Dimensions.set({ window: phone, screen: screenSize })));

  let builds = 0;
  // Declared outside `Box` to keep one identity: `useStyles` memoises on the factory, and an
  // inline one would raise `builds` at every drawing.
  const makeStyles = ({ colors, wp, hp }: Theme, { marginStart }: Direction) => {
    builds += 1;
    return StyleSheet.create({ box: { width: wp(50), height: hp(10), backgroundColor: colors.primary, ...marginStart(4) } });
  };
  function Box({ label }: { label: string }) {
    const styles = useStyles(makeStyles);
    return (
      <>
        <View testID="box" style={styles.box} />
        <CustomText type={TEXT_TYPES.title}>{label}</CustomText>
      </>
    );
  }

  it('sizes follow a change of the window', () => {
    resize(400, 800);
    // There is no provider here, so the default value of `ConfigContext` supplies colours, fonts
    // and sizes.
    render(<Box label="sized" />);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({ width: 200, height: 80 });
    const before = styleOf('sized').fontSize as number;
    resize(300, 600);
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({ width: 150, height: 60 });
    // The title unit is 2, so it goes from 17.9 on a diagonal of 894 to 13.4 on one of 671.
    expect(styleOf('sized').fontSize).toBeLessThan(before);
    expect(styleOf('sized').fontSize).toBe(RFPercentage(FONT_SIZES.title, { width: 300, height: 600 }));
  });

  it('styles follow the store colours and the language, and are built again only when one of them changes', () => {
    // The counter is shared by the suite, and other tests that draw `Box` raise it too.
    builds = 0;
    const { rerender } = render(
      <ConfigProvider colors={{ primary: '#123456' }}>
        <Box label="one" />
      </ConfigProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({ backgroundColor: '#123456', marginRight: 4 });
    // The `colors` object is new but its content is equal. The provider compares it as JSON, keeps
    // its brand state and context value, and `Box` redraws with its new label without building
    // styles.
    rerender(
      <ConfigProvider colors={{ primary: '#123456' }}>
        <Box label="two" />
      </ConfigProvider>,
    );
    expect(builds).toBe(1);
    act(() => void setCurrentLanguage('en'));
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({ marginLeft: 4 });
    // The new language and the fonts that follow from it arrive in one update, so they cost one
    // build, not two.
    expect(builds).toBe(2);
  });

  it('gives the store with the language and window measures', () => {
    resize(400, 800);
    const { result } = renderHook(() => useTheme(), {
      wrapper: ({ children }) => <ConfigProvider colors={{ third: '#abcdef' }}>{children}</ConfigProvider>,
    });
    expect(result.current.colors).toEqual(themeColors({ ...BRAND_COLORS, third: '#abcdef' }));
    expect(result.current.fonts).toEqual(languageFonts('ar'));
    expect(result.current.language).toBe('ar');
    expect(result.current.window).toEqual({ width: 400, height: 800 });
    // `parseFloat` drops the percent sign, so '25%' of 400 is 100, just as 12.5 of 800 is below.
    expect(result.current.wp('25%')).toBe(100);
    expect(result.current.hp(12.5)).toBe(100);
    expect(result.current.rf(2)).toBe(RFPercentage(2, { width: 400, height: 800 }));
    expect(percentOf(333, 10)).toBe(PixelRatio.roundToNearestPixel(33.3));
  });
});
