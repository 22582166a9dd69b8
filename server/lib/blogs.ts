/*
 * Reads and writes doctors' posts and their pictures. Reads go through the shared `SELECT`, which
 * joins each post to its doctor; `postOf` then fetches the picture addresses with a second query
 * and shapes the reply, passing addresses through `absoluteUrl` with the caller's `origin`.
 * Booleans are stored as 1 or 0.
 */
import type { DB } from '../db';
import { command, query, scalar } from '../db/statements';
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

/**
 * The inner join drops a post whose doctor has no row. Statements built on this text append their
 * own WHERE, using the aliases b and d.
 */
const SELECT = `SELECT b.id, b.title, b.content, b.pinned, b.created_at, d.first_name, d.last_name, d.first_name_ar, d.last_name_ar, d.avatar
  FROM blogs b JOIN doctors d ON d.uid = b.doctor_uid`;

const blogImages = scalar<[blogId: number], string>('SELECT url FROM blog_images WHERE blog_id = ? ORDER BY position, id');
/**
 * Posts with the same `created_at` fall back to the higher id first, so the order stays stable.
 */
const blogsOfDoctor = query<[doctorUid: string], BlogRow>(`${SELECT} WHERE b.doctor_uid = ? ORDER BY b.created_at DESC, b.id DESC`);
const blogRow = query<[id: number], BlogRow>(`${SELECT} WHERE b.id = ?`);
const insertBlog = command<[doctorUid: string, title: string, content: string, pinned: number, createdAt: string]>(
  'INSERT INTO blogs (doctor_uid, title, content, pinned, created_at) VALUES (?, ?, ?, ?, ?)',
);
const insertImage = command<[blogId: number, url: string, position: number]>('INSERT INTO blog_images (blog_id, url, position) VALUES (?, ?, ?)');
const doctorsBlog = scalar<[id: number, doctorUid: string], 1>('SELECT 1 FROM blogs WHERE id = ? AND doctor_uid = ?');
/**
 * A null binding keeps the column's present value, so this statement cannot set a column to null.
 */
const changeBlog = command<[title: string | null, content: string | null, pinned: number | null, id: number]>(
  'UPDATE blogs SET title = coalesce(?, title), content = coalesce(?, content), pinned = coalesce(?, pinned) WHERE id = ?',
);
const removeBlog = command<[id: number, doctorUid: string]>('DELETE FROM blogs WHERE id = ? AND doctor_uid = ?');

function postOf(db: DB, origin: string, r: BlogRow) {
  // Runs once per post: listing 10 posts takes 11 queries, one for the rows and 10 for pictures.
  const images = blogImages(db).all(r.id);
  return {
    id: r.id,
    docPic: absoluteUrl(origin, r.avatar),
    docName: `${r.first_name} ${r.last_name}`,
    docNameAr: `${r.first_name_ar} ${r.last_name_ar}`,
    postTime: r.created_at,
    pinned: r.pinned === 1,
    title: r.title,
    content: r.content,
    image: images.map((u) => absoluteUrl(origin, u)),
  };
}

/** The doctor's posts, newest first, split into pinned and unpinned. */
export function blogsOf(db: DB, origin: string, doctorUid: string) {
  const rows = blogsOfDoctor(db).all(doctorUid);
  const posts = rows.map((r) => postOf(db, origin, r));
  return { pinned: posts.filter((p) => p.pinned), unpinned: posts.filter((p) => !p.pinned) };
}

export function blogById(db: DB, origin: string, id: number) {
  const row = blogRow(db).get(id);
  return row && postOf(db, origin, row);
}

export interface NewBlog {
  title: string;
  content: string;
  pinned?: boolean;
  images?: string[];
}

/** Stores a post with its pictures in order; answers its id. Run it in the caller's transaction. */
export function addBlog(db: DB, doctorUid: string, blog: NewBlog, createdAt: string): number {
  const id = Number(insertBlog(db).run(doctorUid, blog.title, blog.content, blog.pinned ? 1 : 0, createdAt).lastInsertRowid);
  // The array index becomes `position`, which `blogImages` sorts by, so pictures read back in the
  // order given.
  blog.images?.forEach((url, i) => insertImage(db).run(id, url, i));
  return id;
}

/**
 * False both for an unknown id and for another doctor's post. `updateBlog` matches on the id
 * alone, so ownership has to be settled before calling it.
 */
export const isDoctorsBlog = (db: DB, id: number, doctorUid: string) => doctorsBlog(db).get(id, doctorUid) !== undefined;

/** Changes what is given; the rest keeps its value. */
export function updateBlog(db: DB, id: number, change: { title?: string; content?: string; pinned?: boolean }): void {
  // For `pinned`, undefined becomes null and changes nothing, while false becomes 0 and unpins the
  // post.
  changeBlog(db).run(
    change.title ?? null,
    change.content ?? null,
    change.pinned === undefined ? null : change.pinned ? 1 : 0,
    id,
  );
}

/**
 * Answers the number of rows deleted: 0 when no post has both this id and this doctor.
 */
export const deleteBlog = (db: DB, id: number, doctorUid: string) => removeBlog(db).run(id, doctorUid).changes;
