/*
 * Shows the first of the given images in a full-screen modal and reports every way of closing
 * through onClose; the parent hides it by no longer rendering it. Taps land on the stage, which
 * toggles the zoom, while a downward drag is claimed by the pan responder on the surrounding view.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { appStrings } from '../../core/appStrings';
import { useDirection } from '../../core/direction';
import { useStyles, useTheme, type Theme } from '../../core/theme';
import { MaterialIcons } from '../../platform/icons';

/**
 * How far down, in layout points, a drag must have gone by its release to close the viewer.
 */
const SWIPE_CLOSE = 120;
const ZOOMED = 2.5;

type Props = { images: string[]; onClose: () => void };

/**
 * A post's picture full screen on black. A double tap zooms in and out, swiping down or the
 * system back key closes it.
 */
export function BlogImageViewer({ images, onClose }: Props) {
  const { positionEnd } = useDirection();
  const { colors } = useTheme();
  const styles = useStyles(makeStyles);
  const [zoomed, setZoomed] = useState(false);
  // Time of the previous tap in milliseconds. A ref, since remembering it needs no new render.
  const lastTap = useRef(0);
  // Rebuilt whenever onClose changes, which would drop a gesture in progress; callers should pass
  // a stable callback.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims only a mainly downward move: dy 30 with dx 10 is taken, dy 30 with dx 40 is not.
        // Small movements under a finger stay with the stage as taps.
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 12 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > SWIPE_CLOSE) onClose();
        },
      }),
    [onClose],
  );

  const onTap = () => {
    const now = Date.now();
    // The first tap compares against 0 and so never zooms. Taps at 1000, 1200 and 1400 ms toggle
    // twice, since the second tap also counts as the start of the next pair.
    if (now - lastTap.current < 300) setZoomed((z) => !z);
    lastTap.current = now;
  };

  return (
    <Modal visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.screen} {...swipe.panHandlers}>
        <Pressable style={styles.stage} onPress={onTap} accessibilityRole="image" accessibilityLabel={appStrings.a11yViewPicture}>
          <Image
            source={{ uri: images[0] }}
            style={[styles.picture, zoomed && { transform: [{ scale: ZOOMED }] }]}
            resizeMode="contain"
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={appStrings.a11yClose}
          onPress={onClose}
          hitSlop={12}
          style={[styles.close, positionEnd(16)]}
        >
          <MaterialIcons name="close" size={28} color={colors.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.black },
    stage: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
    picture: { width: '100%', height: '100%' },
    close: { position: 'absolute', top: 40 },
  });
