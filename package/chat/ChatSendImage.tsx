/*
 * Previews the files picked for a chat message, uploads them and hands their download addresses to
 * the hosting scene. The preview owns the strip and passes its current items to the footer, whose
 * two buttons start either another pick or the send. While a send runs, one array of shares,
 * indexed like the items, feeds the overlay drawn above the preview. A send ends in one of two
 * ways: all addresses are handed over and the scene is left, or an alert is shown and the preview
 * stays for another try.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppStrings } from '../core/appStrings';
import { formatString } from '../core/localizedStrings';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import { deleteObject, getDownloadURL, uploadFile } from '../platform/fileStorage';
import { pickImages } from '../platform/imagePicker';
import { showAlert } from '../platform/systemAlert';
import { UploadProgressRow } from '../ui/UploadProgressRow';
import { keepSendable } from '../ui/SelectImage';
import { SendImageComponent, previewItemLabel, type PreviewItem } from '../ui/SendImageComponent';
import { ChatFooter } from './ChatFooter';
import { MAX_SOURCES, messageObjectName } from './chatMessages';
import { messageOf } from '../core/outcome';
import { logger } from '../core/logger';
import { countText } from '../core/plural';

export type ChatSendImageProps = {
  image?: PreviewItem;
  imagesList?: PreviewItem[];
  imageIndex?: number;
  patientUid: string;
  /**
   * A plain flag passed on to the preview, not a setter despite its name.
   */
  setDeleteIcon?: boolean;
  /** Receives the download addresses, in the order of the strip, after every file uploaded. */
  setSources: (addresses: string[]) => void;
  /**
   * Called by the preview's back action and also after a successful send, once the addresses are
   * handed over.
   */
  onPressBack?: () => void;
  onCancel?: () => void;
};

/**
 * Uploads the items one after another under "Messages/<uid>/…", reporting each one's share sent
 * (0 to 1), and gives their download addresses. When one fails the ones stored are removed again.
 */
export async function uploadMessageFiles(
  patientUid: string,
  items: PreviewItem[],
  onProgress: (index: number, fraction: number) => void,
): Promise<string[]> {
  const stored: string[] = [];
  const addresses: string[] = [];
  try {
    for (const [index, item] of items.entries()) {
      let source = item.link;
      try {
        // Turns "a%20b.png" into "a b.png"; decodeURI throws on a malformed escape, and the link
        // is then used unchanged.
        source = decodeURI(item.link);
      } catch {
        // An address that is not percent-encoded is read as it stands.
      }
      const object = await uploadFile(messageObjectName(patientUid, item.contentType, index), source, item.contentType, (fraction) =>
        onProgress(index, fraction),
      );
      // Recorded before its address is asked for, so a file whose getDownloadURL fails is also
      // removed by the cleanup.
      stored.push(object.fullPath);
      addresses.push(await getDownloadURL(object));
    }
  } catch (failure) {
    // A failed removal is swallowed, so the caller receives the upload's own error and not the
    // cleanup's.
    await Promise.all(stored.map((name) => deleteObject(name).catch(() => undefined)));
    throw failure;
  }
  return addresses;
}

/** The chat's preview of picked pictures and PDF files: add or drop some, then upload and send. */
export function ChatSendImage({ image, imagesList, imageIndex, patientUid, setDeleteIcon, setSources, onPressBack, onCancel }: ChatSendImageProps) {
  const appStrings = useAppStrings();
  // Null means no upload is running; otherwise it holds one share per item and also serves as the
  // busy flag.
  const [progress, setProgress] = useState<number[] | null>(null);
  // The items as they were when the send started, so that each index matches its entry in the
  // shares.
  const [sending, setSending] = useState<PreviewItem[]>([]);

  const send = async (items: PreviewItem[]) => {
    if (progress) return;
    setSending(items);
    setProgress(items.map(() => 0));
    let addresses: string[];
    try {
      // Only the share at the reported index changes. A report arriving after the reset to null
      // leaves it null, so the overlay does not come back.
      addresses = await uploadMessageFiles(patientUid, items, (index, fraction) =>
        setProgress((shares) => shares && shares.map((share, i) => (i === index ? fraction : share))),
      );
    } catch (failure) {
      logger.warn(`message files not uploaded: ${messageOf(failure)}`);
      setProgress(null);
      showAlert(appStrings.uploadFailed, appStrings.sendFailed, [{ text: appStrings.ok }]);
      return;
    }
    setProgress(null);
    setSources(addresses);
    onPressBack?.();
  };

  const add = async (items: PreviewItem[], addItems: (added: PreviewItem[]) => void) => {
    const chosen = await pickImages({ quality: 0.5 }).catch(() => null);
    if (!chosen || chosen.length === 0) return;
    // Refused files are dropped before the room is counted, so they neither take a place nor set
    // off the limit alert.
    const picked = await keepSendable(chosen, 'image');
    if (picked.length === 0) return;
    const room = MAX_SOURCES - items.length;
    if (picked.length > room) showAlert('', countText(appStrings.tooManyChatFiles, MAX_SOURCES), [{ text: appStrings.ok }]);
    // With a limit of 5 and 3 items on the strip, room is 2: four picked files raise the alert and
    // the first two are added. The floor of 0 matters because a negative end would make slice
    // count from the tail and still let files through.
    addItems(picked.slice(0, Math.max(0, room)).map((file) => ({ link: file.uri, contentType: file.type })));
  };

  return (
    <View style={styles.fill}>
      <SendImageComponent
        image={image}
        imagesList={imagesList}
        imageIndex={imageIndex}
        setDeleteIcon={setDeleteIcon}
        onPressBack={onPressBack}
        onCancel={onCancel}
        footer={({ items, addItems }) => (
          <ChatFooter onPressAddImage={() => void add(items, addItems)} onPressSend={() => void send(items)} isSending={Boolean(progress)} />
        )}
      />
      {progress ? <UploadProgress items={sending} shares={progress} /> : null}
    </View>
  );
}

/** Over the preview while it uploads: each file with its share sent so far. */
function UploadProgress({ items, shares }: { items: PreviewItem[]; shares: number[] }) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.overlay} aria-busy>
      <ActivityIndicator size="large" color={colors.primaryLine} />
      <CustomText type={TEXT_TYPES.title} isCenter={CENTERED_TEXT.center} style={styles.title}>
        {appStrings.uploadingFiles}
      </CustomText>
      {shares.map((share, index) => {
        const item = items[index];
        // Falls back to the position counted from 1 when no item stands at this index.
        const name = item ? previewItemLabel(item, index, shares.length, appStrings) : String(index + 1);
        return (
          <UploadProgressRow
            key={index}
            name={name}
            fraction={share}
            accessibilityLabel={formatString(appStrings.uploadingPicture, name)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const makeStyles = ({ colors }: Theme) =>
  StyleSheet.create({
    overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
    title: { marginVertical: 16 },
  });
