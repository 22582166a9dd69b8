import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChatMessage, MessageId } from '../core/api/chat';
import type { ChatChannel } from '../platform/chatChannel';
import { addAtHead, appendOlder, inConversation, mergeLatest, readMessage, readMessages } from './chatMessages';
import { chatChannelOf, type SharedChannel } from './chatSession';

const WATCH_MS = 1000;

/**
 * The two sides of one conversation, in one application. `signedInUid`: the account whose channel
 * it is, the patient's unless given (the doctor's in doctor mode).
 */
export type Conversation = { doctorUid: string; patientUid: string; appId: string; signedInUid?: string };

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
 * The conversation on the signed-in patient's channel, which stays open between openings of the
 * chat: joins the conversation (at once when the channel is already connected, and again after
 * each reconnection, which brings what was missed), takes in the messages the channel pushes,
 * pages older ones, and watches the connection. Closing the chat leaves the conversation.
 */
export function useChatChannel({ doctorUid, patientUid, appId, signedInUid }: Conversation): ChatChannelState {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [connected, setConnected] = useState<boolean | null>(null);
  const [joined, setJoined] = useState(false);
  const [historyComplete, setHistoryComplete] = useState(false);
  const channel = useRef<SharedChannel | null>(null);
  const complete = useRef(false);
  const paging = useRef(false);
  const shown = useRef<ChatMessage[]>([]);
  useEffect(() => {
    shown.current = messages;
  });

  useEffect(() => {
    complete.current = false;
    const open = chatChannelOf(signedInUid ?? patientUid);
    let active = true;
    let joinedOnce = false;
    // "join" names the conversation once per opening; after a reconnection it also brings what was missed.
    const join = () => {
      setConnected(true);
      const again = joinedOnce;
      joinedOnce = true;
      open.emit('join', [doctorUid, patientUid, appId], (error, payload) => {
        if (!active) return;
        setJoined(true);
        const page = error ? null : readMessages(payload);
        if (!page) return;
        setMessages((list) => (again ? mergeLatest(list, page) : page));
      });
    };
    const stopListening = open.listen({
      onConnect: join,
      onDisconnect: () => setConnected(false),
      onEvent: (event, payload) => {
        // The channel pushes only this conversation's messages; one that names another is left out.
        const pushed = event === 'newMessage' ? readMessage(payload) : null;
        if (pushed && inConversation(pushed, doctorUid, patientUid)) setMessages((list) => addAtHead(list, pushed));
      },
    });
    if (open.connected()) join();
    channel.current = open;
    // The connection watch: the channel's own state, whatever events it missed.
    const watch = setInterval(() => setConnected((was) => (was === null && !open.connected() ? null : open.connected())), WATCH_MS);
    return () => {
      active = false;
      clearInterval(watch);
      stopListening();
      open.emit('leave', []);
      channel.current = null;
    };
  }, [doctorUid, patientUid, appId, signedInUid]);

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
