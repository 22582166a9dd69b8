import { contentEndpoints as api, type BlogPost } from '../../core/api/content';
import { useEndpointQuery, type Loaded } from '../../core/useEndpointQuery';

export type { BlogPost } from '../../core/api/content';

/**
 * The doctor's posts, pinned ones first. Any failure (a reply without `success`, a request that
 * failed in transport) leads to no connection scene here: the blogs simply show their empty
 * state. Sent without a sign-in token, so guests can read.
 */
export function useBlogs(doctorUid: string): Loaded<BlogPost[]> {
  // Every opening asks anew (showing what is cached meanwhile): the practice posts, changes and
  // deletes at any time.
  const reply = useEndpointQuery(api.blogs, { query: { doctorUid } }, { refetchOnMount: 'always' });
  const { pinned, unpinned } = reply.data?.results ?? {};
  return { ...reply, data: pinned && unpinned ? [...pinned, ...unpinned] : null };
}
