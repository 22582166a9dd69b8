import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { Styles, useTheme } from '../core/theme';
import { images } from '../images';

export type AccountAvatarProps = {
  /** Address of the profile picture. */
  avatar?: string;
  /** Replaces the default size (22 % of the screen's width across). */
  avatarSize?: StyleProp<ViewStyle>;
  changeAvatar?: () => void;
};

/** The round profile picture with a camera badge on its bottom-right corner. */
export function AccountAvatar({ avatar, avatarSize, changeAvatar }: AccountAvatarProps) {
  const appStrings = useAppStrings();
  const { colors, wp } = useTheme();
  const size = wp(22);
  const badge = wp(7);
  // A picture that cannot be loaded shows the default one instead of an empty circle.
  const [failed, setFailed] = useState<string | undefined>();
  const source = avatar && avatar !== failed ? { uri: avatar } : images.avatar;
  return (
    <Pressable
      onPress={changeAvatar}
      accessibilityRole="button"
      accessibilityLabel={appStrings.a11yChangePhoto}
      style={styles.wrapper}
    >
      {/* The button's name says what it does; the pictures add nothing to it. */}
      <View aria-hidden style={[{ width: size, height: size, borderRadius: size / 2 }, styles.circle, { backgroundColor: colors.surfaceMuted }, avatarSize]}>
        <Image
          source={source}
          placeholder={images.avatar}
          onError={() => setFailed(avatar)}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View
        aria-hidden
        style={[
          styles.badge,
          Styles.elevation,
          { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: colors.surface },
        ]}
      >
        <Image source={images.camera} style={{ width: badge * 0.55, height: badge * 0.55 }} contentFit="contain" />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'center' },
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
