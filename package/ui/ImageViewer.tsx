/*
 * Shows a list of pictures in a full-screen modal and keeps only the position in that list as
 * state. The link, the counter, the spoken label and the disabled ends are all worked out from
 * that position on each render. Zooming belongs to `Zoom`, which shares its key handler through a
 * ref so that keys caught anywhere in the viewer can reach it. Closing is left to the owner.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { formatString } from '../core/localizedStrings';
import { CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { MaterialIcons } from '../platform/icons';
import { Zoom, type ZoomKeys } from './Zoom';

export type ImageViewerProps = {
  /** Addresses of the pictures. */
  images: string[];
  /** The picture shown first. */
  startIndex?: number;
  /**
   * The modal is drawn with `visible` always on, so the owner has to stop rendering the viewer
   * here for it to disappear.
   */
  onClose: () => void;
};

/**
 * Pictures full screen on black, one at a time: pinch, wheel, drag and double tap zoom and move
 * it, and so do the keys (+ and −, the arrows while zoomed, 0 for the whole picture); previous and
 * next go through the rest. The close control and the system back key (Escape) close it.
 */
export function ImageViewer({ images, startIndex = 0, onClose }: ImageViewerProps) {
  const appStrings = useAppStrings();
  const { rowDirection } = useDirection();
  const { colors } = useTheme();
  const styles = useStyles(makeStyles);
  // For an empty list this is 0 and not -1, so the clamps below never produce a negative index.
  const last = Math.max(0, images.length - 1);
  // Clamped into the list: with 5 pictures a start of 9 becomes 4, and -2 becomes 0. `startIndex`
  // counts only at mounting; later changes to it do not move the viewer.
  const [index, setIndex] = useState(Math.min(Math.max(0, startIndex), last));
  // Undefined for an empty list, in which case no `Zoom` is drawn and the close control remains.
  const link = images[index];
  // Also decides the chevrons: in a reversed row "previous" sits at the right, so it has to point
  // right.
  const row = rowDirection();
  const label = formatString(appStrings.a11yPictureOf, index + 1, images.length);
  // Null until a handler is put there. A ref is enough because the handler is read only when a key
  // is pressed and never affects the drawing.
  const zoomKeys = useRef<ZoomKeys | null>(null);
  // Whatever control of the viewer has the focus, the keys reach the picture.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    // The browser's default is cancelled only when the handler reports that it used the key; other
    // keys keep their normal effect.
    if (zoomKeys.current?.(event.key)) event.preventDefault();
  };

  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <View style={styles.screen} {...{ onKeyDown }}>
        <View style={[styles.header, { flexDirection: row }]}>
          <Pressable accessibilityRole="button" accessibilityLabel={appStrings.a11yClose} onPress={onClose} style={styles.control}>
            <MaterialIcons name="close" size={28} color={colors.onScrim} />
          </Pressable>
          {images.length > 1 ? (
            <CustomText type={TEXT_TYPES.body1} style={styles.counter}>
              {`${index + 1} / ${images.length}`}
            </CustomText>
          ) : null}
        </View>
        <View style={styles.stage}>{link ? <Zoom imageLink={link} Style={styles.picture} accessibilityLabel={label} keysRef={zoomKeys} /> : null}</View>
        {images.length > 1 ? (
          <View style={[styles.controls, { flexDirection: row }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={appStrings.a11yPreviousPicture}
              accessibilityState={{ disabled: index === 0 }}
              disabled={index === 0}
              onPress={() => setIndex((i) => Math.max(0, i - 1))}
              style={[styles.control, index === 0 && styles.faded]}
            >
              <MaterialIcons name={row === 'row' ? 'chevron-left' : 'chevron-right'} size={40} color={colors.onScrim} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={appStrings.a11yNextPicture}
              accessibilityState={{ disabled: index === last }}
              disabled={index === last}
              onPress={() => setIndex((i) => Math.min(last, i + 1))}
              style={[styles.control, index === last && styles.faded]}
            >
              <MaterialIcons name={row === 'row' ? 'chevron-right' : 'chevron-left'} size={40} color={colors.onScrim} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * A function of the theme, since the backdrop and counter colours come from it. `control` keeps
 * every button at least 44 by 44, even where its glyph is only 28.
 */
const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.media },
    header: { alignItems: 'center', justifyContent: 'space-between', padding: 12 },
    control: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    counter: { color: colors.onScrim, marginHorizontal: 12 },
    stage: { flex: 1, justifyContent: 'center' },
    picture: { flex: 1, height: '100%' },
    controls: { justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 24 },
    faded: { opacity: 0.3 },
  });
