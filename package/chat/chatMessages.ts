// The conversation as the controller holds it, newest first, and the names of uploaded files.
import type { ChatMessage } from '../core/api/chat';
import { uniqueObjectName } from '../platform/objectName';

export { MAX_MESSAGE_LENGTH, MAX_SOURCES } from '../core/api/chat';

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

/** Messages the list does not hold yet (missed while the channel was down), merged newest first. */
export function mergeLatest(list: ChatMessage[], latest: ChatMessage[]): ChatMessage[] {
  const known = new Set(list.map((m) => m.messageId));
  const missed = latest.filter((m) => !known.has(m.messageId));
  if (missed.length === 0) return list;
  return [...missed, ...list].sort((a, b) => b.messageId - a.messageId);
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
