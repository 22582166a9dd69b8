// The chat channel as the chat screen uses it: Socket.IO namespace "/room" on the back-end's host,
// the ID token in the handshake; "join" answers the latest page, "send" the stored message and
// "getPrevious" the page older than a message. Each acknowledgement is `(error, payload)`.
import { Type, type TSchema } from 'typebox';

import { ChatMessage } from '../../package/core/api/chat';
import { promisedReply } from '../../package/core/api/endpoint';
import { schemaProblems } from './check';

/**
 * Milliseconds, used both as the connection timeout and as the wait for one acknowledgement, so a
 * server that accepts an event but stays silent costs 10 s for that event.
 */
const ACK_MS = 10_000;
const Page = Type.Array(promisedReply(ChatMessage));
const Stored = promisedReply(ChatMessage);

export interface ChannelCheck {
  event: string;
  check: string;
  changes: boolean;
  outcome: 'ok' | 'fail' | 'skip';
  problems: string[];
  consequence?: string;
  reason?: string;
}

export interface ChannelRun {
  base: string;
  idToken: string;
  doctorUid: string;
  patientUid: string;
  appId: string;
  readOnly: boolean;
  readOnlySkip: string;
  /** Why no message may be sent (each one costs the patient), or nothing. */
  noSend?: string;
}

/**
 * `error` is whatever the server passed first, or the text written by `emit` on a timeout. Any
 * truthy value counts as a refusal in `judge`.
 */
type Ack = { error: unknown; payload: unknown };

/**
 * Reports each check through the callback and resolves even when the handshake fails. The caller
 * turns the checks into results, so nothing here needs to be returned.
 */
export async function checkChannel(run: ChannelRun, report: (check: ChannelCheck) => void): Promise<void> {
  const { io } = await import('socket.io-client');
  // As the application connects (no transport upgrade), without its endless reconnection.
  const socket = io(`${run.base}/room`, { reconnection: false, upgrade: false, forceNew: true, timeout: ACK_MS, auth: { token: run.idToken } });
  try {
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', (err: Error) => reject(err));
    });
  } catch (err) {
    // Without a connection the events would only time out one after another, so the socket is
    // closed and a single failed "connect" check stands for the whole channel.
    socket.close();
    report({ event: 'connect', check: 'the signed-in patient', changes: false, outcome: 'fail', problems: [`the handshake failed: ${err instanceof Error ? err.message : String(err)}`], consequence: 'the chat screen would keep showing its reconnecting message' });
    return;
  }

  const emit = (event: string, args: unknown[]) =>
    new Promise<Ack>((resolve) => {
      // A timeout resolves instead of rejecting, so silence is judged like a refusal and the next
      // event still runs. An acknowledgement that comes later has no effect, because a promise
      // settles once.
      const timer = setTimeout(() => resolve({ error: `no acknowledgement within ${ACK_MS / 1000} s`, payload: undefined }), ACK_MS);
      socket.emit(event, ...args, (error: unknown, payload: unknown) => {
        clearTimeout(timer);
        resolve({ error, payload });
      });
    });

  const judge = (event: string, check: string, changes: boolean, ack: Ack, schema: TSchema, uses: string, more: string[] = []) => {
    // A refused event is not checked against the schema, which would only add noise about a
    // missing payload.
    const problems = ack.error ? [`refused: ${String(ack.error)}`] : [...schemaProblems(schema, ack.payload).map((line) => line.replace(/^the reply/, 'the payload')), ...more];
    report(problems.length === 0 ? { event, check, changes, outcome: 'ok', problems } : { event, check, changes, outcome: 'fail', problems, consequence: `${uses} would ${ack.error ? 'show nothing new' : 'leave out what it cannot read'}` });
    return problems.length === 0;
  };

  const conversation = { doctorUid: run.doctorUid, patientUid: run.patientUid };
  const joined = await emit('join', [run.doctorUid, run.patientUid, run.appId]);
  judge('join', 'the latest page', false, joined, Page, 'the chat screen');
  // The last message of the page serves as the paging point. An empty page, or a payload that is
  // no array, leaves it undefined.
  let lastId: unknown = Array.isArray(joined.payload) ? (joined.payload.at(-1) as { messageId?: unknown } | undefined)?.messageId : undefined;

  // In a read-only run the read-only reason wins, even when sending would also cost the patient.
  const skipSend = run.readOnly ? run.readOnlySkip : run.noSend;
  if (skipSend) {
    report({ event: 'send', check: 'a text message', changes: true, outcome: 'skip', problems: [], reason: skipSend });
  } else {
    const text = 'A conformance check of the chat; no reply is needed.';
    const sent = await emit('send', [{ ...conversation, appId: run.appId, senderUid: run.patientUid, message: text, sources: [] }]);
    // The paging point moves to the new message only when the stored message conforms; otherwise
    // the one from "join" stays in use.
    if (judge('send', 'a text message', true, sent, Stored, 'the chat screen')) lastId = (sent.payload as { messageId: unknown }).messageId;
  }

  if (lastId === undefined) {
    report({ event: 'getPrevious', check: 'the page before a message', changes: false, outcome: 'skip', problems: [], reason: 'the conversation has no message to page from' });
  } else {
    const previous = await emit('getPrevious', [{ ...conversation, lastMessageId: lastId }]);
    // The page must hold only what comes before `lastId`, so finding that id in it is a problem
    // even when every message fits the schema.
    const repeated = Array.isArray(previous.payload) && previous.payload.some((m: { messageId?: unknown }) => m?.messageId === lastId) ? [`the page repeats message ${String(lastId)}`] : [];
    judge('getPrevious', 'the page before a message', false, previous, Page, 'the chat screen (older messages)', repeated);
  }
  socket.emit('leave');
  socket.close();
}
