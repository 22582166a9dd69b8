// The chat: the fee question asked before each message, the channel's messages, and the doctor's side.
import { Type, type Static } from 'typebox';

import { Ok, RequiredId } from './common';
import { endpoint, Extension } from './endpoint';

export const ConversationParams = Type.Object({ patientUid: RequiredId(), doctorUid: RequiredId() });
export type ConversationParams = Static<typeof ConversationParams>;

/** `messageFees`: piasters per message. */
export const MessageFees = Type.Object({ isPaymentRequired: Type.Boolean(), messageFees: Type.Number() });
export type MessageFees = Static<typeof MessageFees>;
export const MessageFeesReply = Ok(MessageFees);
export type MessageFeesReply = Static<typeof MessageFeesReply>;

export const chatEndpoints = {
  checkMessagePay: endpoint('GET', 'v2/user/chat/checkMessagePay/:patientUid/:doctorUid', { params: ConversationParams }, MessageFeesReply),
};

export const MAX_MESSAGE_LENGTH = 500;
export const MAX_SOURCES = 10;

/** Unique within its conversation; ours are numbers, another back-end's may be any text. */
export const MessageId = Type.Union([Type.Number(), Type.String()]);
export type MessageId = Static<typeof MessageId>;

/** A message as our back-end stores it; the doctor-side API answers with it whole. */
export const StoredMessage = Type.Object({
  messageId: Type.Number(),
  doctorUid: Type.String(),
  patientUid: Type.String(),
  senderUid: Type.String(),
  message: Type.String(),
  /** File addresses (pictures and PDF files). */
  sources: Type.Array(Type.String()),
  /** Piasters paid for it. */
  fee: Type.Number(),
  /** ISO 8601 instant. */
  timestamp: Type.String(),
});
export type StoredMessage = Static<typeof StoredMessage>;

/**
 * A stored message as the channel carries it (the "join", "getPrevious" and "send"
 * acknowledgements and "newMessage"). Only `messageId` is promised; the text, the sender and the
 * file addresses are what the sender sent, when the back-end echoes them. The conversation is the
 * one "join" named, so our back-end's `doctorUid` and `patientUid` are extras, like the fee paid
 * and the time.
 */
export const ChatMessage = Type.Object({
  messageId: MessageId,
  senderUid: Type.Optional(Type.String()),
  message: Type.Optional(Type.String()),
  sources: Type.Optional(Type.Array(Type.String())),
  doctorUid: Extension(Type.String()),
  patientUid: Extension(Type.String()),
  fee: Extension(Type.Number()),
  timestamp: Extension(Type.String()),
});
export type ChatMessage = Static<typeof ChatMessage>;

// Channel events (Socket.IO namespace "/room"); the server judges each field itself and answers
// refusals in the acknowledgement.
export const OutgoingMessage = Type.Object({
  doctorUid: Type.String(),
  patientUid: Type.String(),
  senderUid: Type.String(),
  message: Type.Optional(Type.Unknown()),
  sources: Type.Optional(Type.Unknown()),
  appId: Type.Optional(Type.Unknown()),
  /**
   * Our extension: the message fee (piasters) the patient agreed to, as the fee check answered it
   * (0 when it asked for none). A patient's send whose agreed fee is not the current one is refused
   * with FEE_CHANGED; without it, only a send that costs nothing goes out.
   */
  agreedFee: Type.Optional(Type.Unknown()),
});
export type OutgoingMessage = Static<typeof OutgoingMessage>;

/**
 * The refusal of a patient's send whose agreed fee is no longer the fee; our back-end's
 * acknowledgement then carries the current `MessageFees` (another back-end's may carry nothing).
 */
export const FEE_CHANGED = 'fee-changed';
export const PreviousQuery = Type.Object({ doctorUid: Type.String(), patientUid: Type.String(), lastMessageId: Type.Optional(Type.Unknown()) });
export type PreviousQuery = Static<typeof PreviousQuery>;

// Doctor side.
export const DoctorMessageBody = Type.Object({
  message: Type.String({ minLength: 1, maxLength: MAX_MESSAGE_LENGTH }),
  sources: Type.Optional(Type.Array(Type.String({ minLength: 1, maxLength: 2048 }), { maxItems: MAX_SOURCES })),
});
export type DoctorMessageBody = Static<typeof DoctorMessageBody>;
export const ChatMessageReply = Ok(StoredMessage);
export type ChatMessageReply = Static<typeof ChatMessageReply>;
/** `before`: a message id; the page older than it. */
export const MessagesQuery = Type.Object({ before: Type.Optional(Type.String({ pattern: '^[0-9]{1,15}$' })) });
export type MessagesQuery = Static<typeof MessagesQuery>;
/** Newest first, 20 a page. */
export const MessagePageReply = Ok(Type.Array(StoredMessage));
export type MessagePageReply = Static<typeof MessagePageReply>;
export const MessageFeesBody = Type.Object({
  isPaymentRequired: Type.Boolean(),
  messageFees: Type.Optional(Type.Integer({ minimum: 0, maximum: 1_000_000 })),
});
export type MessageFeesBody = Static<typeof MessageFeesBody>;
