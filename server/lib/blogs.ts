import type { FastifyRequest } from 'fastify';

import type { DB } from '../db';
import { absoluteUrl } from './urls';

interface BlogRow {
  id: number;
  title: string;
  content: string;
  pinned: number;
  created_at: string;
  first_name: string;
  last_name: string;
  first_name_ar: string;
  last_name_ar: string;
  avatar: string | null;
}

const SELECT = `SELECT b.id, b.title, b.content, b.pinned, b.created_at, d.first_name, d.last_name, d.first_name_ar, d.last_name_ar, d.avatar
  FROM blogs b JOIN doctors d ON d.uid = b.doctor_uid`;

function postOf(db: DB, request: FastifyRequest, r: BlogRow) {
  const images = db.prepare('SELECT url FROM blog_images WHERE blog_id = ? ORDER BY position, id').pluck().all(r.id) as string[];
  return {
    id: r.id,
    docPic: absoluteUrl(request, r.avatar),
    docName: `${r.first_name} ${r.last_name}`,
    docNameAr: `${r.first_name_ar} ${r.last_name_ar}`,
    postTime: r.created_at,
    pinned: r.pinned === 1,
    title: r.title,
    content: r.content,
    image: images.map((u) => absoluteUrl(request, u)),
  };
}

/** The doctor's posts, newest first, split into pinned and unpinned. */
export function blogsOf(db: DB, request: FastifyRequest, doctorUid: string) {
  const rows = db.prepare(`${SELECT} WHERE b.doctor_uid = ? ORDER BY b.created_at DESC, b.id DESC`).all(doctorUid) as BlogRow[];
  const posts = rows.map((r) => postOf(db, request, r));
  return { pinned: posts.filter((p) => p.pinned), unpinned: posts.filter((p) => !p.pinned) };
}

export function blogById(db: DB, request: FastifyRequest, id: number) {
  const row = db.prepare(`${SELECT} WHERE b.id = ?`).get(id) as BlogRow | undefined;
  return row && postOf(db, request, row);
}
