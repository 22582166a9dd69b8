/*
 * Draws an open conversation from state that its caller owns: the message list, the input row, the
 * fee question and the viewers for pictures and PDF files. Apart from the link of the opened PDF,
 * which it keeps itself, data comes in as props and actions go out through callbacks. A typed text
 * passes from the footer to setMessage, setIsSending and checkFees; when the fee dialog is open,
 * its agree button closes it and passes the kind it asked about to setMessageType. Messages come
 * newest first into an inverted list, so the array's last element is the oldest and the starting
 * point for loading more.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Image as PackagedImage, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { ChatMessage, MessageId } from '../core/api/chat';
import { useAppStrings } from '../core/appStrings';
import { ownTextDirection, useDirection } from '../core/direction';
import { formatIn, piastersText } from '../core/format';
import { formatString } from '../core/localizedStrings';
import { CENTERED_TEXT, CustomText, TEXT_TYPES, useStyles, useTheme, type Theme } from '../core/theme';
import type { UserProfile } from '../core/UserContext';
import { images } from '../images';
import { EMBEDS_PDF, PdfView } from '../platform/pdfView';
import { openURL } from '../platform/urlOpener';
import { AppButton, SecondaryButton } from '../ui/AppButton';
import { CenteredModal } from '../ui/CenteredModal';
import { ImageViewer } from '../ui/ImageViewer';
import { ScreenContainer } from '../ui/ScreenContainer';
import type { Dialog } from '../ui/useDialog';
import { ChatFooter } from './ChatFooter';
import { MessageFeeSwitch } from './MessageFeeSwitch';
import { isPdfSource, sourcesOf, type MessageKind } from './chatMessages';
import { logger } from '../core/logger';

export type ChatScreenComponentProps = {
  /** The conversation, newest first. */
  chatData: ChatMessage[];
  /** No older message is left to load. */
  historyComplete?: boolean;
  message: string;
  setMessage: (text: string) => void;
  /**
   * Starts a send of the given kind. The footer's text goes along for 'text'; the picture and PDF
   * buttons pass the kind alone.
   */
  checkFees: (kind: MessageKind, text?: string) => void;
  /**
   * Called from the fee dialog's agree button, with the kind that the dialog was open about.
   * Cancelling closes the dialog without calling it.
   */
  setMessageType: (kind: MessageKind | null) => void;
  /** The fee dialog, open about the kind of message whose fee it asks about. */
  feeDialog: Dialog<MessageKind>;
  /** Piasters. */
  messageFees: number;
  /** The fee changed after the patient agreed to the one before: the dialog says so. */
  feeChanged?: boolean;
  /**
   * The footer turns its send button into a spinner only while this is true and message is not
   * empty, so both have to be set for a text on its way.
   */
  isSending: boolean;
  setIsSending: (on: boolean) => void;
  /**
   * Null keeps the picture viewer closed. The index is a position in sources, counted from 0, and
   * says which picture shows first.
   */
  viewImage: { sources: string[]; index: number } | null;
  setViewImage: (view: { sources: string[]; index: number } | null) => void;
  /**
   * Asks for older messages, given the id of the oldest one in chatData.
   */
  fillChat: (lastMessageId: MessageId) => void;
  doctorUid: string;
  patientUid: string;
  isDoctor?: boolean;
  /** Doctor mode: whether the patient pays for each message (null until read), and its switch. */
  isPayFees?: boolean | null;
  /**
   * The fee switch appears only when this is given and isDoctor is set.
   */
  toggleMessageFees?: () => void;
  user?: UserProfile | null;
  chatTitle?: string;
  onPressBack?: () => void;
};

/**
 * Day and short month with a 12-hour clock. The year is left out, so messages of the same day and
 * month in different years read alike.
 */
const TIME = 'DD MMM, hh:mm A';

/** The conversation: the messages newest at the bottom, the input row and the fee dialog. */
export function ChatScreenComponent({
  chatData,
  historyComplete,
  message,
  setMessage,
  checkFees,
  setMessageType,
  feeDialog,
  messageFees,
  feeChanged,
  isSending,
  setIsSending,
  viewImage,
  setViewImage,
  fillChat,
  doctorUid,
  patientUid,
  isDoctor,
  isPayFees,
  toggleMessageFees,
  chatTitle,
  onPressBack,
}: ChatScreenComponentProps) {
  const appStrings = useAppStrings();
  const styles = useStyles(makeStyles);
  const [pdf, setPdf] = useState<string | null>(null);
  // The sender id that counts as this side of the conversation. In doctor mode it is the doctor's,
  // which swaps the bubbles that stand at the end side.
  const own = isDoctor ? doctorUid : patientUid;

  // Where the platform can embed a PDF, setting the link mounts PdfViewer; elsewhere the link is
  // handed to openURL. A failed opening is only logged, and the conversation stays as it was.
  const openPdf = (link: string) => {
    if (EMBEDS_PDF) setPdf(link);
    else openURL(link).catch((failure: unknown) => logger.warn(`file not opened: ${String(failure)}`));
  };

  // Undefined while there are no messages, as the index is then -1.
  const oldest = chatData[chatData.length - 1];

  return (
    <ScreenContainer header={chatTitle ?? appStrings.chat} back onBackPress={onPressBack} mainViewStyle={styles.body}>
      {isDoctor && toggleMessageFees ? <MessageFeeSwitch isPayFees={isPayFees ?? null} toggleMessageFees={toggleMessageFees} /> : null}
      {/* A log: screen readers say politely what arrives, the first message too; each message is an item of its list. */}
      <View style={styles.list} role="log" aria-live="polite" accessibilityLabel={appStrings.a11yMessages}>
        {chatData.length === 0 ? (
          <View style={styles.empty}>
            <PackagedImage source={images.emptyChat} style={styles.emptyImage} resizeMode="contain" />
            <CustomText type={TEXT_TYPES.body1} isCenter={CENTERED_TEXT.center}>
              {appStrings.noMessages}
            </CustomText>
          </View>
        ) : (
          <FlatList
            inverted
            role="list"
            // Reachable by the keyboard, so that the history can be scrolled without a pointer.
            focusable
            style={styles.list}
            data={chatData}
            keyExtractor={(item) => String(item.messageId)}
            renderItem={({ item }) => (
              <MessageBubble
                item={item}
                mine={item.senderUid === own}
                onOpenPicture={(sources, index) => setViewImage({ sources, index })}
                onOpenPdf={openPdf}
              />
            )}
            onEndReached={() => {
              // In an inverted list the end is the top of the screen, so this runs as the reader
              // nears the oldest message. With the threshold of 0.3 it starts when less than about
              // a third of the visible height is left.
              if (oldest) fillChat(oldest.messageId);
            }}
            onEndReachedThreshold={0.3}
            ListFooterComponent={
              historyComplete ? (
                <CustomText type={TEXT_TYPES.body2} isCenter={CENTERED_TEXT.center} style={styles.start}>
                  {appStrings.historyStart}
                </CustomText>
              ) : null
            }
          />
        )}
      </View>
      <ChatFooter
        typeMessage
        textMessage={message}
        isSending={isSending}
        onPressSend={(text) => {
          // Blank input stops here, before any state changes. The trimmed copy serves for this
          // test alone: " hi " goes on with its spaces.
          if (!text.trim()) return;
          // The footer empties its field when this text goes from filled to empty. Without storing
          // it here, the footer would see no such change after a send and would keep the sent
          // words.
          setMessage(text);
          // Set before the fee check begins, so the spinner takes the send button's place and a
          // second press can't start the same message again.
          setIsSending(true);
          // The text is passed along because setMessage shows its effect only in a later render; a
          // check relying on message now could still read the previous value.
          checkFees('text', text);
        }}
        onPressAddImage={() => checkFees('image')}
        onPressAddPdf={() => checkFees('pdf')}
      />

      <Modal transparent animationType="fade" visible={feeDialog.isOpen} onRequestClose={feeDialog.close}>
        <CenteredModal header={appStrings.messageFeeTitle} topEndIcon="close" onPress={feeDialog.close}>
          <CustomText type={TEXT_TYPES.body1} isCenter={CENTERED_TEXT.center}>
            {formatString(feeChanged ? appStrings.messageFeeChanged : appStrings.messageFeeBody, piastersText(messageFees))}
          </CustomText>
          <AppButton
            title={appStrings.sendForFee}
            buttonStyle={styles.dialogButton}
            onPress={() => {
              // The kind is read before the dialog closes, so the steps below don't depend on what
              // closing does to its value.
              const kind = feeDialog.value;
              feeDialog.close();
              // A text can go out straight after the agreement, so its spinner returns at once.
              // For the file kinds the flag is left alone here.
              if (kind === 'text') setIsSending(true);
              setMessageType(kind);
            }}
          />
          <SecondaryButton title={appStrings.cancel} buttonStyle={styles.dialogButton} onPress={feeDialog.close} />
        </CenteredModal>
      </Modal>

      {viewImage ? <ImageViewer images={viewImage.sources} startIndex={viewImage.index} onClose={() => setViewImage(null)} /> : null}
      {pdf ? <PdfViewer link={pdf} onClose={() => setPdf(null)} /> : null}
    </ScreenContainer>
  );
}

/**
 * What a bubble needs from the screen. The mine flag decides its side, its colours and its label;
 * onOpenPicture gets the message's pictures without its PDF files, with an index that counts in
 * that shorter list.
 */
type BubbleProps = {
  item: ChatMessage;
  mine: boolean;
  onOpenPicture: (pictures: string[], index: number) => void;
  onOpenPdf: (link: string) => void;
};

/** One message: own ones at the end side in the brand colour, the practice's at the start side. */
function MessageBubble({ item, mine, onOpenPicture, onOpenPdf }: BubbleProps) {
  const appStrings = useAppStrings();
  const { language, alignStart, alignEnd, textDirection } = useDirection();
  const { colors } = useTheme();
  const styles = useStyles(makeStyles);
  const sources = sourcesOf(item);
  // Split first, so that a pressed picture's index fits the list given to the viewer. With sources
  // a, b and c where b is a PDF, the pictures are a and c, and pressing c opens index 1, not 2.
  // Pictures show before the PDF files, whatever their order in the message.
  const pictures = sources.filter((link) => !isPdfSource(link));
  const pdfs = sources.filter(isPdfSource);
  // A file message's text is the fixed "image"; the files stand for it.
  const text = sources.length === 0 ? item.message : undefined;
  // Empty when the message has no timestamp; the time line under the content is then left out too.
  const when = item.timestamp ? formatIn(item.timestamp, TIME, language) : '';
  const who = mine ? appStrings.a11yYourMessage : appStrings.a11yDoctorMessage;

  return (
    <View
      role="listitem"
      // Without a time the label names only who wrote it.
      accessibilityLabel={formatString(who, when).replace(/[,،]\s*$/u, '')}
      style={[styles.bubbleRow, { alignItems: mine ? alignEnd() : alignStart() }]}
    >
      <View style={[styles.bubble, { backgroundColor: mine ? colors.primary : colors.surfaceMuted }]}>
        {text ? (
          <CustomText type={TEXT_TYPES.body1} style={[{ color: mine ? colors.onPrimary : colors.textStrong }, ownTextDirection(text)]}>
            {text}
          </CustomText>
        ) : null}
        {pictures.length > 0 ? (
          <View style={styles.pictures}>
            {pictures.map((link, index) => (
              <Pressable
                key={`${link}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={formatString(appStrings.a11yChatPicture, index + 1)}
                onPress={() => onOpenPicture(pictures, index)}
                style={styles.picture}
              >
                <Image source={{ uri: link }} style={styles.pictureImage} contentFit="cover" cachePolicy="disk" />
              </Pressable>
            ))}
          </View>
        ) : null}
        {pdfs.map((link, index) => (
          <Pressable
            key={`${link}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={formatString(appStrings.a11yOpenPdf, index + 1)}
            onPress={() => onOpenPdf(link)}
            style={styles.pdf}
          >
            <PackagedImage source={images.pdf1} style={styles.pdfImage} resizeMode="contain" />
          </Pressable>
        ))}
        {when ? (
          <CustomText type={TEXT_TYPES.caption} style={[styles.time, { color: mine ? colors.onPrimary : colors.mutedText }, textDirection()]}>
            {when}
          </CustomText>
        ) : null}
      </View>
    </View>
  );
}

/** A message's PDF file full screen, in the platform's embedded viewer, with a way to open it apart. */
function PdfViewer({ link, onClose }: { link: string; onClose: () => void }) {
  const appStrings = useAppStrings();
  const { colors } = useTheme();
  const { rowDirection } = useDirection();
  const styles = useStyles(makeStyles);
  // The viewer holds a single file, so the label counts it as 1 of 1 even when the message carries
  // several.
  const label = formatString(appStrings.a11yPdfOf, 1, 1);
  return (
    <Modal animationType="fade" visible onRequestClose={onClose}>
      <View style={styles.pdfScreen}>
        <View style={[styles.pdfHeader, { flexDirection: rowDirection() }]}>
          <Pressable accessibilityRole="button" accessibilityLabel={appStrings.a11yClose} onPress={onClose} style={styles.control}>
            <CustomText type={TEXT_TYPES.h2} style={{ color: colors.onScrim }}>
              ✕
            </CustomText>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={appStrings.tapToDownload}
            onPress={() => openURL(link).catch((failure: unknown) => logger.warn(`file not opened: ${String(failure)}`))}
            style={styles.control}
          >
            <CustomText type={TEXT_TYPES.body1} style={{ color: colors.onScrim }}>
              {appStrings.tapToDownload}
            </CustomText>
          </Pressable>
        </View>
        <PdfView uri={link} accessibilityLabel={label} style={styles.pdfView} />
      </View>
    </Modal>
  );
}

/**
 * One style set for the screen, the bubbles and the PDF viewer, each of which passes it to
 * useStyles. The 44 minimums keep the controls, the dialog buttons and the picture tiles large
 * enough to press, also where wp(40) would come out smaller. The bubble's 80% limit leaves room
 * beside a long message, so its side still shows who wrote it.
 */
const makeStyles = ({ colors, wp, hp }: Theme) =>
  StyleSheet.create({
    body: { padding: 0, flex: 1 },
    list: { flex: 1 },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    emptyImage: { width: wp(40), height: hp(20), marginBottom: 16 },
    start: { color: colors.mutedText, paddingVertical: 12 },
    bubbleRow: { paddingHorizontal: 12, paddingVertical: 4 },
    bubble: { maxWidth: '80%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
    pictures: { flexDirection: 'row', flexWrap: 'wrap' },
    picture: { width: wp(40), height: wp(40), minWidth: 44, minHeight: 44, margin: 2, borderRadius: 8, overflow: 'hidden' },
    pictureImage: { width: '100%', height: '100%' },
    pdf: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
    pdfImage: { width: 48, height: 48 },
    time: { marginTop: 4, opacity: 0.85 },
    dialogButton: { marginTop: 16, minHeight: 44 },
    pdfScreen: { flex: 1, backgroundColor: colors.media },
    pdfHeader: { alignItems: 'center', justifyContent: 'space-between', padding: 8 },
    control: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
    pdfView: { flex: 1 },
  });
