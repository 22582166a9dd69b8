/*
 * Shows one picture at a time from a list, with a counter, a back control and, for two or more
 * pictures, previous and next buttons. The position in the list is the component's own state. It
 * starts from the caller's start index, and the two buttons move it one step within the ends of
 * the list. Closing is left to the caller: the modal is visible for as long as it is rendered, so
 * onClose has to stop rendering it.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { appStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { MaterialIcons } from '../platform/icons';

/** One picture of the viewer, in the attachment form the chat's viewer uses too. */
export type GalleryItem = { link: string; contentType: string; id: string | number };

type Props = {
  items: GalleryItem[];
  /**
   * Counted from zero. Values outside the list are allowed and get clamped.
   */
  startIndex?: number;
  onClose: () => void;
};

/**
 * A full-screen, view-only picture viewer over a list of pictures, in a transparent window that
 * fades in. Its back control and the device back key close it.
 */
export function DoctorProfileGallery({ items, startIndex = 0, onClose }: Props) {
  const { backGlyph, rowDirection } = useDirection();
  const { colors } = useTheme();
  const styles = useStyles(makeStyles);
  // Clamps the start into the list: with 3 pictures, 7 becomes 2 and -4 becomes 0. An empty list
  // would give an upper bound of -1, so the inner Math.max lifts it to 0. The value is read on the
  // first render alone; a later change of startIndex does not move the viewer.
  const [index, setIndex] = useState(Math.min(Math.max(0, startIndex), Math.max(0, items.length - 1)));
  // Undefined when the list is empty, which is why the picture is rendered conditionally.
  const item = items[index];
  // Header and controls share this direction, and the chevrons are chosen from it too. When the
  // row is reversed, the previous button sits on the right and takes the right-pointing chevron,
  // so both arrows keep pointing outwards.
  const row = rowDirection();

  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.header, { flexDirection: row }]}>
          <Pressable accessibilityRole="button" accessibilityLabel={appStrings.a11yBack} onPress={onClose} hitSlop={12}>
            <MaterialIcons name={backGlyph()} size={25} color={colors.white} />
          </Pressable>
          <CustomText type={TEXT_TYPES.body1} style={styles.counter}>
            {`${index + 1} / ${items.length}`}
          </CustomText>
        </View>
        <View style={styles.stage}>
          {item ? <Image source={{ uri: item.link }} style={styles.picture} resizeMode="contain" /> : null}
        </View>
        {items.length > 1 ? (
          <View style={[styles.controls, { flexDirection: row }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={appStrings.a11yPreviousPicture}
              accessibilityState={{ disabled: index === 0 }}
              disabled={index === 0}
              onPress={() => setIndex((i) => Math.max(0, i - 1))}
              style={index === 0 ? styles.faded : null}
            >
              <MaterialIcons name={row === 'row' ? 'chevron-left' : 'chevron-right'} size={40} color={colors.white} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={appStrings.a11yNextPicture}
              accessibilityState={{ disabled: index === items.length - 1 }}
              disabled={index === items.length - 1}
              onPress={() => setIndex((i) => Math.min(items.length - 1, i + 1))}
              style={index === items.length - 1 ? styles.faded : null}
            >
              <MaterialIcons name={row === 'row' ? 'chevron-right' : 'chevron-left'} size={40} color={colors.white} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The stage takes the height left between header and controls, and the picture fills the stage.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: colors.black },
    header: { alignItems: 'center', justifyContent: 'space-between', padding: 16 },
    counter: { color: colors.white },
    stage: { flex: 1, justifyContent: 'center' },
    picture: { width: '100%', height: '100%' },
    controls: { justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 32 },
    faded: { opacity: 0.3 },
  });
