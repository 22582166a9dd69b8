import { useSyncExternalStore } from 'react';

import type { PreviewItem } from '../ui/SendImageComponent';

/**
 * The files a patient picked in the chat and, once the preview has uploaded them, their download
 * addresses: what the chat and its preview scene share without handing functions or lists
 * through navigation. Picked files live only in this page (a reload loses them, and with them
 * the preview).
 */
export type AttachmentDraft = { picked: PreviewItem[]; sources: string[] };

const EMPTY: AttachmentDraft = { picked: [], sources: [] };
let draft = EMPTY;
const listeners = new Set<() => void>();

function set(next: AttachmentDraft): void {
  draft = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const attachmentDraft = {
  current: (): AttachmentDraft => draft,
  /** New files picked: the preview shows them; addresses of an earlier upload are dropped. */
  pick: (picked: PreviewItem[]) => set({ picked, sources: [] }),
  /** The preview uploaded the files: the chat sends these addresses. */
  uploaded: (sources: string[]) => set({ picked: [], sources }),
  /** Nothing picked and nothing to send (a cancel, or a message sent). */
  clear: () => set(EMPTY),
};

export function useAttachmentDraft(): AttachmentDraft {
  return useSyncExternalStore(subscribe, attachmentDraft.current, attachmentDraft.current);
}
