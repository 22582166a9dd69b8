import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { chatEndpoints, FEE_CHANGED, type ChatMessage, type MessageFees, type OutgoingMessage } from '../core/api/chat';
import { contentEndpoints } from '../core/api/content';
import { PAID_MESSAGE_CHANGES } from '../core/api/invalidations';
import { appStrings } from '../core/appStrings';
import { call } from '../core/call';
import { fetchOutcome, invalidateEntries, queryKeyOf } from '../core/query';
import { logger } from '../core/logger';
import { messageOf } from '../core/outcome';
import { countText } from '../core/plural';
import { pickPdfs } from '../platform/documentPicker';
import { pickImages } from '../platform/imagePicker';
import type { PickedFile } from '../platform/pickedFile';
import { showAlert } from '../platform/systemAlert';
import { keepSendable } from '../ui/SelectImage';
import { useDialog, type Dialog } from '../ui/useDialog';
import { MAX_MESSAGE_LENGTH, MAX_SOURCES, readMessage, readMessageFees, type MessageKind, type PickedAttachment } from './chatMessages';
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
  /** The dialog asks again because the fee changed after the patient agreed to the one before. */
  feeChanged: boolean;
  isSending: boolean;
  setIsSending: (on: boolean) => void;
  /** Asks about the message fee, then sends the text or opens the picker, or opens the fee dialog. */
  checkFees: (kind: MessageKind, text?: string) => Promise<void>;
  /** Acts without a fee check: sends the typed text, or opens the picker. */
  setMessageType: (kind: MessageKind | null, text?: string) => void;
};

const asAttachments = (files: PickedFile[]): PickedAttachment[] => files.map((file) => ({ link: file.uri, contentType: file.type }));
/** What a message costs under a fee setting, in piasters. */
const feeOf = (fees: MessageFees) => (fees.isPaymentRequired && fees.messageFees > 0 ? fees.messageFees : 0);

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
  const [feeChanged, setFeeChanged] = useState(false);
  const [isSending, setIsSending] = useState(false);
  const client = useQueryClient();
  // The fee the patient agreed to for the next message (piasters), sent with it.
  const agreed = useRef(0);
  // The files of a message refused for a changed fee: sent again once the patient agrees anew.
  const resend = useRef<string[] | null>(null);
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

  const conversationArgs = { params: { patientUid, doctorUid } };
  const afterFeeChange = useRef<(text: string, sources: string[], payload: unknown, retried: boolean) => Promise<void>>(async () => undefined);

  /** The fee check through the shared cache, asked anew each time: the practice may change it any moment. */
  const askFees = () => fetchOutcome(client, chatEndpoints.checkMessagePay, conversationArgs, 0);

  const send = useCallback(
    (text: string, sources: string[], retried = false) => {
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
      const agreedFee = agreed.current;
      const outgoing: OutgoingMessage & { sources: string[] } = {
        doctorUid,
        patientUid,
        appId,
        message: trimmed,
        senderUid: isDoctor ? doctorUid : patientUid,
        sources,
        // The practice's messages cost nothing; a patient's carry the fee they agreed to.
        ...(isDoctor ? {} : { agreedFee }),
      };
      setIsSending(true);
      emit('send', [outgoing], (error, payload) => {
        const stored = error ? null : readMessage(payload);
        if (error === FEE_CHANGED && !isDoctor) {
          void afterFeeChange.current(trimmed, sources, payload, retried);
          return;
        }
        if (!stored) {
          setIsSending(false);
          const code = error ?? 'no-message';
          // Sending too fast is the patient's pace, not a fault to tell the practice about.
          if (code !== 'too-many-messages') report(code);
          refusedAlert(code);
          return;
        }
        if (agreedFee > 0) void invalidateEntries(client, PAID_MESSAGE_CHANGES);
        // What the acknowledgement leaves out is what was sent.
        const own: ChatMessage = { senderUid: outgoing.senderUid, message: trimmed, sources, ...stored };
        addMessage(own);
        setIsSending(false);
        if (sources.length === 0) setMessage('');
      });
    },
    [addMessage, appId, client, doctorUid, emit, isDoctor, patientUid, refusedAlert, report],
  );

  /**
   * The practice changed the fee after the patient agreed to one: nothing was taken. The new fee
   * (in the refusal, else asked again) goes to the patient for a new decision; a message that has
   * become free goes out as asked, once.
   */
  const feeChangedSince = async (text: string, sources: string[], payload: unknown, retried: boolean) => {
    let fees = readMessageFees(payload);
    if (fees) {
      client.setQueryData(queryKeyOf(chatEndpoints.checkMessagePay, conversationArgs), fees);
    } else {
      const answer = await askFees();
      fees = answer.ok ? answer.value : null;
    }
    const fee = fees ? feeOf(fees) : null;
    if (fee === null || (fee === 0 && retried)) {
      setIsSending(false);
      refusedAlert(FEE_CHANGED);
      return;
    }
    agreed.current = fee;
    if (fee === 0) {
      send(text, sources, true);
      return;
    }
    resend.current = sources.length > 0 ? sources : null;
    setMessageFees(fee);
    setFeeChanged(true);
    setIsSending(false);
    openFeeDialog(sources.length > 0 ? 'image' : 'text');
  };
  useEffect(() => {
    afterFeeChange.current = feeChangedSince;
  });

  const pick = useCallback(async (kind: 'image' | 'pdf') => {
    let picked: PickedFile[] | null;
    try {
      picked = kind === 'image' ? await pickImages({ quality: 0.5 }) : await pickPdfs({ multiple: true });
    } catch (failure) {
      logger.warn(`files not picked: ${messageOf(failure)}`);
      picked = null;
    }
    if (!picked || picked.length === 0) return;
    // Refused files are named with why; nothing of them is uploaded or sent.
    picked = await keepSendable(picked, kind);
    if (picked.length === 0) return;
    if (picked.length > MAX_SOURCES) {
      showAlert('', countText(appStrings.tooManyChatFiles, MAX_SOURCES), [{ text: appStrings.ok }]);
      picked = picked.slice(0, MAX_SOURCES);
    }
    latest.current.setImages?.(asAttachments(picked));
  }, []);

  const setMessageType = useCallback(
    (kind: MessageKind | null, text = message) => {
      const files = resend.current;
      resend.current = null;
      if (kind === 'text') send(text, []);
      // Files refused for a changed fee are uploaded already: they go again, not a new pick.
      else if (kind && files) send('image', files);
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
      resend.current = null;
      if (isDoctor) {
        setMessageType(kind, text);
        return;
      }
      const answer = await askFees();
      if (!answer.ok) {
        setIsSending(false);
        return;
      }
      const fee = feeOf(answer.value);
      agreed.current = fee;
      if (fee > 0) {
        setMessageFees(fee);
        setFeeChanged(false);
        openFeeDialog(kind);
        setIsSending(false);
        return;
      }
      setMessageType(kind, text);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- askFees reads the conversation named here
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

  return { message, setMessage, feeDialog, messageFees, feeChanged, isSending, setIsSending, checkFees, setMessageType };
}
