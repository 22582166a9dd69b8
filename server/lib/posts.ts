// The practice's own view of its blog posts: a page at a time, newest first, and a post's picture
// set anew. Writing and deleting reuse blogs.ts, which the public blog list reads.
import type { PracticePost } from '../../package/core/api/doctorModePosts';
import type { DB } from '../db';
import { command, query, scalar } from '../db/statements';
import { absoluteUrl } from './urls';

interface PostRow {
  id: number;
  title: string;
  content: string;
  pinned: number;
  created_at: string;
}

// Keyset paging on (created_at, id), answered by blogs_doctor_time: each page reads only its rows.
const pageRows = query<{ doctor: string; before: number | null; limit: number }, PostRow>(
  `SELECT id, title, content, pinned, created_at FROM blogs
    WHERE doctor_uid = @doctor
      AND (@before IS NULL OR (created_at, id) < (SELECT created_at, id FROM blogs WHERE id = @before AND doctor_uid = @doctor))
    ORDER BY created_at DESC, id DESC LIMIT @limit`,
);
const oneRow = query<[id: number, doctorUid: string], PostRow>('SELECT id, title, content, pinned, created_at FROM blogs WHERE id = ? AND doctor_uid = ?');
const imagesOf = scalar<[blogId: number], string>('SELECT url FROM blog_images WHERE blog_id = ? ORDER BY position, id');
const dropImages = command<[blogId: number]>('DELETE FROM blog_images WHERE blog_id = ?');
const addImage = command<[blogId: number, url: string]>('INSERT INTO blog_images (blog_id, url, position) VALUES (?, ?, 0)');

function postOf(db: DB, origin: string, row: PostRow): PracticePost {
  return {
    id: row.id,
    title: row.title,
    content: row.content,
    pinned: row.pinned === 1,
    postTime: row.created_at,
    image: imagesOf(db).all(row.id).flatMap((u) => absoluteUrl(origin, u) ?? []),
  };
}

/** Up to `limit` of the doctor's posts older than the post `before` (null: the newest), and whether older ones remain. */
export function postsPage(db: DB, origin: string, doctorUid: string, before: number | null, limit: number): { posts: PracticePost[]; more: boolean } {
  const rows = pageRows(db).all({ doctor: doctorUid, before, limit: limit + 1 });
  return { posts: rows.slice(0, limit).map((r) => postOf(db, origin, r)), more: rows.length > limit };
}

/** One of the doctor's posts; undefined for a post that is not the doctor's or does not exist. */
export function ownPost(db: DB, origin: string, doctorUid: string, id: number): PracticePost | undefined {
  const row = oneRow(db).get(id, doctorUid);
  return row && postOf(db, origin, row);
}

/** The stored picture addresses of a post, as written. */
export const storedImagesOf = (db: DB, id: number): string[] => imagesOf(db).all(id);

/** The post's picture becomes `url`, or none with null. Run it in the caller's transaction. */
export function setPostImage(db: DB, id: number, url: string | null): void {
  dropImages(db).run(id);
  if (url) addImage(db).run(id, url);
}
