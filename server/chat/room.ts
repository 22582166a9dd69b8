// The chat channel: Socket.IO namespace "/room" on the API's own port.
//
// A connection proves who it is in its handshake auth data: `{ token }` holds a patient's ID token,
// `{ doctorToken }` the doctor-side API token. Every event is then checked against that identity.
import type { Server as HttpServer } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { Server, type Socket } from 'socket.io';

import type { AppContext } from '../context';
import { stmt } from '../lib/practice';
import { checkOutgoing, messagePage, StoredMessage, storeMessage } from './messages';

export interface ChatIdentity {
  role: 'patient' | 'doctor';
  uid: string;
}

export interface ChatHub {
  io: Server;
  /** Sends a stored message to everyone in its conversation, except the socket `exceptId`. */
  deliver(message: StoredMessage, exceptId?: string): void;
  close(): void;
}

const hubs = new WeakMap<AppContext, ChatHub>();

export function chatHubOf(ctx: AppContext): ChatHub | undefined {
  return hubs.get(ctx);
}

export const roomName = (doctorUid: string, patientUid: string) => `conversation:${doctorUid}:${patientUid}`;

function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || !expected) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Who a handshake proves, or null. */
export function identify(ctx: AppContext, auth: Record<string, unknown> | undefined, header: unknown): ChatIdentity | null {
  if (auth && auth.doctorToken !== undefined) {
    return sameSecret(auth.doctorToken, ctx.config.doctorApiToken) ? { role: 'doctor', uid: ctx.config.doctorUid } : null;
  }
  const token = auth?.token ?? header;
  const result = ctx.tokens.verify('id', typeof token === 'string' ? token : undefined);
  if (!result.ok) return null;
  if (!stmt(ctx.db, "SELECT 1 FROM users WHERE uid = ? AND role = 'patient'").get(result.claims.uid)) return null;
  return { role: 'patient', uid: result.claims.uid };
}

type Ack = (error: string | null, payload?: unknown) => void;

/** The acknowledgement callback is the last argument, when the client asked for one. */
function ackOf(args: unknown[]): Ack {
  const last = args[args.length - 1];
  return typeof last === 'function' ? (last as Ack) : () => undefined;
}

/** Whether `who` may act in the conversation of doctor and patient. */
function mayUse(who: ChatIdentity, doctorUid: unknown, patientUid: unknown): boolean {
  if (typeof doctorUid !== 'string' || typeof patientUid !== 'string') return false;
  return who.role === 'patient' ? patientUid === who.uid : doctorUid === who.uid;
}

export function attachChat(httpServer: HttpServer, ctx: AppContext): ChatHub {
  const io = new Server(httpServer, {
    serveClient: false,
    cors: { origin: '*' },
    // Messages are small; anything bigger is not a message.
    maxHttpBufferSize: 64 * 1024,
  });
  const nsp = io.of('/room');
  const { db } = ctx;
  const doctorExists = (uid: string) => !!stmt(db, 'SELECT 1 FROM doctors WHERE uid = ?').get(uid);

  nsp.use((socket, next) => {
    const who = identify(ctx, socket.handshake.auth as Record<string, unknown>, socket.handshake.headers['auth-token']);
    if (!who) return next(new Error('unauthorized'));
    socket.data.who = who;
    next();
  });

  nsp.on('connection', (socket: Socket) => {
    const who = socket.data.who as ChatIdentity;
    const host = String(socket.handshake.headers.host ?? '');
    const origin = `${socket.handshake.secure ? 'https' : 'http'}://${host}`;
    const absolutize = (link: string) => (link.startsWith('/') && host ? `${origin}${link}` : link);

    socket.on('join', (...args: unknown[]) => {
      const ack = ackOf(args);
      const [doctorUid, patientUid] = args;
      if (!mayUse(who, doctorUid, patientUid)) return ack('permission-denied');
      if (!doctorExists(doctorUid as string)) return ack('doctor-not-found');
      for (const room of socket.rooms) if (room !== socket.id) socket.leave(room);
      socket.join(roomName(doctorUid as string, patientUid as string));
      ack(null, messagePage(db, doctorUid as string, patientUid as string, undefined, absolutize));
    });

    socket.on('send', (...args: unknown[]) => {
      const ack = ackOf(args);
      const m = (args[0] ?? {}) as Record<string, unknown>;
      if (!mayUse(who, m.doctorUid, m.patientUid) || m.senderUid !== who.uid) return ack('permission-denied');
      if (!doctorExists(m.doctorUid as string)) return ack('doctor-not-found');
      const checked = checkOutgoing(m.message, m.sources);
      if (!checked.ok) return ack(checked.code);
      const result = storeMessage(
        db,
        {
          doctorUid: m.doctorUid as string,
          patientUid: m.patientUid as string,
          senderUid: who.uid,
          message: checked.message,
          sources: checked.sources,
          appId: typeof m.appId === 'string' ? m.appId.slice(0, 64) : null,
        },
        ctx.now(),
      );
      if (!result.ok) return ack(result.code);
      hub.deliver(result.stored, socket.id);
      ack(null, result.stored);
    });

    socket.on('getPrevious', (...args: unknown[]) => {
      const ack = ackOf(args);
      const q = (args[0] ?? {}) as Record<string, unknown>;
      if (!mayUse(who, q.doctorUid, q.patientUid)) return ack('permission-denied');
      const before = Number(q.lastMessageId);
      if (!Number.isSafeInteger(before) || before < 1) return ack('invalid-message-id');
      ack(null, messagePage(db, q.doctorUid as string, q.patientUid as string, before, absolutize));
    });

    socket.on('leave', () => {
      for (const room of socket.rooms) if (room !== socket.id) socket.leave(room);
    });
  });

  const hub: ChatHub = {
    io,
    deliver(message, exceptId) {
      const target = nsp.to(roomName(message.doctorUid, message.patientUid));
      (exceptId ? target.except(exceptId) : target).emit('newMessage', message);
    },
    close() {
      // Ends the channel's connections; the HTTP server itself is closed by its owner.
      io.local.disconnectSockets(true);
      nsp.local.disconnectSockets(true);
      io.engine.close();
    },
  };
  hubs.set(ctx, hub);
  return hub;
}
