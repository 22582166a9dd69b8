import { useCallback, useEffect, useRef, useState } from 'react';

import { chatEndpoints, type ChatMessage, type MessageId, type OutgoingMessage } from '../core/api/chat';
import { contentEndpoints } from '../core/api/content';
import { useAppStrings } from '../core/appStrings';
import { call } from '../core/call';
import { countText } from '../core/plural';
import { API_LINK } from '../core/settings';
import type { UserProfile } from '../core/UserContext';
import { openChannel, type ChatChannel } from '../platform/chatChannel';
import { pickPdfs } from '../platform/documentPicker';
import { getIdToken } from '../platform/identity';
import { pickImages } from '../platform/imagePicker';
import type { PickedFile } from '../platform/pickedFile';
import { showAlert } from '../platform/systemAlert';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { addAtHead, appendOlder, inConversation, MAX_MESSAGE_LENGTH, MAX_SOURCES, mergeLatest, readMessage, readMessages } from './chatMessages';
import { ChatScreenComponent } from './ChatScreenComponent';
import { messageOf } from '../core/outcome';
import { logger } from '../core/logger';

/** What the user asks to send: a text, pictures from the library or PDF files. */
export type MessageKind = 'text' | 'image' | 'pdf';

/** A picked file handed to the hosting scene for preview and upload. */
export type PickedAttachment = { link: string; contentType: string };

export type ChatControllerProps = {
  patientUid: string;
  doctorUid: string;
  appId: string;
  user?: UserProfile | null;
  chatTitle?: string;
  onPressBack?: () => void;
  /** Opens the wallet (the not-enough-balance alert's button). */
  chargeWallet?: () => void;
  /** Receives the picked pictures or PDF files. */
  setImages?: (images: PickedAttachment[]) => void;
  /** The uploaded files' addresses; a new non-empty array sends them as one message. */
  imageSources?: string[];
  isDoctor?: boolean;
};

const RECONNECT_DELAY_MS = 1000;
const WATCH_MS = 1000;

const asAttachments = (files: PickedFile[]): PickedAttachment[] => files.map((file) => ({ link: file.uri, contentType: file.type }));

/**
 * One conversation of patient and doctor over the chat channel: joins it, keeps the messages,
 * asks about the message fee before each message, picks files and sends, pages older messages,
 * and shows the reconnecting screen while the channel is down.
 */
export function ChatController({
  patientUid,
  doctorUid,
  appId,
  user,
  chatTitle,
  onPressBack,
  chargeWallet,
  setImages,
  imageSources,
  isDoctor,
}: ChatControllerProps) {
  const appStrings = useAppStrings();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [message, setMessage] = useState('');
  const [modal, setModal] = useState<MessageKind | null>(null);
  const [messageFees, setMessageFees] = useState(0);
  const [isSending, setIsSending] = useState(false);
  const [viewImage, setViewImage] = useState<{ sources: string[]; index: number } | null>(null);
  const [connected, setConnected] = useState<boolean | null>(null);
  const [joined, setJoined] = useState(false);
  const channel = useRef<ChatChannel | null>(null);
  const complete = useRef(false);
  const paging = useRef(false);
  const [historyComplete, setHistoryComplete] = useState(false);
  const shown = useRef<ChatMessage[]>([]);
  const latest = useRef({ chargeWallet, setImages });
  useEffect(() => {
    latest.current = { chargeWallet, setImages };
    shown.current = messages;
  });

  useEffect(() => {
    let forceRefresh = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    complete.current = false;
    const token = async () => {
      const fresh = forceRefresh;
      forceRefresh = false;
      return getIdToken(fresh);
    };
    const open = openChannel(`${API_LINK}/room`, token, {
      onConnect: (again) => {
        setConnected(true);
        // "join" names the conversation once; after a reconnection it also brings what was missed.
        open.emit('join', [doctorUid, patientUid, appId], (error, payload) => {
          setJoined(true);
          const page = error ? null : readMessages(payload);
          if (!page) return;
          setMessages((list) => (again ? mergeLatest(list, page) : page));
        });
      },
      onDisconnect: () => setConnected(false),
      onAuthRefused: () => {
        setConnected(false);
        forceRefresh = true;
        clearTimeout(retry);
        retry = setTimeout(() => open.reconnect(), RECONNECT_DELAY_MS);
      },
      onEvent: (event, payload) => {
        // The channel pushes only this conversation's messages; one that names another is left out.
        const pushed = event === 'newMessage' ? readMessage(payload) : null;
        if (pushed && inConversation(pushed, doctorUid, patientUid)) setMessages((list) => addAtHead(list, pushed));
      },
    });
    channel.current = open;
    // The connection watch: the channel's own state, whatever events it missed.
    const watch = setInterval(() => setConnected((was) => (was === null && !open.connected() ? null : open.connected())), WATCH_MS);
    return () => {
      clearInterval(watch);
      clearTimeout(retry);
      open.emit('leave', []);
      open.close();
      channel.current = null;
    };
  }, [doctorUid, patientUid, appId]);

  const report = useCallback(
    (code: string) => {
      void call(contentEndpoints.contact, { body: { appId, subject: 'Mobile Chat Error', body: `Sending message error: ${code}` } });
    },
    [appId],
  );

  const refusedAlert = useCallback((code: string) => {
    if (code === 'not-enough-balance') {
      showAlert('', appStrings.notEnoughBalance, [
        {
          text: appStrings.chargeCredit,
          onPress: () => {
            setModal(null);
            latest.current.chargeWallet?.();
          },
        },
        { text: appStrings.ok, onPress: () => setModal(null) },
      ]);
    } else if (code === 'too-many-messages') {
      showAlert('', appStrings.tooManyMessages, [{ text: appStrings.ok }]);
    } else {
      showAlert('', appStrings.errorMessage, [{ text: appStrings.ok }]);
    }
  }, [appStrings]);

  const send = useCallback(
    (text: string, sources: string[]) => {
      const trimmed = text.trim();
      if (trimmed.length > MAX_MESSAGE_LENGTH) {
        setIsSending(false);
        showAlert('', appStrings.maxMessageErr, [{ text: appStrings.ok }]);
        return;
      }
      if (!trimmed) {
        setIsSending(false);
        return;
      }
      const outgoing: OutgoingMessage & { sources: string[] } = {
        doctorUid,
        patientUid,
        appId,
        message: trimmed,
        senderUid: isDoctor ? doctorUid : patientUid,
        sources,
      };
      setIsSending(true);
      const open = channel.current;
      if (!open) return;
      open.emit('send', [outgoing], (error, payload) => {
        const stored = error ? null : readMessage(payload);
        if (!stored) {
          setIsSending(false);
          const code = error ?? 'no-message';
          // Sending too fast is the patient's pace, not a fault to tell the practice about.
          if (code !== 'too-many-messages') report(code);
          refusedAlert(code);
          return;
        }
        // What the acknowledgement leaves out is what was sent.
        const own: ChatMessage = { senderUid: outgoing.senderUid, message: trimmed, sources, ...stored };
        setMessages((list) => addAtHead(list, own));
        setIsSending(false);
        if (sources.length === 0) setMessage('');
      });
    },
    [appId, appStrings, doctorUid, isDoctor, patientUid, refusedAlert, report],
  );

  const pick = useCallback(async (kind: 'image' | 'pdf') => {
    let picked: PickedFile[] | null;
    try {
      picked = kind === 'image' ? await pickImages({ quality: 0.5 }) : await pickPdfs({ multiple: true });
    } catch (failure) {
      logger.warn(`files not picked: ${messageOf(failure)}`);
      picked = null;
    }
    if (!picked || picked.length === 0) return;
    if (picked.length > MAX_SOURCES) {
      showAlert('', countText(appStrings.tooManyChatFiles, MAX_SOURCES), [{ text: appStrings.ok }]);
      picked = picked.slice(0, MAX_SOURCES);
    }
    latest.current.setImages?.(asAttachments(picked));
  }, [appStrings]);

  /** Acts without a fee check: sends the typed text, or opens the picker. */
  const setMessageType = useCallback(
    (kind: MessageKind | null, text = message) => {
      if (kind === 'text') send(text, []);
      else if (kind) void pick(kind);
    },
    [message, pick, send],
  );

  const checkFees = useCallback(
    async (kind: MessageKind, text = '') => {
      if (kind === 'text' && !text.trim()) {
        setIsSending(false);
        return;
      }
      if (kind === 'text') setMessage(text);
      if (isDoctor) {
        setMessageType(kind, text);
        return;
      }
      const answer = await call(chatEndpoints.checkMessagePay, { params: { patientUid, doctorUid } });
      if (!answer.ok) {
        setIsSending(false);
        return;
      }
      if (answer.value.isPaymentRequired && answer.value.messageFees > 0) {
        setMessageFees(answer.value.messageFees);
        setModal(kind);
        setIsSending(false);
        return;
      }
      setMessageType(kind, text);
    },
    [doctorUid, isDoctor, patientUid, setMessageType],
  );

  // Uploaded files come back from the preview as addresses: each new list is one message.
  useEffect(() => {
    if (!imageSources || imageSources.length === 0) return undefined;
    // Sent from the event loop, not the effect: the send updates this component's state.
    const pending = setTimeout(() => send('image', imageSources), 0);
    return () => clearTimeout(pending);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each list is sent once, when it arrives
  }, [imageSources]);

  const fillChat = useCallback(
    (lastMessageId: MessageId) => {
      const open = channel.current;
      if (complete.current || paging.current || !open) return;
      paging.current = true;
      open.emit('getPrevious', [{ lastMessageId, doctorUid, patientUid }], (error, payload) => {
        paging.current = false;
        const page = error ? null : readMessages(payload);
        if (!page) return;
        if (appendOlder(shown.current, page).complete) {
          complete.current = true;
          setHistoryComplete(true);
        }
        setMessages((list) => appendOlder(list, page).list);
      });
    },
    [doctorUid, patientUid],
  );

  if (connected === false) return <LoadingIndicator message={appStrings.reconnectingMessage} />;
  if (!connected || !joined) return <LoadingIndicator />;

  return (
    <ChatScreenComponent
      chatData={messages}
      historyComplete={historyComplete}
      message={message}
      setMessage={setMessage}
      checkFees={(kind, text) => void checkFees(kind, text)}
      setMessageType={setMessageType}
      modal={modal}
      setModal={setModal}
      messageFees={messageFees}
      isSending={isSending}
      setIsSending={setIsSending}
      viewImage={viewImage}
      setViewImage={setViewImage}
      fillChat={fillChat}
      doctorUid={doctorUid}
      patientUid={patientUid}
      isDoctor={isDoctor}
      user={user}
      chatTitle={chatTitle}
      onPressBack={onPressBack}
    />
  );
}
