// Signalling of the video consultations: Socket.IO namespace "/call" beside the chat's, with the
// chat's handshake. A socket names its room (`roomId`) and its page (`session`, random per page
// load) in the handshake auth data; only the consultation's patient and its doctor get in, and only
// while the room is open. Each side has at most one socket in the call: a newer one of the same
// side takes the place of the older (a reload, a second window). Descriptions and candidates are
// passed between the two sides as they are; the media go directly between the browsers.
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Namespace, Socket } from 'socket.io';

import { identify, type ChatIdentity } from '../chat/room';
import { roomOf, type RoomRow } from '../lib/calls';
import '../types';
import { iceServersFor } from './iceServers';

export type CallRole = 'patient' | 'doctor';

/** Why a handshake or a join is refused; the page shows each in words. */
export type CallRefusal = 'unauthorized' | 'no-room' | 'not-your-room' | 'too-early' | 'call-over';

interface Member {
  socket: Socket;
  session: string;
  ready: boolean;
}

type Services = Pick<FastifyInstance, 'db' | 'config' | 'tokens' | 'now' | 'origin'>;

/** The largest description or candidate passed on, in characters of JSON. */
const MAX_SIGNAL = 32 * 1024;
const other = (role: CallRole): CallRole => (role === 'patient' ? 'doctor' : 'patient');
const idText = (value: unknown) => (typeof value === 'string' && /^[\w-]{1,64}$/.test(value) ? value : undefined);

/** The room's opening and closing times under the settings. */
export function callWindow(app: Pick<FastifyInstance, 'config'>, room: Pick<RoomRow, 'start_ms' | 'end_ms'>) {
  return { opensAt: room.start_ms - app.config.call.opensBeforeMs, closesAt: room.end_ms + app.config.call.closesAfterMs };
}

/** Whether `who` is a side of the consultation, and which; or why not. */
export function admit(app: Services, who: ChatIdentity | null, room: RoomRow | undefined): { role: CallRole } | { refused: CallRefusal; data?: Record<string, number> } {
  if (!who) return { refused: 'unauthorized' };
  if (!room) return { refused: 'no-room' };
  const role = who.role === 'patient' ? (who.uid === room.patient_uid ? 'patient' : null) : who.uid === room.doctor_uid ? 'doctor' : null;
  if (!role) return { refused: 'not-your-room' };
  const { opensAt, closesAt } = callWindow(app, room);
  const now = app.now();
  if (now < opensAt) return { refused: 'too-early', data: { opensAt, startMs: room.start_ms } };
  if (now >= closesAt) return { refused: 'call-over', data: { closesAt } };
  return { role };
}

const refusal = (code: CallRefusal, data?: Record<string, number>) => Object.assign(new Error(code), { data: { code, ...data } });

function attachCall(app: Services, nsp: Namespace): () => void {
  const rooms = new Map<string, Partial<Record<CallRole, Member>>>();
  const timers = new Set<NodeJS.Timeout>();
  const lookup = (roomId: string) => roomOf(app.db, roomId);

  nsp.use((socket, next) => {
    const auth = socket.handshake.auth ?? {};
    const roomId = idText(auth.roomId);
    const session = idText(auth.session);
    if (!roomId || !session) return next(refusal('no-room'));
    const who = identify(app, auth, socket.handshake.headers['auth-token']);
    const room = lookup(roomId);
    const result = admit(app, who, room);
    if ('refused' in result) return next(refusal(result.refused, result.data));
    socket.data.call = { roomId, session, role: result.role, uid: who!.uid, closesAt: callWindow(app, room!).closesAt };
    next();
  });

  nsp.on('connection', (socket) => {
    const { roomId, session, role, uid, closesAt } = socket.data.call as { roomId: string; session: string; role: CallRole; uid: string; closesAt: number };
    const members = () => {
      let m = rooms.get(roomId);
      if (!m) rooms.set(roomId, (m = {}));
      return m;
    };
    const peer = () => {
      const p = members()[other(role)];
      return p?.ready ? p : undefined;
    };
    const mine = () => members()[role]?.socket === socket;

    // The sign-in proved at the handshake is checked again at every event, as in the chat.
    socket.use((packet, next) => {
      const still = identify(app, socket.handshake.auth, socket.handshake.headers['auth-token']);
      if (still && still.uid === uid) return next();
      socket.emit('session-ended', { code: 'auth/id-token-expired' });
      socket.disconnect(true);
    });

    // The room closes at its time, whoever is still in it.
    const timer = setTimeout(() => {
      socket.emit('call-over', { closesAt });
      socket.disconnect(true);
    }, Math.min(Math.max(closesAt - app.now(), 0), 2 ** 31 - 1));
    timers.add(timer);

    socket.emit('room', { role, peer: Boolean(peer()) });

    socket.on('ready', (...args: unknown[]) => {
      const ack = typeof args[args.length - 1] === 'function' ? (args[args.length - 1] as (e: string | null, v?: unknown) => void) : () => undefined;
      const room = lookup(roomId);
      const result = admit(app, { role: role === 'doctor' ? 'doctor' : 'patient', uid }, room);
      if ('refused' in result) return ack(result.refused, result.data);
      const m = members();
      const before = m[role];
      m[role] = { socket, session, ready: true };
      if (before && before.socket !== socket) {
        // A page that reconnected leaves its dead socket behind quietly; another page is told.
        if (before.session !== session) before.socket.emit('replaced');
        before.socket.disconnect(true);
      }
      const p = peer();
      ack(null, { role, iceServers: iceServersFor(app.config.call, uid, closesAt + 3_600_000), peer: p ? { session: p.session } : null });
      p?.socket.emit('peer-joined', { session });
    });

    socket.on('signal', (data: unknown) => {
      if (!mine() || !members()[role]!.ready) return;
      if (typeof data !== 'object' || data === null || JSON.stringify(data).length > MAX_SIGNAL) return;
      peer()?.socket.emit('signal', data);
    });

    socket.on('hangup', () => {
      if (!mine()) return;
      const me = members()[role]!;
      if (!me.ready) return;
      me.ready = false;
      peer()?.socket.emit('peer-left', { reason: 'hangup' });
    });

    socket.on('disconnect', () => {
      clearTimeout(timer);
      timers.delete(timer);
      if (!mine()) return;
      const m = members();
      const wasReady = m[role]!.ready;
      delete m[role];
      const p = peer();
      if (wasReady) p?.socket.emit('peer-left', { reason: 'dropped' });
      if (!m.patient && !m.doctor) rooms.delete(roomId);
    });
  });

  return () => {
    for (const t of timers) clearTimeout(t);
    nsp.local.disconnectSockets(true);
  };
}

/** The "/call" namespace on the chat channel's Socket.IO server. */
export const callSignallingPlugin = fp(
  async (app) => {
    const close = attachCall(app, app.chatHub.io.of('/call'));
    app.addHook('preClose', async () => close());
  },
  { name: 'call-signalling', dependencies: ['chat-hub'], fastify: '5.x' },
);
