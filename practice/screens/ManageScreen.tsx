/*
 * Draws the management menu from the fixed MANAGE_ENTRIES list, where an entry supplies the scene
 * to open and the keys of its two texts, so a new menu item is a new entry there rather than code
 * here.
 */
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { CustomText, TEXT_TYPES, useTheme } from '../../package/core/theme';
import { MANAGE_ENTRIES, type ManageEntry } from '../manageEntries';
import { go } from '../navigation';
import { PracticeFrame } from '../PracticeFrame';
import { usePracticeStrings } from '../strings';

/** The menu of what the practice publishes and sets. */
export function ManageScreen() {
  const strings = usePracticeStrings();
  return (
    <PracticeFrame title={strings.manage} section="manage">
      <FlatList data={MANAGE_ENTRIES} keyExtractor={(e) => e.scene} renderItem={({ item }) => <EntryRow entry={item} />} />
    </PracticeFrame>
  );
}

/**
 * The entry's title and about are keys into the strings, not texts, so both must exist there in
 * whichever language is active. The scene is passed to go through a cast to never, which switches
 * off the compiler's check of its parameters: an entry must therefore name a scene that opens
 * without any. The scene also serves as the list key and has to be unique.
 */
function EntryRow({ entry }: { entry: ManageEntry }) {
  const strings = usePracticeStrings();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={strings[entry.title]}
      accessibilityHint={strings[entry.about]}
      onPress={() => go(entry.scene as never)}
      style={[styles.row, { borderBottomColor: colors.divider }]}
    >
      <CustomText type={TEXT_TYPES.body1} style={{ color: colors.primaryText }}>
        {strings[entry.title]}
      </CustomText>
      {/* Read as the link's description: its name is the title alone, as the page it opens is called. */}
      <CustomText type={TEXT_TYPES.body2} style={{ color: colors.mutedText }} aria-hidden>
        {strings[entry.about]}
      </CustomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, minHeight: 44 },
});
