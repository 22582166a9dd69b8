// The signed-in patient's one chat channel: opened at the first opening of the chat and kept
// across the next ones, so reopening the chat costs a "join" and no new connection; closed when
// the account signs out (or another signs in).
import { API_LINK } from '../core/settings';
import { openChannel, type ChatChannel } from '../platform/chatChannel';
import { getIdToken, onAuthStateChanged } from '../platform/identity';

const RECONNECT_DELAY_MS = 1000;

/** What an open chat screen hears from the channel. */
export type ChannelListener = {
  /** Connected: the first time (`again` false) and after every reconnection. */
  onConnect: (again: boolean) => void;
  onDisconnect: () => void;
  onEvent: (event: string, payload: unknown) => void;
};

/** The session's channel as a chat screen uses it. */
export type SharedChannel = Pick<ChatChannel, 'connected' | 'emit'> & {
  /** Hears the channel until the returned function is called. */
  listen: (listener: ChannelListener) => () => void;
};

type Session = { uid: string; channel: ChatChannel; listeners: Set<ChannelListener>; stopWatching: () => void; retry?: ReturnType<typeof setTimeout> };

let session: Session | null = null;

function open(uid: string): Session {
  const listeners = new Set<ChannelListener>();
  let forceRefresh = false;
  const token = async () => {
    const fresh = forceRefresh;
    forceRefresh = false;
    return getIdToken(fresh);
  };
  const each = (run: (listener: ChannelListener) => void) => [...listeners].forEach(run);
  const opened: Session = {
    uid,
    listeners,
    stopWatching: () => undefined,
    channel: openChannel(`${API_LINK}/room`, token, {
      onConnect: (again) => each((l) => l.onConnect(again)),
      onDisconnect: () => each((l) => l.onDisconnect()),
      // The token was refused or ended: a fresh one, a second later, then connect again.
      onAuthRefused: () => {
        each((l) => l.onDisconnect());
        forceRefresh = true;
        clearTimeout(opened.retry);
        opened.retry = setTimeout(() => opened.channel.reconnect(), RECONNECT_DELAY_MS);
      },
      onEvent: (event, payload) => each((l) => l.onEvent(event, payload)),
    }),
  };
  return opened;
}

/** Closes the session's channel (sign-out); the next opening of the chat connects anew. */
export function closeChatSession(): void {
  const ending = session;
  if (!ending) return;
  session = null;
  clearTimeout(ending.retry);
  ending.stopWatching();
  ending.channel.close();
}

/** The channel of the signed-in patient `uid`: the open one, or a new one when there is none for them. */
export function chatChannelOf(uid: string): SharedChannel {
  let current = session;
  if (!current || current.uid !== uid) {
    closeChatSession();
    const started = open(uid);
    session = started;
    current = started;
    // Reported at once with the current account: only a change of account ends the channel.
    const stop = onAuthStateChanged((user) => {
      if (session === started && user?.uid !== uid) closeChatSession();
    });
    if (session === started) started.stopWatching = stop;
    else stop();
  }
  const held = current;
  return {
    connected: () => held.channel.connected(),
    emit: (...args) => held.channel.emit(...args),
    listen: (listener) => {
      held.listeners.add(listener);
      return () => held.listeners.delete(listener);
    },
  };
}
