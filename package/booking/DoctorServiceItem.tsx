import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ImageStyle } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { useDirection } from '../core/direction';
import { formatString } from '../core/localizedStrings';
import { drawnPicture } from '../core/drawnPicture';
import { CENTERED_TEXT, CustomText, FONT_WEIGHT, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { useNearViewport } from '../platform/nearViewport';
import { ImageViewer } from '../ui/ImageViewer';
import { RowText } from '../ui/RowText';

/**
 * The url may be missing; the picture still counts towards the total and keeps its thumbnail.
 */
export type ServiceImage = { id: string | number; url?: string };

export type DoctorService = {
  nameEn?: string;
  nameAr?: string;
  /** In pounds, shown as the back-end sends it. */
  price?: number | string;
  detailsEn?: string;
  detailsAr?: string;
  images?: ServiceImage[];
};

/**
 * Both the cut of the thumbnail row and the "+n" count derive from this number, so the two stay in
 * step when it changes.
 */
const SHOWN = 3;

/** The viewer's picture addresses for a service's pictures. */
export function galleryItems(images: ServiceImage[] = []): string[] {
  // Pictures without a url are kept rather than filtered out, so a thumbnail's index points at the
  // same picture in the viewer's list.
  return images.map((image) => image.url ?? '');
}

/** A thumbnail at the size it is drawn, loaded once it comes near the screen. */
function Thumbnail({ url, style }: { url?: string; style: StyleProp<ImageStyle> }) {
  const { wp } = useTheme();
  const ref = useRef<View>(null);
  const near = useNearViewport(ref);
  return (
    <View ref={ref} style={StyleSheet.absoluteFill}>
      <Image source={near && url ? { uri: drawnPicture(url, wp(20)) } : undefined} style={style} />
    </View>
  );
}

/** One of the doctor's services: name, price, details and up to three thumbnails. */
export function DoctorServiceItem({ service }: { service: DoctorService }) {
  const appStrings = useAppStrings();
  const { ltr: en, rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  // The viewer opens at the picture pressed (the counted one too, which leads on to the rest).
  const [viewer, setViewer] = useState<{ items: string[]; start: number } | null>(null);
  const images = service.images ?? [];
  const hidden = images.length - SHOWN;

  return (
    <View>
      <CustomText type={TEXT_TYPES.body1}>{en ? service.nameEn : service.nameAr}</CustomText>
      <RowText
        textOne={`${appStrings.fees}${appStrings.colon}`}
        textTwo={`${service.price ?? ''}${appStrings.EGP}`}
        textOneWeight={FONT_WEIGHT.light}
        textTwoWeight={FONT_WEIGHT.light}
        RowTextContainer={styles.price}
      />
      <CustomText type={TEXT_TYPES.body2}>{en ? service.detailsEn : service.detailsAr}</CustomText>
      {images.length > 0 ? (
        <View style={[styles.thumbs, { flexDirection: rowDirection() }]}>
          {images.slice(0, SHOWN).map((image, index) => {
            const counted = index === SHOWN - 1 && hidden > 0;
            return (
              <Pressable
                key={String(image.id ?? index)}
                accessibilityRole="button"
                // Named by the service and the place among its pictures: every service shows some.
                accessibilityLabel={`${appStrings.a11yViewPicture}${appStrings.colon}${en ? service.nameEn : service.nameAr}, ${formatString(appStrings.a11yPictureOf, index + 1, images.length)}`}
                onPress={() => setViewer({ items: galleryItems(images), start: index })}
                style={styles.thumb}
              >
                <Thumbnail url={image.url} style={[styles.thumbImage, counted && styles.dimmed]} />
                {counted ? (
                  <View style={styles.countOverlay} pointerEvents="none">
                    <CustomText type={TEXT_TYPES.h2} fontWeight={FONT_WEIGHT.bold} isCenter={CENTERED_TEXT.center} style={styles.count}>
                      {`+${hidden}`}
                    </CustomText>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {viewer ? <ImageViewer images={viewer.items} startIndex={viewer.start} onClose={() => setViewer(null)} /> : null}
    </View>
  );
}

const makeStyles = ({ colors, wp }: Theme) =>
  StyleSheet.create({
    price: { marginTop: 8, marginBottom: 8 },
    thumbs: { justifyContent: 'flex-end' },
    thumb: { width: wp(20), height: wp(20), marginHorizontal: 4, marginTop: 12 },
    thumbImage: { width: '100%', height: '100%', borderRadius: 4, backgroundColor: colors.surfaceMuted },
    dimmed: { opacity: 0.8 },
    // A dark veil keeps the white count readable over a light picture.
    countOverlay: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 4,
      backgroundColor: colors.overlay,
    },
    count: { color: colors.onScrim },
  });
