/*
 * Draws a bar with one pressable tab per list and keeps no state of its own. The parent passes in
 * the selected tab, a press hands the tab's name to onSelect, and the underline moves once the
 * parent renders again with the new value. The theme's colours reach the styles through makeStyles
 * and useStyles.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useDirection } from '../core/direction';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, type Theme } from '../core/theme';

/**
 * These names also serve as keys of the label and message records, so a new name makes the
 * compiler ask for its texts there.
 */
export type AppointmentsTab = 'upcoming' | 'history';

export type AppointmentTabsProps = {
  tab: AppointmentsTab;
  labels: Record<AppointmentsTab, string>;
  onSelect: (tab: AppointmentsTab) => void;
};

/** The bar of the two lists, in the language's direction, the active one underlined. */
export function AppointmentTabs({ tab, labels, onSelect }: AppointmentTabsProps) {
  const { rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  // Sets the order of the tabs. The type does not check that each name is listed, so a new tab has
  // to be added here too.
  const tabs: AppointmentsTab[] = ['upcoming', 'history'];
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { flexDirection: rowDirection() }]}>
      {tabs.map((name) => {
        const active = name === tab;
        return (
          <Pressable
            key={name}
            accessibilityRole="tab"
            accessibilityLabel={labels[name]}
            aria-selected={active}
            onPress={() => onSelect(name)}
            style={styles.tab}
          >
            <CustomText
              type={TEXT_TYPES.body1}
              fontWeight={active ? FONT_WEIGHT.regular : FONT_WEIGHT.light}
              isCenter={CENTERED_TEXT.center}
              style={styles.label}
            >
              {labels[name]}
            </CustomText>
            <View style={[styles.underline, active ? styles.active : null]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both tabs draw the 2-high underline, transparent by default, so a change of tab recolours it
 * without moving the labels.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    bar: { backgroundColor: colors.primary },
    tab: { flex: 1, minHeight: 44, paddingTop: 12, justifyContent: 'space-between' },
    label: { color: colors.onPrimary, paddingBottom: 10 },
    underline: { height: 2, backgroundColor: 'transparent' },
    active: { backgroundColor: colors.onPrimary },
  });
