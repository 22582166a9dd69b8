// What the chat channel offers the rest of the server (the `chatHub` decorator). Its own module, so
// the instance's types (server/types.ts) name it without importing the channel itself.
import type { Server } from 'socket.io';

import type { StoredMessage } from '../../package/core/api/chat';

export interface ChatHub {
  io: Server;
  /** Sends a stored message to everyone in its conversation, except the socket `exceptId`. */
  deliver(message: StoredMessage, exceptId?: string): void;
  close(): void;
}
