/*
 * Two dialogs in which one option is picked from a radio group and then confirmed with a button:
 * the lab or scan that files belong to, and the kind of file. Both are built from the same frame
 * and option card. Neither keeps the choice itself: a press or an arrow key reports it through a
 * callback, and the caller passes the new value back in as a prop. Confirming is a separate
 * callback without arguments, so the caller acts on the value it already holds.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { images } from '../images';
import { AppButton } from '../ui/AppButton';
import { CenteredModal } from '../ui/CenteredModal';
import { radioKeys } from '../ui/radioKeys';

export type FileKind = 'image' | 'pdf';

/** One choice of a chooser: a card with a `primary` border while chosen. */
type OptionCardProps = {
  title: string;
  icon?: ImageSourcePropType;
  selected: boolean;
  onPress: () => void;
  /** The card's place among its chooser's: the arrow keys move through them. */
  keys: object;
};
/**
 * Draws one radio option. The chosen state is given three ways: as accessibility state, as
 * `aria-checked` and as the border colour. `keys` is spread after the other props, so a prop of
 * the same name in it would win over those above.
 */
function OptionCard({ title, icon, selected, onPress, keys }: OptionCardProps) {
  const { colors } = useTheme();
  const { rowDirection, textDirection } = useDirection();
  const styles = useStyles(makeStyles);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      {...keys}
      style={[styles.option, { flexDirection: rowDirection(), borderColor: selected ? colors.primaryLine : colors.border }]}
    >
      {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      <CustomText type={TEXT_TYPES.body1} style={[styles.optionText, textDirection()]}>
        {title}
      </CustomText>
    </Pressable>
  );
}

/**
 * The frame both choosers share. The header names the radio group as well as the dialog, so the
 * options are announced under the question they answer.
 */
function Chooser({ header, onClose, children }: { header: string; onClose: () => void; children: ReactNode }) {
  return (
    <CenteredModal header={header} topEndIcon="close" onPress={onClose} scrollEnabled>
      <View accessibilityRole="radiogroup" aria-label={header}>
        {children}
      </View>
    </CenteredModal>
  );
}

type LabScanChooserProps = {
  /** "Labs" or "Scans". */
  header: string;
  entries: { id: string; title: string }[];
  selectedId: string | null;
  onSelect: (entry: { id: string; title: string }) => void;
  /**
   * Reached only with an entry selected, since the button is disabled while `selectedId` is null.
   */
  onNext: () => void;
  onClose: () => void;
};

/** Which lab or scan the files are for. */
export function LabScanChooser({ header, entries, selectedId, onSelect, onNext, onClose }: LabScanChooserProps) {
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  const { ltr } = useDirection();
  // The chosen entry's position, or -1 while nothing is selected. With entries a, b, c and
  // `selectedId` b it is 1.
  const chosen = entries.findIndex((entry) => entry.id === selectedId);
  // Key handling works with positions, so the target index is turned back into an entry and sent
  // through the same `onSelect` as a press. The fourth argument is true in right-to-left layouts.
  const keys = (index: number) => radioKeys(index, entries.length, chosen, !ltr, (to) => onSelect(entries[to]));
  return (
    <Chooser header={header} onClose={onClose}>
      {entries.map((entry, index) => (
        <OptionCard key={entry.id} title={entry.title} selected={entry.id === selectedId} onPress={() => onSelect(entry)} keys={keys(index)} />
      ))}
      <AppButton title={appStrings.select} disabled={!selectedId} onPress={onNext} buttonStyle={styles.select} />
    </Chooser>
  );
}

type FileKindChooserProps = {
  kind: FileKind;
  onChoose: (kind: FileKind) => void;
  onPick: () => void;
  onClose: () => void;
};

/** Pictures or PDF files. */
export function FileKindChooser({ kind, onChoose, onPick, onClose }: FileKindChooserProps) {
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  const { ltr } = useDirection();
  // The order here must match the cards below, which pass their positions as the literals 0 and 1.
  // With `pdf` chosen, `indexOf` gives 1, the second card. Reordering only one of the two would
  // make the arrow keys choose a different kind from the card they lead to.
  const kinds: FileKind[] = ['image', 'pdf'];
  const keys = (index: number) => radioKeys(index, kinds.length, kinds.indexOf(kind), !ltr, (to) => onChoose(kinds[to]));
  return (
    <Chooser header={appStrings.chooseType} onClose={onClose}>
      <OptionCard title={appStrings.image} icon={images.gallery} selected={kind === 'image'} onPress={() => onChoose('image')} keys={keys(0)} />
      <OptionCard title={appStrings.pdf} icon={images.pdf1} selected={kind === 'pdf'} onPress={() => onChoose('pdf')} keys={keys(1)} />
      <AppButton title={appStrings.select} onPress={onPick} buttonStyle={styles.select} />
    </Chooser>
  );
}

/**
 * Takes the theme because the colours and the icon size, through `wp`, come from it. The card and
 * both choosers share this one sheet.
 */
const makeStyles = ({ colors, wp }: Theme) =>
  StyleSheet.create({
    option: { alignItems: 'center', minHeight: 48, borderWidth: 1, borderRadius: 8, padding: 12, marginVertical: 6, backgroundColor: colors.surface },
    icon: { width: wp(8), height: wp(8), marginHorizontal: 8 },
    optionText: { flex: 1, color: colors.textStrong },
    select: { marginTop: 16, minHeight: 44 },
  });
