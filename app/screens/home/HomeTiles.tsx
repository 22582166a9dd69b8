import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useDirection } from '../../../package/core/direction';
import type { PlainSceneKey } from '../../../package/core/navigation';
import { openSignedIn } from '../../../package/core/openSignedIn';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../../../package/core/theme';
import { Card } from '../../../package/ui/Card';
import { images } from '../../images';
import { useStrings, type AppTexts } from '../../strings';

export type HomeTile = {
  image: ImageSourcePropType;
  text: (texts: AppTexts) => string;
  scene: PlainSceneKey;
  /** Open to visitors who are not signed in. */
  guests?: boolean;
};

export const HOME_TILES: HomeTile[] = [
  { image: images.book, text: (s) => s.bookAppoint, scene: 'booking' },
  { image: images.appointments, text: (s) => s.appoint, scene: 'appointments' },
  { image: images.medicalRecord, text: (s) => s.medicalRecords, scene: 'medicalRecords' },
  { image: images.blog, text: (s) => s.blogs, scene: 'blog', guests: true },
  { image: images.promo, text: (s) => s.promo, scene: 'promoCodes' },
  { image: images.homeChat, text: (s) => s.chat, scene: 'chatScreen' },
];

type Props = { signedIn: boolean; onLoginRequired: () => void };

/** Tiles per row: two, or one when the text is too large for a long word to fit half the width. */
export function tilesPerRow({ wp, rf, fontSizes }: Pick<Theme, 'wp' | 'rf' | 'fontSizes'>): 1 | 2 {
  return wp(100) >= 16 * rf(fontSizes.body1) ? 2 : 1;
}

/** The six feature tiles, two per row in the reading direction (one with large text). */
export function HomeTiles({ signedIn, onLoginRequired }: Props) {
  const strings = useStrings();
  const { rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  const perRow = tilesPerRow(useTheme());
  const rows: HomeTile[][] = [];
  for (let i = 0; i < HOME_TILES.length; i += perRow) rows.push(HOME_TILES.slice(i, i + perRow));

  const press = (tile: HomeTile) => openSignedIn(signedIn || Boolean(tile.guests), onLoginRequired, tile.scene);

  return (
    <View>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { flexDirection: rowDirection() }]}>
          {row.map((tile) => (
            <Card
              key={tile.scene}
              accessibilityLabel={tile.text(strings)}
              onPressCard={() => press(tile)}
              cardStyle={[styles.tile, perRow === 1 ? styles.wide : null]}
            >
              <Image source={tile.image} style={styles.image} resizeMode="contain" />
              <CustomText type={TEXT_TYPES.body1} isCenter={CENTERED_TEXT.center} style={styles.text}>
                {tile.text(strings)}
              </CustomText>
            </Card>
          ))}
        </View>
      ))}
    </View>
  );
}

const makeStyles = ({ wp, hp }: Theme) =>
  StyleSheet.create({
    // Rows as wide as the doctor's card above them, the two tiles flush with its edges.
    row: { width: wp(92), alignSelf: 'center', justifyContent: 'space-between', marginVertical: 5 },
    tile: {
      width: (wp(92) - 10) / 2,
      // At least this tall; larger text makes the tile taller rather than cut.
      minHeight: hp(16.5),
      borderRadius: 3,
      padding: 8,
      marginVertical: 0,
      alignSelf: 'auto',
      alignItems: 'center',
      justifyContent: 'center',
    },
    wide: { width: wp(92) },
    image: { width: wp(14), height: wp(14) },
    text: { marginTop: 12 },
  });
