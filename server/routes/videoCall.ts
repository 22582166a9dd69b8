// The video-call page the join links open ("/call/?roomId=…&name=…") when the build names no video
// service of its own: a one-to-one call between the consultation's patient and the practice over
// the browsers' WebRTC, signalled on the "/call" channel (server/call/signalling.ts). The page takes
// its sign-in from the address's fragment, which never reaches a server or its log.
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { CALL_TEXTS, callLanguage, type CallLanguage } from '../call/texts';
import { roomOf } from '../lib/calls';
import { pageHeaders } from '../lib/pageHeaders';
import type { RoutePlugin } from '../types';

/**
 * One pass over the string, so the "&" of an inserted entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;". Both quotes are covered as well, which makes the result fit for quoted attribute
 * values. The non-null assertion holds as long as the character class and the map list the same
 * five characters.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** JSON inside a script element: nothing in it can close the element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Scripts, styles and the channel from this origin only; the camera and microphone for this page
 * only. Media elements play the peers' streams, which no policy directive governs.
 */
const CALL_POLICY = ["script-src 'self'", "style-src 'self'", "connect-src 'self'", "img-src 'self' data:"];

/**
 * Relative to this module's own folder, so the page folder must keep its place beside it wherever
 * the server runs from.
 */
const PAGE_DIR = join(__dirname, '..', 'call', 'page');
/**
 * The keys are the names the asset route accepts, so adding an entry here is enough to serve
 * another file. The socket.io client is found through its package.json, wherever the package is
 * installed.
 */
const ASSETS: Record<string, { file: string; type: string }> = {
  'call.js': { file: join(PAGE_DIR, 'call.js'), type: 'text/javascript; charset=utf-8' },
  'call.css': { file: join(PAGE_DIR, 'call.css'), type: 'text/css; charset=utf-8' },
  'socket.io.min.js': { file: join(dirname(require.resolve('socket.io-client/package.json')), 'dist', 'socket.io.min.js'), type: 'text/javascript; charset=utf-8' },
};
/**
 * Kept for the life of the process: a file changed on disk is served only after a restart.
 */
const loaded = new Map<string, Buffer>();
/**
 * Reads the file synchronously on its first request and from memory afterwards. A failed read
 * throws before anything is stored, so the next request tries again. The name must be a key of
 * ASSETS.
 */
const asset = (name: string) => {
  let body = loaded.get(name);
  if (!body) loaded.set(name, (body = readFileSync(ASSETS[name].file)));
  return body;
};

/**
 * Sends the HTML answers of this route, found or not, with the same headers. The body goes in as
 * it stands, so callers must have escaped every value in it.
 */
function page(reply: FastifyReply, status: number, lang: CallLanguage, body: string) {
  const t = CALL_TEXTS[lang];
  return pageHeaders(reply.status(status).header('Content-Type', 'text/html; charset=utf-8').header('Cache-Control', 'no-store'), { directives: CALL_POLICY })
    .header('Permissions-Policy', 'camera=(self), microphone=(self), display-capture=()')
    .send(
      `<!doctype html><html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(t.title)}</title><link rel="stylesheet" href="/call/call.css"></head><body><main>${body}</main></body></html>`,
    );
}

/**
 * Every field is optional so that a link without a room still reaches the handler and gets the
 * readable 404 page. Only values over the length limits are refused by the schema.
 */
const CallQuery = Type.Object({
  roomId: Type.Optional(Type.String({ maxLength: 64 })),
  name: Type.Optional(Type.String({ maxLength: 200 })),
  lang: Type.Optional(Type.String({ maxLength: 8 })),
});

export const videoCall: RoutePlugin = async (app) => {
  // Formats an instant in the practice's time zone, with the offset written out: in a zone two
  // hours ahead, 08:00 UTC is shown as 10:00 with GMT+02:00.
  const when = (ms: number, lang: CallLanguage) =>
    // The zone is named: the application prints the time in the patient's own zone.
    new Intl.DateTimeFormat(lang === 'ar' ? 'ar-EG' : 'en-GB', {
      timeZone: app.config.timeZone,
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      timeZoneName: 'longOffset',
    }).format(new Date(ms));

  app.get('/call', { schema: { querystring: CallQuery } }, async (request, reply) => {
    const roomId = request.query.roomId ?? '';
    // Trimmed so that a name of blanks counts as none and the stored one is used below.
    const name = (request.query.name ?? '').trim();
    // Settled before the room is looked up, because the 404 page is written in this language too.
    const lang = callLanguage(request.query.lang, name);
    const t = CALL_TEXTS[lang];
    // An empty id skips the database and ends in the same 404 as an unknown one.
    const room = roomId ? roomOf(app.db, roomId) : undefined;
    if (!room) return page(reply, 404, lang, `<h1>${escapeHtml(t.title)}</h1><p class="error" role="alert">${escapeHtml(t['no-room'])}</p>`);
    // Empty parts are dropped before joining, so a missing last name leaves no trailing blank.
    const doctor = [room.first_name, room.last_name].filter(Boolean).join(' ');
    const patient = name || [room.patient_first, room.patient_last].filter(Boolean).join(' ');
    const langs = ['en', 'ar'] as const;
    // What the page's script reads from the call-data element. Texts and times are given in both
    // languages, so either can be shown without another request. The room opens opensBeforeMs
    // ahead of the start: with 600,000 ms, a 10:00 start gives 10 minutes and an opening time of
    // 09:50.
    const data = {
      roomId,
      lang,
      doctor,
      patient,
      opensBeforeMinutes: Math.round(app.config.call.opensBeforeMs / 60_000),
      texts: CALL_TEXTS,
      times: Object.fromEntries(
        langs.map((l) => [l, { starts: when(room.start_ms, l), ends: when(room.end_ms, l), opens: when(room.start_ms - app.config.call.opensBeforeMs, l) }]),
      ),
    };
    // One label and value of the list, both escaped here. The id is not, so pass only literals.
    // The data-t attribute records which text the label came from.
    const row = (key: keyof typeof t, value: string, id: string) => `<dt data-t="${key}">${escapeHtml(t[key])}</dt><dd id="${id}">${escapeHtml(value)}</dd>`;
    // The order at the end matters: the scripts run as they are parsed, so the call data and the
    // socket.io client must stand before call.js. The data element is typed as JSON, which
    // browsers do not execute, so the script policy does not concern it.
    return page(
      reply,
      200,
      lang,
      `<h1 data-t="title">${escapeHtml(t.title)}</h1>` +
        `<dl>${row('doctor', t.doctorName.replace('{name}', doctor), 'doctor')}${row('patient', patient || '-', 'name')}` +
        `${row('starts', data.times[lang].starts, 'starts')}${row('ends', data.times[lang].ends, 'ends')}` +
        `<dt data-t="room">${escapeHtml(t.room)}</dt><dd><code>${escapeHtml(roomId)}</code></dd></dl>` +
        `<div id="stage" class="stage" hidden><video id="remote" autoplay playsinline></video><p id="peer-note" class="peer-note" hidden></p>` +
        `<video id="local" class="self" autoplay playsinline muted></video></div>` +
        `<p id="explain" class="note" data-t="explain">${escapeHtml(t.explain)}</p>` +
        `<p id="status" class="status" role="status" aria-live="polite"></p><p id="error" class="error" role="alert"></p>` +
        `<div class="controls"><button id="join" type="button" disabled data-t="join">${escapeHtml(t.join)}</button>` +
        `<button id="mute" type="button" aria-pressed="false" hidden>${escapeHtml(t.mute)}</button>` +
        `<button id="camera" type="button" aria-pressed="false" hidden>${escapeHtml(t.cameraOff)}</button>` +
        `<button id="switch" type="button" hidden data-t="switchCamera">${escapeHtml(t.switchCamera)}</button>` +
        `<button id="hangup" type="button" class="hangup" hidden data-t="hangUp">${escapeHtml(t.hangUp)}</button></div>` +
        `<script id="call-data" type="application/json">${scriptJson(data)}</script>` +
        `<script src="/call/socket.io.min.js"></script><script src="/call/call.js"></script>`,
    );
  });

  // Built from the keys of ASSETS, so any other name is answered with 400 and the lookups in the
  // handler cannot miss.
  const Asset = Type.Object({ asset: Type.Union(Object.keys(ASSETS).map((name) => Type.Literal(name))) });
  // With no-cache a browser may keep the file but must check with the server before using it
  // again.
  app.get('/call/:asset', { schema: { params: Asset } }, async (request, reply) =>
    reply
      .header('Content-Type', ASSETS[request.params.asset].type)
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(asset(request.params.asset)),
  );
};
