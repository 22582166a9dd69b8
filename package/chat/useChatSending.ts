import { useCallback, useEffect, useRef, useState } from 'react';

import { chatEndpoints, type ChatMessage, type OutgoingMessage } from '../core/api/chat';
import { contentEndpoints } from '../core/api/content';
import { appStrings } from '../core/appStrings';
import { call } from '../core/call';
import { logger } from '../core/logger';
import { messageOf } from '../core/outcome';
import { countText } from '../core/plural';
import { pickPdfs } from '../platform/documentPicker';
import { pickImages } from '../platform/imagePicker';
import type { PickedFile } from '../platform/pickedFile';
import { showAlert } from '../platform/systemAlert';
import { useDialog, type Dialog } from '../ui/useDialog';
import { MAX_MESSAGE_LENGTH, MAX_SOURCES, readMessage, type MessageKind, type PickedAttachment } from './chatMessages';
import type { ChatChannelState, Conversation } from './useChatChannel';

export type ChatSendingOptions = Conversation &
  Pick<ChatChannelState, 'emit' | 'addMessage'> & {
    isDoctor?: boolean;
    /** Opens the wallet (the not-enough-balance alert's button). */
    chargeWallet?: () => void;
    /** Receives the picked pictures or PDF files. */
    setImages?: (images: PickedAttachment[]) => void;
    /** The uploaded files' addresses; a new non-empty array sends them as one message. */
    imageSources?: string[];
  };

export type ChatSending = {
  /** The text in the input row. */
  message: string;
  setMessage: (text: string) => void;
  /** The fee dialog, open about the kind of message whose fee it asks about. */
  feeDialog: Dialog<MessageKind>;
  /** The fee the dialog names, in piasters. */
  messageFees: number;
  isSending: boolean;
  setIsSending: (on: boolean) => void;
  /** Asks about the message fee, then sends the text or opens the picker, or opens the fee dialog. */
  checkFees: (kind: MessageKind, text?: string) => Promise<void>;
  /** Acts without a fee check: sends the typed text, or opens the picker. */
  setMessageType: (kind: MessageKind | null, text?: string) => void;
};

const asAttachments = (files: PickedFile[]): PickedAttachment[] => files.map((file) => ({ link: file.uri, contentType: file.type }));

/**
 * Sending in one conversation: the typed text, the fee check before each message and its dialog,
 * picking files (handed to the hosting scene, whose uploaded addresses come back as
 * `imageSources`), and the refusals' alerts.
 */
export function useChatSending({
  doctorUid,
  patientUid,
  appId,
  isDoctor,
  emit,
  addMessage,
  chargeWallet,
  setImages,
  imageSources,
}: ChatSendingOptions): ChatSending {
  const [message, setMessage] = useState('');
  const feeDialog = useDialog<MessageKind>();
  const { open: openFeeDialog, close: closeFeeDialog } = feeDialog;
  const [messageFees, setMessageFees] = useState(0);
  const [isSending, setIsSending] = useState(false);
  const latest = useRef({ chargeWallet, setImages });
  useEffect(() => {
    latest.current = { chargeWallet, setImages };
  });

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
            closeFeeDialog();
            latest.current.chargeWallet?.();
          },
        },
        { text: appStrings.ok, onPress: closeFeeDialog },
      ]);
    } else if (code === 'too-many-messages') {
      showAlert('', appStrings.tooManyMessages, [{ text: appStrings.ok }]);
    } else {
      showAlert('', appStrings.errorMessage, [{ text: appStrings.ok }]);
    }
  }, [closeFeeDialog]);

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
      emit('send', [outgoing], (error, payload) => {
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
        addMessage(own);
        setIsSending(false);
        if (sources.length === 0) setMessage('');
      });
    },
    [addMessage, appId, doctorUid, emit, isDoctor, patientUid, refusedAlert, report],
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
  }, []);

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
        openFeeDialog(kind);
        setIsSending(false);
        return;
      }
      setMessageType(kind, text);
    },
    [doctorUid, isDoctor, patientUid, setMessageType, openFeeDialog],
  );

  // Uploaded files come back from the preview as addresses: each new list is one message.
  useEffect(() => {
    if (!imageSources || imageSources.length === 0) return undefined;
    // Sent from the event loop, not the effect: the send updates this component's state.
    const pending = setTimeout(() => send('image', imageSources), 0);
    return () => clearTimeout(pending);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each list is sent once, when it arrives
  }, [imageSources]);

  return { message, setMessage, feeDialog, messageFees, isSending, setIsSending, checkFees, setMessageType };
}
