// The video-call page the join links open ("/call/?roomId=…&name=…") when the build names no video
// service of its own. It stands in for that service: it finds the online consultation the room
// belongs to and shows who is joining whom and when; it carries no audio or video.
import { Type } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';

import { roomOf } from '../lib/calls';
import { pageHeaders } from '../lib/pageHeaders';
import type { RoutePlugin } from '../types';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const STYLE = `body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#0f1722;color:#f2f4f7}
main{max-width:480px;margin:40px auto;padding:0 16px}.card{background:#1d2939;border-radius:12px;padding:24px}
h1{font-size:22px;margin:0 0 16px}dl{display:grid;grid-template-columns:auto 1fr;gap:8px 12px;margin:0}dt{color:#98a2b3}dd{margin:0}
.note{color:#98a2b3;font-size:13px;margin-top:18px}.error{color:#fda29b}`;

function page(reply: FastifyReply, status: number, title: string, body: string) {
  return pageHeaders(reply.status(status).header('Content-Type', 'text/html; charset=utf-8').header('Cache-Control', 'no-store'))
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main><div class="card"><h1>${escapeHtml(title)}</h1>${body}</div></main></body></html>`,
    );
}

const CallQuery = Type.Object({ roomId: Type.Optional(Type.String({ maxLength: 64 })), name: Type.Optional(Type.String({ maxLength: 200 })) });

export const videoCall: RoutePlugin = async (app) => {
  const when = (ms: number) =>
    // The zone is named: the application prints the time in the patient's own zone.
    new Intl.DateTimeFormat('en-GB', {
      timeZone: app.config.timeZone,
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      timeZoneName: 'longOffset',
    }).format(new Date(ms));

  app.get(
    '/call',
    { schema: { querystring: CallQuery } },
    async (request, reply) => {
      const roomId = request.query.roomId ?? '';
      const room = roomId ? roomOf(app.db, roomId) : undefined;
      if (!room) return page(reply, 404, 'Video consultation', `<p class="error" role="alert">There is no consultation with this room.</p>`);
      const doctor = [room.first_name, room.last_name].filter(Boolean).join(' ');
      const name = (request.query.name ?? '').trim();
      return page(
        reply,
        200,
        'Video consultation',
        `<dl><dt>Doctor</dt><dd>Dr. ${escapeHtml(doctor)}</dd>` +
          `<dt>Patient</dt><dd id="name">${escapeHtml(name || '-')}</dd>` +
          `<dt>Starts</dt><dd>${escapeHtml(when(room.start_ms))}</dd>` +
          `<dt>Ends</dt><dd>${escapeHtml(when(room.end_ms))}</dd>` +
          `<dt>Room</dt><dd><code>${escapeHtml(roomId)}</code></dd></dl>` +
          `<p class="note">Development stand-in for the video service: it checks the room and shows who joins. No audio or video is carried.</p>`,
      );
    },
  );
};
