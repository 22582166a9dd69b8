import type { Socket } from 'socket.io-client';

import { messageOf } from '../core/outcome';
import { logger } from '../core/logger';

/** What the server says when it ends a connection because its ID token no longer holds. */
export const SESSION_ENDED = 'session-ended';

export type ChannelEvents = {
  /** The channel is connected (the first time and after every reconnection). */
  onConnect: (again: boolean) => void;
  onDisconnect: () => void;
  /** The server refused the handshake or ended the session for its token. */
  onAuthRefused: () => void;
  onEvent: (event: string, payload: unknown) => void;
};

/** One channel connection to a namespace of the back-end. */
export type ChatChannel = {
  connected(): boolean;
  /** Emits with an acknowledgement `(error, payload)`. */
  emit(event: string, args: unknown[], ack?: (error: string | null, payload?: unknown) => void): void;
  /** Connects again (after a refusal for the token). */
  reconnect(): void;
  close(): void;
};

// Reconnection as the practice's channel expects: unlimited, 1 to 2 s apart; no transport upgrade,
// so the channel opens on WebSocket and stays there, with long polling only when a WebSocket cannot
// be opened (a proxy that refuses it).
export const CHANNEL_OPTIONS = {
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 2000,
  randomizationFactor: 0.5,
  upgrade: false,
  transports: ['websocket', 'polling'],
  tryAllTransports: true,
  rejectUnauthorized: true,
  forceNew: true,
} as const;

type ClientLibrary = typeof import('socket.io-client');
let library: Promise<ClientLibrary> | undefined;

/** The client library, from its own chunk, fetched once; a failed fetch is tried again by the next caller. */
function loadClient(): Promise<ClientLibrary> {
  if (!library) {
    library = import('socket.io-client');
    library.catch(() => {
      library = undefined;
    });
  }
  return library;
}

/** Fetches the client library's chunk now (at idle), so the first opening of the chat finds it. */
export function preloadChannelClient(): void {
  loadClient().catch((failure: unknown) => logger.warn(`chat channel not preloaded: ${messageOf(failure)}`));
}

/**
 * Opens the channel at `address` (the back-end's base address and the namespace). `token` is
 * asked at every connection attempt, so a reconnection after the token's hour sends a fresh one.
 * The client library loads on first use (or `preloadChannelClient`), which keeps it out of the
 * start-up bundle.
 */
export function openChannel(
  address: string,
  token: () => Promise<string>,
  events: ChannelEvents,
  /** Transports to try (tests); WebSocket, then long polling, otherwise. */
  transports?: ('polling' | 'websocket')[],
): ChatChannel {
  let socket: Socket | null = null;
  let closed = false;
  let everConnected = false;
  const queued: (() => void)[] = [];

  loadClient().then(
    ({ io }) => {
      if (closed) return;
      const s = io(address, {
        ...CHANNEL_OPTIONS,
        transports: [...(transports ?? CHANNEL_OPTIONS.transports)],
        auth: (cb) => {
          token().then(
            (value) => cb({ token: value }),
            () => cb({ token: '' }),
          );
        },
      });
      socket = s;
      s.on('connect', () => {
        events.onConnect(everConnected);
        everConnected = true;
      });
      s.on('disconnect', (reason) => {
        events.onDisconnect();
        // The server closed this socket on purpose: the client does not reconnect by itself.
        if (reason === 'io server disconnect') events.onAuthRefused();
      });
      s.on('connect_error', () => {
        // An inactive socket was refused by the server (its middleware): it does not retry by itself.
        if (!s.active) events.onAuthRefused();
        else events.onDisconnect();
      });
      s.on(SESSION_ENDED, () => events.onAuthRefused());
      s.onAny((event: string, payload: unknown) => {
        if (event !== SESSION_ENDED) events.onEvent(event, payload);
      });
      queued.splice(0).forEach((run) => run());
    },
    (failure: unknown) => {
      logger.warn(`chat channel not loaded: ${messageOf(failure)}`);
      events.onDisconnect();
    },
  );

  const whenLoaded = (run: () => void) => {
    if (socket) run();
    else queued.push(run);
  };

  return {
    connected: () => Boolean(socket?.connected),
    emit(event, args, ack) {
      whenLoaded(() => {
        if (ack) socket!.emit(event, ...args, (error: string | null, payload?: unknown) => ack(error ?? null, payload));
        else socket!.emit(event, ...args);
      });
    },
    reconnect() {
      whenLoaded(() => {
        if (!closed && !socket!.connected) socket!.connect();
      });
    },
    close() {
      closed = true;
      socket?.removeAllListeners();
      socket?.offAny();
      socket?.disconnect();
    },
  };
}
