/*
 * Lays out a screen from top to bottom as a status bar strip, a header and a body. The build flag
 * `IS_CLINIC_APP` chooses the header and the default strip colours, and the two headers take
 * different props, so an input meant for one is dropped when the other is drawn. `scrollView` then
 * decides whether the body sits in a ScrollView or directly in the frame, and also whether the
 * caller's status bar settings count. No state is kept here: everything follows from the props,
 * the theme and the flag.
 */
import { type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IS_CLINIC_APP } from '../core/settings';
import { barStyleOn, useTheme } from '../core/theme';
import { ColoredHeader, type ColoredHeaderProps } from './ColoredHeader';
import { PlainHeader } from './PlainHeader';
import { StatusBarStrip, type BarStyle } from './StatusBarStrip';

/** What the coloured header (clinic builds) takes as it is given. */
type ColoredHeaderInputs = Pick<
  ColoredHeaderProps,
  | 'onBackPress'
  | 'primaryIcon'
  | 'chat'
  | 'secondaryIcon'
  | 'secondaryIconStyle'
  | 'onPressSecondaryIcon'
  | 'secondaryIconLabel'
  | 'backgroundColorHeader'
>;

export type ScreenContainerProps = ColoredHeaderInputs & {
  children?: ReactNode;
  header?: string;
  /** Shows the back control. */
  back?: boolean;
  /** End-side link text of the plain header (shown without an action). */
  secondaryHeader?: string;
  /**
   * Goes to the plain header only, but also to the status bar strip in either build while
   * `scrollView` is off.
   */
  headerStyle?: StyleProp<ViewStyle>;
  mainHeaderStyle?: StyleProp<TextStyle>;
  /** The body scrolls vertically. */
  scrollView?: boolean;
  scrollStyle?: StyleProp<ViewStyle>;
  /**
   * Attached to the ScrollView, so it has nothing to point at while `scrollView` is off.
   */
  wrapperRef?: Ref<ScrollView>;
  /**
   * Comes last in the body's style list, so it can override the default padding of 16 and the
   * background.
   */
  mainViewStyle?: StyleProp<ViewStyle>;
  /** Status-bar colour and content style; honoured only without `scrollView`. */
  StatusBarBackground?: string;
  barStyleColor?: BarStyle;
};

/** The frame of ordinary screens: status bar, top safe area, header bar and body. */
export function ScreenContainer({
  children,
  header,
  back,
  onBackPress,
  primaryIcon,
  chat,
  secondaryIcon,
  secondaryIconStyle,
  onPressSecondaryIcon,
  secondaryIconLabel,
  backgroundColorHeader,
  secondaryHeader,
  headerStyle,
  mainHeaderStyle,
  scrollView,
  scrollStyle,
  wrapperRef,
  mainViewStyle,
  StatusBarBackground,
  barStyleColor,
}: ScreenContainerProps) {
  const { colors } = useTheme();
  const coloured = IS_CLINIC_APP;

  let barColor = coloured ? colors.primary : colors.surface;
  let barStyle: BarStyle = coloured ? barStyleOn(colors.onPrimary) : 'dark-content';
  // Each setting falls back on its own: a caller that passes only a colour keeps the default
  // content style and should check that the two still contrast.
  if (!scrollView) {
    barColor = StatusBarBackground ?? barColor;
    barStyle = barStyleColor ?? barStyle;
  }

  const bar = coloured ? (
    <ColoredHeader
      backButton={back}
      onBackPress={onBackPress}
      primaryIcon={primaryIcon}
      header={header}
      chat={chat}
      secondaryIcon={secondaryIcon}
      secondaryIconStyle={secondaryIconStyle}
      onPressSecondaryIcon={onPressSecondaryIcon}
      secondaryIconLabel={secondaryIconLabel}
      backgroundColorHeader={backgroundColorHeader}
    />
  ) : (
    <PlainHeader
      backButton={back}
      onBackPress={onBackPress}
      header={header}
      headerStyle={headerStyle}
      mainHeaderStyle={mainHeaderStyle}
      secondaryHeader={secondaryHeader}
    />
  );

  // The same body serves both layouts, so `mainViewStyle` applies with or without scrolling.
  const body = <View style={[styles.body, { backgroundColor: colors.background }, mainViewStyle]}>{children}</View>;

  return (
    <View style={[styles.frame, { backgroundColor: colors.background }]}>
      <StatusBarStrip backgroundColor={barColor} barStyle={barStyle} style={scrollView ? null : headerStyle} />
      {bar}
      {scrollView ? (
        <ScrollView
          ref={wrapperRef}
          style={[styles.scroll, { backgroundColor: colors.background }, scrollStyle]}
          contentContainerStyle={styles.scrollContent}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {body}
        </ScrollView>
      ) : (
        body
      )}
    </View>
  );
}

/**
 * `scrollContent` grows to the height of the scroll view, which gives the body's `flex: 1` room to
 * fill when the content is short.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  body: { flex: 1, padding: 16 },
});
