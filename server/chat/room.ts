// The chat channel: Socket.IO namespace "/room" on the API's own port, and the `chatHub` decorator
// through which the doctor-side API delivers what it stores.
//
// A connection proves who it is in its handshake auth data: `{ token }` holds a patient's ID token,
// `{ doctorToken }` the doctor-side API token. Every event is then checked against that identity.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { timingSafeEqual } from 'node:crypto';
import { Server, type Socket } from 'socket.io';
import { Compile } from 'typebox/compile';

import { ChatMessage, OutgoingMessage, PreviousQuery, type StoredMessage } from '../../package/core/api/chat';
import { promisedReply } from '../../package/core/api/endpoint';
import { createRateLimit } from '../auth/rateLimit';
import type { TokenClaims } from '../auth/tokens';
import { doctorExists, isPatientUser } from '../lib/practice';
import { absoluteUrl } from '../lib/urls';
import { isOwnStoredFile, storageAddressing } from '../storage/addresses';
import '../types';
import type { ChatHub } from './hub';
import { agreedFeeOf, checkOutgoing, messagePage, storeMessage } from './messages';

export interface ChatIdentity {
  role: 'patient' | 'doctor';
  uid: string;
  /**
   * The ID token's claims (a patient's, or the doctor's from the practice's build), proved by its
   * signature once, at the handshake; their expiry and the account's token version are checked
   * again at every event. None for the doctor-side API token.
   */
  claims?: TokenClaims;
}

/**
 * The event a patient's socket receives just before the server disconnects it because its ID token
 * no longer holds (expired, or signed before a password change), with `{ code }`:
 * "auth/id-token-expired" or "auth/user-not-found". The client gets a fresh token and connects again.
 */
export const SESSION_ENDED = 'session-ended';


const roomName = (doctorUid: string, patientUid: string) => `conversation:${doctorUid}:${patientUid}`;
const inboxName = (doctorUid: string) => `inbox:${doctorUid}`;

/** The event a doctor's socket receives for every message of the doctor's conversations, with the message. */
export const INBOX_MESSAGE = 'inboxMessage';

type ChatServices = Pick<FastifyInstance, 'db' | 'config' | 'tokens' | 'now' | 'origin'>;

function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string' || !expected) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Who a handshake proves, or null. */
export function identify(app: ChatServices, auth: Record<string, unknown> | undefined, header: unknown): ChatIdentity | null {
  if (auth && auth.doctorToken !== undefined) {
    return sameSecret(auth.doctorToken, app.config.doctorApiToken) ? { role: 'doctor', uid: app.config.doctorUid } : null;
  }
  const token = auth?.token ?? header;
  const result = app.tokens.verify('id', typeof token === 'string' ? token : undefined);
  if (!result.ok) return null;
  // The practice's build signs in with the doctor's own account.
  if (doctorExists(app.db, result.claims.uid)) return { role: 'doctor', uid: result.claims.uid, claims: result.claims };
  if (!isPatientUser(app.db, result.claims.uid)) return null;
  return { role: 'patient', uid: result.claims.uid, claims: result.claims };
}

/** Why a connection signed in with an ID token no longer holds, or null while its token does. */
export function endedBecause(app: ChatServices, who: ChatIdentity): string | null {
  // The doctor-side API token does not lapse; an ID token's claims were proved at the handshake.
  if (who.role === 'doctor' && !who.claims) return null;
  const result = who.claims ? app.tokens.recheck(who.claims) : null;
  if (!result?.ok) return 'auth/id-token-expired';
  if (who.role === 'doctor') return doctorExists(app.db, who.uid) ? null : 'auth/user-not-found';
  return isPatientUser(app.db, who.uid) ? null : 'auth/user-not-found';
}

type Ack = (error: string | null, payload?: unknown) => void;

/** The acknowledgement callback is the last argument, when the client asked for one. */
function ackOf(args: unknown[]): Ack {
  const last = args[args.length - 1];
  // Called with exactly the arguments given, so a refusal arrives without a payload.
  return typeof last === 'function' ? (...reply) => last(...reply) : () => undefined;
}

/** The conversation of doctor and patient when `who` may act in it, else null. */
function conversationFor(who: ChatIdentity, doctorUid: unknown, patientUid: unknown): { doctorUid: string; patientUid: string } | null {
  if (typeof doctorUid !== 'string' || typeof patientUid !== 'string') return null;
  const allowed = who.role === 'patient' ? patientUid === who.uid : doctorUid === who.uid;
  return allowed ? { doctorUid, patientUid } : null;
}

const outgoingMessage = Compile(OutgoingMessage);
const previousQuery = Compile(PreviousQuery);
const chatMessage = Compile(ChatMessage);
const promisedFields = new Set(Object.keys(promisedReply(ChatMessage).properties));

/**
 * A stored message as the channel carries it: whole, or with API_EXTENSIONS=off only the fields
 * the API promises, as the HTTP replies are serialised.
 */
export function channelMessage(message: StoredMessage, extensions: boolean): ChatMessage {
  if (extensions) return message;
  const promised: unknown = Object.fromEntries(Object.entries(message).filter(([name]) => promisedFields.has(name)));
  if (!chatMessage.Check(promised)) throw new Error(`message ${message.messageId} does not fit the promised shape`);
  return promised;
}

function attachChat(app: ChatServices & Pick<FastifyInstance, 'server'>): ChatHub {
  let closing = false;
  const io = new Server(app.server, {
    serveClient: false,
    cors: { origin: '*' },
    // Messages are small; anything bigger is not a message.
    maxHttpBufferSize: 64 * 1024,
    // Once closing, no new connection: a client that reconnects at once would otherwise hold the
    // HTTP server open until its own ping times out.
    allowRequest: (_req, callback) => callback(closing ? 'closing' : null, !closing),
  });
  const nsp = io.of('/room');
  const { db } = app;

  nsp.use((socket, next) => {
    const who = identify(app, socket.handshake.auth, socket.handshake.headers['auth-token']);
    if (!who) return next(new Error('unauthorized'));
    socket.data.who = who;
    next();
  });

  const endSession = (socket: Socket, code: string) => {
    socket.emit(SESSION_ENDED, { code });
    socket.disconnect();
  };

  // Seeded pictures are stored as this server's own "/…" paths.
  const absolutize = (link: string) => absoluteUrl(app.origin(), link) ?? link;
  const carried = (message: StoredMessage) => channelMessage(message, app.config.apiExtensions);
  // A patient's sends are counted per account, whatever socket they come on; the doctor's side
  // (the practice, possibly several people) per socket.
  const sends = createRateLimit(app.config.chatSendsPerMinute, 60_000, app.now);
  const sender = (socket: Socket, who: ChatIdentity) => (who.role === 'patient' ? `patient:${who.uid}` : `socket:${socket.id}`);
  // A patient's files are what the application uploaded for the chat: their own "Messages/<uid>/…".
  const ownFile = (who: ChatIdentity) =>
    who.role === 'patient' ? (link: string) => isOwnStoredFile(link, storageAddressing(app.config, app.origin()), 'Messages', who.uid) : undefined;
  const page = (doctorUid: string, patientUid: string, beforeId?: number) =>
    messagePage(db, doctorUid, patientUid, beforeId, absolutize).map(carried);

  nsp.on('connection', (socket: Socket) => {
    const who: ChatIdentity = socket.data.who;
    // The token proved at the handshake may expire, or be outdated by a password change, while the
    // socket stays open: every event checks it again and an ended session is told why and closed.
    socket.use((packet, next) => {
      const code = endedBecause(app, who);
      if (!code) return next();
      const last = packet[packet.length - 1];
      if (typeof last === 'function') last(code);
      endSession(socket, code);
    });
    // A patient is in the build's conversation from the start, so a socket that reconnected by
    // itself (without sending "join" again) still receives the doctor's messages.
    if (who.role === 'patient') socket.join(roomName(app.config.doctorUid, who.uid));
    // The doctor's sockets hear every conversation's messages as "inboxMessage", for the inbox.
    else socket.join(inboxName(who.uid));

    socket.on('join', (...args: unknown[]) => {
      const ack = ackOf(args);
      const conversation = conversationFor(who, args[0], args[1]);
      if (!conversation) return ack('permission-denied');
      if (!doctorExists(db, conversation.doctorUid)) return ack('doctor-not-found');
      for (const room of socket.rooms) if (room !== socket.id && room !== inboxName(who.uid)) socket.leave(room);
      socket.join(roomName(conversation.doctorUid, conversation.patientUid));
      ack(null, page(conversation.doctorUid, conversation.patientUid));
    });

    socket.on('send', (...args: unknown[]) => {
      const ack = ackOf(args);
      if (!sends.take(sender(socket, who))) return ack('too-many-messages');
      const m = args[0];
      if (!outgoingMessage.Check(m) || m.senderUid !== who.uid) return ack('permission-denied');
      const conversation = conversationFor(who, m.doctorUid, m.patientUid);
      if (!conversation) return ack('permission-denied');
      if (!doctorExists(db, conversation.doctorUid)) return ack('doctor-not-found');
      const checked = checkOutgoing(m.message, m.sources, ownFile(who));
      if (!checked.ok) return ack(checked.code);
      const agreedFee = agreedFeeOf(m.agreedFee);
      if (agreedFee === null) return ack('invalid-agreed-fee');
      const result = storeMessage(
        db,
        {
          ...conversation,
          senderUid: who.uid,
          message: checked.message,
          sources: checked.sources,
          appId: typeof m.appId === 'string' ? m.appId.slice(0, 64) : null,
          agreedFee,
        },
        app.now(),
      );
      // The current fee goes with a fee-changed refusal; the API promises no payload with a refusal.
      if (!result.ok) return result.fees && app.config.apiExtensions ? ack(result.code, result.fees) : ack(result.code);
      hub.deliver(result.stored, socket.id);
      ack(null, carried(result.stored));
    });

    socket.on('getPrevious', (...args: unknown[]) => {
      const ack = ackOf(args);
      const q = args[0];
      if (!previousQuery.Check(q)) return ack('permission-denied');
      const conversation = conversationFor(who, q.doctorUid, q.patientUid);
      if (!conversation) return ack('permission-denied');
      const before = Number(q.lastMessageId);
      if (!Number.isSafeInteger(before) || before < 1) return ack('invalid-message-id');
      ack(null, page(conversation.doctorUid, conversation.patientUid, before));
    });

    socket.on('leave', () => {
      for (const room of socket.rooms) if (room !== socket.id && room !== inboxName(who.uid)) socket.leave(room);
    });
  });

  const hub: ChatHub = {
    io,
    deliver(message, exceptId) {
      const room = roomName(message.doctorUid, message.patientUid);
      // A socket that only listens sends no events: its token is checked before it is sent more.
      for (const id of [...(nsp.adapter.rooms.get(room) ?? [])]) {
        // The sender is not sent its own message, and its event was checked just before.
        if (id === exceptId) continue;
        const member = nsp.sockets.get(id);
        const code = member && endedBecause(app, member.data.who);
        if (member && code) endSession(member, code);
      }
      const target = nsp.to(room);
      (exceptId ? target.except(exceptId) : target).emit('newMessage', carried(message));
      nsp.to(inboxName(message.doctorUid)).emit(INBOX_MESSAGE, carried(message));
    },
    close() {
      // Ends the channel's connections; the HTTP server itself is closed by its owner.
      closing = true;
      io.local.disconnectSockets(true);
      nsp.local.disconnectSockets(true);
      io.engine.close();
    },
  };
  return hub;
}

/** Decorates the instance with `chatHub`, the channel on the instance's own HTTP server. */
export const chatHubPlugin = fp(
  async (app) => {
    const hub = attachChat(app);
    app.decorate('chatHub', hub);
    app.addHook('preClose', async () => hub.close());
  },
  { name: 'chat-hub', dependencies: ['config', 'db', 'tokens'], fastify: '5.x' },
);
