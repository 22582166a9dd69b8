import { contentEndpoints as api, type BlogPost } from '../../core/api/content';
import { useEndpointQuery, type Loaded } from '../../core/useEndpointQuery';

export type { BlogPost } from '../../core/api/content';

/**
 * The doctor's posts, pinned ones first. Any failure (a reply without `success`, a request that
 * failed in transport) leads to no connection scene here: the blogs simply show their empty
 * state. Sent without a sign-in token, so guests can read.
 */
export function useBlogs(doctorUid: string): Loaded<BlogPost[]> {
  const reply = useEndpointQuery(api.blogs, { query: { doctorUid } });
  const { pinned, unpinned } = reply.data?.results ?? {};
  return { ...reply, data: pinned && unpinned ? [...pinned, ...unpinned] : null };
}
