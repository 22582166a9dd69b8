import type { BlogPost, BlogsReply } from '../../core/api/content';
import { directRequest } from '../../core/directRequest';
import { succeeded, type Outcome } from '../../core/outcome';

export type { BlogPost } from '../../core/api/content';

export function blogsPath(doctorUid: string): string {
  return `/v2/patient/blogs/?doctorUid=${encodeURIComponent(doctorUid)}`;
}

/**
 * The doctor's posts, pinned ones first. Any failure (a reply without `success`, a request that
 * failed in transport) leads to no connection scene here: the blogs simply show their empty
 * state. Sent without a sign-in token, so guests can read.
 */
export async function loadBlogs(doctorUid: string): Promise<Outcome<BlogPost[]>> {
  const reply = await directRequest<BlogsReply>('GET', blogsPath(doctorUid));
  if (!reply.ok) return reply;
  const { pinned, unpinned } = reply.value.results;
  return succeeded([...pinned, ...unpinned]);
}
