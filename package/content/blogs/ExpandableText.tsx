import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppStrings } from '../../core/appStrings';
import { ownTextDirection } from '../../core/direction';
import { CustomText, TEXT_TYPES, useStyles, type Theme } from '../../core/theme';
import { LinkedText } from './LinkedText';

const LINES = 3;

/**
 * A post's text cut to three lines with a "see more" expander, and "see less" once expanded.
 * Whether the text is longer than three lines is measured from an unseen full copy, which works
 * the same on phones and in the browser.
 */
export function ExpandableText({ text }: { text: string }) {
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState(0);
  const [cutHeight, setCutHeight] = useState(0);
  const longer = fullHeight > cutHeight + 1;
  // A post is aligned by its own language, not by the interface's.
  const own = ownTextDirection(text);

  return (
    <View>
      <View
        onLayout={(event: LayoutChangeEvent) => !expanded && setCutHeight(event.nativeEvent.layout.height)}
      >
        <LinkedText text={text} numberOfLines={expanded ? undefined : LINES} style={own} />
      </View>
      <View
        style={styles.measure}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        onLayout={(event: LayoutChangeEvent) => setFullHeight(event.nativeEvent.layout.height)}
      >
        {/* Plain text: the same lines, without links a keyboard could reach. */}
        <CustomText type={TEXT_TYPES.title} style={own}>
          {text}
        </CustomText>
      </View>
      {longer || expanded ? (
        <CustomText
          type={TEXT_TYPES.body1}
          onPress={() => setExpanded(!expanded)}
          accessibilityRole="button"
          accessibilityLabel={expanded ? appStrings.seeLess : appStrings.seeMore}
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
          style={[styles.expander, { textAlign: own.textAlign }]}
        >
          {expanded ? appStrings.seeLess : appStrings.seeMore}
        </CustomText>
      ) : null}
    </View>
  );
}

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
    expander: { color: colors.primaryText },
  });
