import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChatMessage, MessageId } from '../core/api/chat';
import { API_LINK } from '../core/settings';
import { openChannel, type ChatChannel } from '../platform/chatChannel';
import { getIdToken } from '../platform/identity';
import { addAtHead, appendOlder, inConversation, mergeLatest, readMessage, readMessages } from './chatMessages';

const RECONNECT_DELAY_MS = 1000;
const WATCH_MS = 1000;

/** The two sides of one conversation, in one application. */
export type Conversation = { doctorUid: string; patientUid: string; appId: string };

export type ChatChannelState = {
  /** The conversation, newest first. */
  messages: ChatMessage[];
  /** Puts a message at the head of the conversation (an own one the channel acknowledged). */
  addMessage: (message: ChatMessage) => void;
  /** null until the channel first connects, then whether it is connected. */
  connected: boolean | null;
  /** The conversation was joined (its latest page asked for). */
  joined: boolean;
  /** No older message is left to load. */
  historyComplete: boolean;
  /** Emits on the open channel; false when there is none (before it opens, after it closes). */
  emit: (...args: Parameters<ChatChannel['emit']>) => boolean;
  /** Asks for the messages before `lastMessageId`, one page at a time, until none are left. */
  fillChat: (lastMessageId: MessageId) => void;
};

/**
 * The conversation's channel and its messages: joins the conversation once connected (and again
 * after each reconnection, which brings what was missed), takes in the messages the channel
 * pushes, pages older ones, reconnects with a fresh token after a refusal, and watches the
 * connection.
 */
export function useChatChannel({ doctorUid, patientUid, appId }: Conversation): ChatChannelState {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [connected, setConnected] = useState<boolean | null>(null);
  const [joined, setJoined] = useState(false);
  const [historyComplete, setHistoryComplete] = useState(false);
  const channel = useRef<ChatChannel | null>(null);
  const complete = useRef(false);
  const paging = useRef(false);
  const shown = useRef<ChatMessage[]>([]);
  useEffect(() => {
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

  const addMessage = useCallback((message: ChatMessage) => setMessages((list) => addAtHead(list, message)), []);

  const emit = useCallback((...args: Parameters<ChatChannel['emit']>) => {
    const open = channel.current;
    if (!open) return false;
    open.emit(...args);
    return true;
  }, []);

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

  return { messages, addMessage, connected, joined, historyComplete, emit, fillChat };
}
