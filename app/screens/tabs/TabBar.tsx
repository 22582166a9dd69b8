/*
 * Draws the bottom bar and reports presses, but never changes the tab itself: the parent passes in
 * the selected tab and decides what each press does. The two side tabs share one component, which
 * swaps a bare icon for a pill with icon and label when selected. The home button is drawn
 * separately, because it is larger, raised and has no visible label. Both components take their
 * styles from the same makeStyles and their row order from the current direction.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useDirection } from '../../../package/core/direction';
import type { MainTab } from '../../../package/core/navigation';
import { CustomText, FONT_WEIGHT, Styles, TEXT_TYPES, useStyles, type Theme } from '../../../package/core/theme';
import { useStrings } from '../../strings';
import { TAB_PICTURES } from './tabPictures';

export type TabKey = MainTab;

/**
 * A press is only a request: the parent may leave selected as it was, as it does when a visitor
 * presses the wallet.
 */
type Props = {
  selected: TabKey;
  onPressWallet: () => void;
  onPressHome: () => void;
  onPressProfile: () => void;
};

/** The bottom bar: wallet, the raised home button in the middle, and profile. */
export function TabBar({ selected, onPressWallet, onPressHome, onPressProfile }: Props) {
  // The labels serve as accessible names too, and tests find the tabs by them, so a changed text
  // changes both.
  const strings = useStrings();
  const { rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  return (
    <View
      style={[styles.bar, Styles.tabsElevation, Styles.container, { flexDirection: rowDirection() }]}
      accessibilityRole="tablist"
    >
      <SideTab
        label={strings.wallet}
        selected={selected === 'wallet'}
        icon={TAB_PICTURES.wallet.icon}
        selectedIcon={TAB_PICTURES.wallet.selected}
        onPress={onPressWallet}
      />
      <Pressable
        accessibilityRole="tab"
        accessibilityLabel={strings.home}
        accessibilityState={{ selected: selected === 'home' }}
        aria-selected={selected === 'home'}
        onPress={onPressHome}
        style={styles.home}
      >
        <Image source={selected === 'home' ? TAB_PICTURES.home.selected : TAB_PICTURES.home.icon} style={styles.homeImage} />
      </Pressable>
      <SideTab
        label={strings.profile}
        selected={selected === 'profile'}
        icon={TAB_PICTURES.profile.icon}
        selectedIcon={TAB_PICTURES.profile.selected}
        onPress={onPressProfile}
      />
    </View>
  );
}

/**
 * The label is needed even while the tab is not selected: it is then not drawn, but still names
 * the tab for screen readers.
 */
type SideTabProps = {
  label: string;
  selected: boolean;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  onPress: () => void;
};

/**
 * The pressable area is the whole side of the bar in both states, so selecting a tab changes the
 * picture but not where it can be pressed.
 */
function SideTab({ label, selected, icon, selectedIcon, onPress }: SideTabProps) {
  const { rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={styles.side}
    >
      {selected ? (
        <View style={[styles.pill, { flexDirection: rowDirection() }]}>
          <Image source={selectedIcon} style={styles.icon} />
          <CustomText type={TEXT_TYPES.body2} fontWeight={FONT_WEIGHT.regular} style={styles.pillText}>
            {label}
          </CustomText>
        </View>
      ) : (
        <Image source={icon} style={styles.icon} />
      )}
    </Pressable>
  );
}

/**
 * The bar lies over the bottom of the screen and takes no room in the layout, so the content above
 * needs its own bottom margin. The home button's area spans from 28 to 98 units above the bar's
 * bottom (28 + 70). Its 90-unit image is centred in that 70-unit box and so reaches 10 units
 * beyond it on each side.
 */
const makeStyles = ({ colors, hp }: Theme) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: hp(7),
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'space-around',
    },
    side: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
    pill: {
      width: 109,
      height: 30,
      borderRadius: 20,
      backgroundColor: colors.primaryContainer,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pillText: { color: colors.primaryText, marginHorizontal: 6 },
    icon: { width: 22, height: 22 },
    // Raised above the bar: the home button's area ends 28 units above the bar's bottom.
    home: {
      width: 70,
      height: 70,
      alignSelf: 'flex-end',
      marginBottom: 28,
      alignItems: 'center',
      justifyContent: 'center',
    },
    homeImage: { width: 90, height: 90 },
  });
