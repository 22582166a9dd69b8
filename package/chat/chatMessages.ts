// The conversation as the controller holds it, newest first, and the names of uploaded files.
import type { ChatMessage, MessageFees, MessageId } from '../core/api/chat';
import { uniqueObjectName } from '../platform/objectName';

export { MAX_MESSAGE_LENGTH, MAX_SOURCES } from '../core/api/chat';

/** What the user asks to send: a text, pictures from the library or PDF files. */
export type MessageKind = 'text' | 'image' | 'pdf';

/** A picked file handed to the hosting scene for preview and upload. */
export type PickedAttachment = { link: string; contentType: string };

const TEXT_FIELDS = ['senderUid', 'message', 'doctorUid', 'patientUid', 'timestamp'] as const;

/**
 * A message as the channel delivered it, or null when it is none (no `messageId`). Only the id is
 * promised: every other field is kept when it has its kind and left out otherwise.
 */
export function readMessage(value: unknown): ChatMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const field = (name: string): unknown => Reflect.get(value, name);
  const messageId = field('messageId');
  if ((typeof messageId !== 'number' || !Number.isFinite(messageId)) && (typeof messageId !== 'string' || messageId === '')) return null;
  const read: ChatMessage = { messageId };
  for (const name of TEXT_FIELDS) {
    const text = field(name);
    if (typeof text === 'string') read[name] = text;
  }
  const sources = field('sources');
  if (Array.isArray(sources)) read.sources = sources.filter((link): link is string => typeof link === 'string');
  const fee = field('fee');
  if (typeof fee === 'number') read.fee = fee;
  return read;
}

/** A page of messages from the channel, or null when the payload is no list. */
/** A fee setting as a refusal for a changed fee may carry it; null for anything else. */
export function readMessageFees(value: unknown): MessageFees | null {
  if (typeof value !== 'object' || value === null) return null;
  const required: unknown = Reflect.get(value, 'isPaymentRequired');
  const fees: unknown = Reflect.get(value, 'messageFees');
  return typeof required === 'boolean' && typeof fees === 'number' && Number.isFinite(fees) ? { isPaymentRequired: required, messageFees: fees } : null;
}

export function readMessages(value: unknown): ChatMessage[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readMessage).filter((message): message is ChatMessage => message !== null);
}

/** The file addresses of a message; one without `sources` has none. */
export const sourcesOf = (message: ChatMessage): string[] => message.sources ?? [];

/** Whether a pushed message belongs to the conversation: judged only by the fields it carries. */
export function inConversation(message: ChatMessage, doctorUid: string, patientUid: string): boolean {
  return (message.doctorUid === undefined || message.doctorUid === doctorUid) && (message.patientUid === undefined || message.patientUid === patientUid);
}

const NUMERIC = /^\d+$/;
const numberOf = (id: MessageId): number | null => {
  if (typeof id === 'number') return id;
  return NUMERIC.test(id) && id.length <= 15 ? Number(id) : null;
};

/** Newer first by id when both ids are numbers (or numeric texts); null when the ids tell no order. */
export function newerFirst(a: MessageId, b: MessageId): number | null {
  const [x, y] = [numberOf(a), numberOf(b)];
  return x === null || y === null ? null : y - x;
}

/** A message at the head of the list, unless the list already holds it. */
export function addAtHead(list: ChatMessage[], message: ChatMessage): ChatMessage[] {
  if (list.some((m) => m.messageId === message.messageId)) return list;
  return [message, ...list];
}

/**
 * A page of older messages appended at the tail. A message already in the list means the page
 * reached the known history: it is skipped and the history is complete. An empty page also ends it.
 */
export function appendOlder(list: ChatMessage[], page: ChatMessage[]): { list: ChatMessage[]; complete: boolean } {
  const known = new Set(list.map((m) => m.messageId));
  let complete = page.length === 0;
  const added: ChatMessage[] = [];
  for (const message of page) {
    if (known.has(message.messageId)) complete = true;
    else {
      known.add(message.messageId);
      added.push(message);
    }
  }
  return { list: added.length ? [...list, ...added] : list, complete };
}

/**
 * Messages the list does not hold yet (missed while the channel was down), merged newest first:
 * by id when every id is a number, else at the head in the order of the page (newest first),
 * as new messages always go.
 */
export function mergeLatest(list: ChatMessage[], latest: ChatMessage[]): ChatMessage[] {
  const known = new Set(list.map((m) => m.messageId));
  const missed = latest.filter((m) => !known.has(m.messageId));
  if (missed.length === 0) return list;
  const merged = [...missed, ...list];
  const numbered = merged.every((m) => numberOf(m.messageId) !== null);
  return numbered ? merged.sort((a, b) => newerFirst(a.messageId, b.messageId) ?? 0) : merged;
}

/**
 * "Messages/<uid>/<seconds>-<n>-<random>.<ext>": the upload time in whole seconds, the position in
 * the send and a random part, so files of one send, or of two in the same second, never share a
 * name; the extension tells a PDF file from a picture in the message.
 */
export function messageObjectName(patientUid: string, type: string, position: number, nowMs = Date.now()): string {
  return uniqueObjectName(`Messages/${patientUid}`, type, [position], nowMs);
}

/** Whether a message's file address names a PDF file (by the stored object's name). */
export function isPdfSource(address: string): boolean {
  let path = address.split('?')[0];
  try {
    path = decodeURIComponent(path);
  } catch {
    // A malformed address is read as it stands.
  }
  return path.toLowerCase().endsWith('.pdf');
}
