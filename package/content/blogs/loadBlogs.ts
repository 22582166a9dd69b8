import { contentEndpoints as api, type BlogPost } from '../../core/api/content';
import { call } from '../../core/call';
import { succeeded, type Outcome } from '../../core/outcome';

export type { BlogPost } from '../../core/api/content';

/**
 * The doctor's posts, pinned ones first. Any failure (a reply without `success`, a request that
 * failed in transport) leads to no connection scene here: the blogs simply show their empty
 * state. Sent without a sign-in token, so guests can read.
 */
export async function loadBlogs(doctorUid: string): Promise<Outcome<BlogPost[]>> {
  const reply = await call(api.blogs, { query: { doctorUid } });
  if (!reply.ok) return reply;
  const { pinned, unpinned } = reply.value.results;
  return succeeded([...pinned, ...unpinned]);
}
