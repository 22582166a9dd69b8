import { Image } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { Image as PackagedImage, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppStrings, type AppStringsTexts } from '../core/appStrings';
import { formatString } from '../core/localizedStrings';
import { useDirection } from '../core/direction';
import { goBack } from '../core/navigation';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { images } from '../images';
import { subscribeBackKey } from '../platform/backKey';
import { EMBEDS_PDF, PdfView } from '../platform/pdfView';
import { showAlert } from '../platform/systemAlert';
import { openURL } from '../platform/urlOpener';
import { LoadingIndicator } from './LoadingIndicator';
import { ScreenContainer } from './ScreenContainer';
import { webAria } from './webAria';
import { Zoom } from './Zoom';
import { logger } from '../core/logger';

/** A picture or PDF file of the preview: a picked local file or an uploaded one. */
export type PreviewItem = { link: string; contentType: string; id?: string };

export const isPdf = (item: Pick<PreviewItem, 'contentType'>) => item.contentType === 'application/pdf';

/** The spoken name of an item: "Picture 2 of 3", "PDF file 1 of 2". */
export function previewItemLabel(item: Pick<PreviewItem, 'contentType'>, index: number, count: number, texts: AppStringsTexts): string {
  return formatString(isPdf(item) ? texts.a11yPdfOf : texts.a11yPictureOf, index + 1, count);
}

/** What a footer (the chat's) may do with the preview's list. */
export type PreviewFooterControls<T extends PreviewItem> = {
  items: T[];
  /** Appends items and makes the last one current. */
  addItems: (added: T[]) => void;
};

export type SendImageComponentProps<T extends PreviewItem> = {
  image?: T;
  imagesList?: T[];
  imageIndex?: number;
  /** Shows the delete button. */
  setDeleteIcon?: boolean;
  /** With `setDeleteIcon`: whether the current item may be deleted (all when absent). */
  canDelete?: (item: T) => boolean;
  /** Called with the current index instead of the built-in removal. */
  onDelete?: (index: number, item: T) => void;
  onPressBack?: () => void;
  /** Run by the back control and the system back key, to discard the pick. */
  onCancel?: () => void;
  /** Drawn over the bottom of the screen (the chat's input row). */
  footer?: (controls: PreviewFooterControls<T>) => ReactNode;
  /** While on, the whole screen is the loading indicator (an upload under way). */
  uploading?: boolean;
};

/**
 * A full-screen preview of pictures and PDF files: a strip of thumbnails, the delete button and
 * the current item, a picture to zoom or a PDF file.
 */
export function SendImageComponent<T extends PreviewItem>({
  image,
  imagesList,
  imageIndex,
  setDeleteIcon,
  canDelete,
  onDelete,
  onPressBack,
  onCancel,
  footer,
  uploading,
}: SendImageComponentProps<T>) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const { inReadingOrder, rowDirection, ltr } = useDirection();
  const styles = useStyles(makeStyles);
  const initial = () => (imagesList && imagesList.length > 0 ? imagesList : image ? [image] : []);
  const [items, setItems] = useState<T[]>(initial);
  const [index, setIndex] = useState(imageIndex ?? 0);
  const [given, setGiven] = useState(imagesList);
  // A new list from the owner starts the preview again.
  if (given !== imagesList) {
    setGiven(imagesList);
    setItems(initial());
    setIndex(imageIndex ?? 0);
  }

  useEffect(() => {
    if (!onCancel) return undefined;
    return subscribeBackKey(() => {
      onCancel();
      return false;
    });
  }, [onCancel]);

  if (uploading) return <LoadingIndicator />;

  const currentIndex = Math.min(index, Math.max(items.length - 1, 0));
  const current = items[currentIndex] as T | undefined;

  const back = () => {
    onPressBack?.();
    onCancel?.();
  };

  const remove = () => {
    if (!current) return;
    if (onDelete) {
      onDelete(currentIndex, current);
      return;
    }
    showAlert(appStrings.delete, appStrings.deleteImage, [
      { text: appStrings.cancel, style: 'cancel' },
      {
        text: appStrings.ok,
        onPress: () => {
          if (items.length > 1) {
            setItems(items.filter((_, i) => i !== currentIndex));
            setIndex(0);
          } else {
            goBack();
            onCancel?.();
          }
        },
      },
    ]);
  };

  const addItems = (added: T[]) => {
    if (added.length === 0) return;
    const next = [...items, ...added];
    setItems(next);
    setIndex(next.length - 1);
  };

  const deletable = Boolean(setDeleteIcon && current && (!canDelete || canDelete(current)));
  const strip = inReadingOrder(items.map((item, i) => ({ item, i })));

  return (
    <ScreenContainer back onBackPress={back} headerStyle={styles.gray} mainViewStyle={[styles.gray, styles.body]}>
      <View style={[styles.top, { flexDirection: rowDirection() }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={[styles.stripContent, !ltr && styles.stripFromEnd]}>
          {strip.map(({ item, i }) => {
            const selected = i === currentIndex;
            return (
              <Pressable
                key={`${item.id ?? ''}-${item.link}-${i}`}
                accessibilityRole="button"
                accessibilityLabel={previewItemLabel(item, i, items.length, appStrings)}
                accessibilityState={{ selected }}
                // The browser build reads states only from aria-* props.
                {...webAria({ 'aria-current': selected })}
                onPress={() => setIndex(i)}
                style={[styles.thumb, { borderColor: selected ? colors.primaryLine : 'transparent' }]}
              >
                {isPdf(item) ? (
                  <PackagedImage source={images.pdf1} style={styles.thumbImage} resizeMode="contain" />
                ) : (
                  <Image source={{ uri: item.link }} style={styles.thumbImage} contentFit="cover" cachePolicy="disk" />
                )}
              </Pressable>
            );
          })}
        </ScrollView>
        {deletable ? (
          <Pressable accessibilityRole="button" accessibilityLabel={appStrings.a11yDelete} onPress={remove} style={styles.bin} hitSlop={6}>
            <PackagedImage source={images.bin} style={styles.binImage} resizeMode="contain" />
          </Pressable>
        ) : null}
      </View>

      {current ? <CurrentItem item={current} label={previewItemLabel(current, currentIndex, items.length, appStrings)} /> : null}

      {footer ? <View style={styles.footer}>{footer({ items, addItems })}</View> : null}
    </ScreenContainer>
  );
}

/** The current item filling the body: a picture to zoom, or a PDF file. */
function CurrentItem({ item, label }: { item: PreviewItem; label: string }) {
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  if (!isPdf(item)) return <Zoom key={item.link} imageLink={item.link} Style={styles.zoom} accessibilityLabel={label} />;
  const open = () => {
    openURL(item.link).catch((failure: unknown) => logger.warn(`file not opened: ${String(failure)}`));
  };
  return (
    <View style={styles.pdf}>
      {EMBEDS_PDF ? <PdfView key={item.link} uri={item.link} accessibilityLabel={label} style={styles.pdfView} /> : null}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={appStrings.tapToDownload}
        onPress={open}
        style={EMBEDS_PDF ? styles.openRow : styles.download}
      >
        {EMBEDS_PDF ? null : <PackagedImage source={images.fileDownload} style={styles.downloadImage} resizeMode="contain" />}
        <CustomText type={TEXT_TYPES.body1} isCenter={CENTERED_TEXT.center} style={styles.openText}>
          {appStrings.tapToDownload}
        </CustomText>
      </Pressable>
    </View>
  );
}

const makeStyles = ({ colors, wp, hp }: Theme) =>
  StyleSheet.create({
    gray: { backgroundColor: colors.surfaceDim },
    body: { padding: 0 },
    top: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
    strip: { flex: 1 },
    stripContent: { alignItems: 'center' },
    // A horizontal scroll view fills from the left: in Arabic the first thumbnail belongs at the right.
    stripFromEnd: { flexGrow: 1, justifyContent: 'flex-end' },
    thumb: { width: wp(15), height: wp(15), minWidth: 44, minHeight: 44, borderRadius: 4, borderWidth: 2, marginHorizontal: 4, overflow: 'hidden' },
    thumbImage: { width: '100%', height: '100%' },
    bin: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    binImage: { width: 26, height: 26 },
    zoom: { height: hp(70), marginTop: 8 },
    pdf: { flex: 1 },
    pdfView: { flex: 1, minHeight: hp(60) },
    // White on the page's gray reads poorly: the bar under the file is dark.
    openRow: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: colors.inverseSurface },
    download: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    downloadImage: { width: wp(30), height: wp(30), marginBottom: 16 },
    openText: { color: colors.onInverseSurface },
    footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  });
