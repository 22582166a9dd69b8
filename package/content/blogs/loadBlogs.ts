import { directRequest } from '../../core/directRequest';

/** One blog post as the back-end sends it. */
export type BlogPost = {
  docPic?: string;
  docName?: string;
  docNameAr?: string;
  postTime?: string | number;
  pinned?: boolean;
  title?: string;
  content?: string;
  image?: string[];
};

export function blogsPath(doctorUid: string): string {
  return `/v2/patient/blogs/?doctorUid=${encodeURIComponent(doctorUid)}`;
}

/**
 * The doctor's posts, pinned ones first. Resolves with null when there is no list to show: a
 * reply without `success`, or a request that failed in transport (no connection screen here,
 * the blogs simply show their empty state). Sent without a sign-in token, so guests can read.
 */
export async function loadBlogs(doctorUid: string): Promise<BlogPost[] | null> {
  try {
    const reply = await directRequest('GET', blogsPath(doctorUid));
    if (!reply.success) return null;
    const results = (reply.results ?? {}) as { pinned?: unknown; unpinned?: unknown };
    const pinned = Array.isArray(results.pinned) ? (results.pinned as BlogPost[]) : [];
    const unpinned = Array.isArray(results.unpinned) ? (results.unpinned as BlogPost[]) : [];
    return [...pinned, ...unpinned];
  } catch {
    return null;
  }
}
