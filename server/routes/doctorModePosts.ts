// The practice's blog posts, v2/doctor/blogs/…: written, changed and deleted with the doctor's own
// ID token. The patients read the same rows through the public blog list.
import { kindOfType } from '../../package/core/api/fileKinds';
import { doctorModePostsEndpoints as api, POST_TEXT_MAX, POST_TITLE_MAX, type PracticePost } from '../../package/core/api/doctorModePosts';
import { checkDoctor } from '../auth/guard';
import { endpointRoute } from '../endpointRoute';
import { fail, ok } from '../envelope';
import { addBlog, deleteBlog, updateBlog } from '../lib/blogs';
import { raiseNotification } from '../lib/notices';
import { ownPost, postsPage, setPostImage, storedImagesOf } from '../lib/posts';
import { isoNow } from '../lib/time';
import { storageAddressing, storageObjectName } from '../storage/addresses';
import { deleteObject, findObject } from '../storage/objects';
import type { RoutePlugin } from '../types';

/**
 * The hook runs before validation, so params is still unknown here and a missing doctorUid comes
 * out as undefined.
 */
const doctorNamed = (params: unknown) => (params as Record<string, unknown> | undefined)?.doctorUid;

/** A text without the blanks around it, refused when empty or too long. */
function checked(text: string, max: number, field: 'title' | 'text'): string {
  // Trimming comes first, so blanks alone count as missing and blanks at the ends don't count
  // towards the limit.
  const trimmed = text.trim();
  if (!trimmed) fail(`post-${field}-missing`);
  if (trimmed.length > max) fail(`post-${field}-length`);
  return trimmed;
}

export const doctorModePosts: RoutePlugin = async (app) => {
  const { db } = app;
  // checkDoctor's result isn't used, so a refusal has to be thrown. At this stage it comes ahead
  // of any complaint about the body.
  app.addHook('preValidation', async (request) => {
    checkDoctor(request, app.tokens, db, doctorNamed(request.params));
  });

  // The closing slash matters for the prefix test: without it, `Blogs/ab` would also match the
  // folder of `abc`.
  const folder = (doctorUid: string) => `Blogs/${doctorUid}/`;
  /** The stored object a picture address names, when it is a picture of the doctor's own post folder. */
  const ownPicture = (link: string, doctorUid: string) => {
    const name = storageObjectName(link, storageAddressing(app.config, app.origin()));
    // The folder is compared before the lookup, so a name outside it never reaches findObject.
    if (!name?.startsWith(folder(doctorUid))) return undefined;
    const object = findObject(app, app.config.bucket, name);
    return object && kindOfType(object.content_type) === 'image' ? object : undefined;
  };
  // Hands the value back with its meaning intact: undefined for not sent, null for no picture, a
  // string for a checked link.
  const picture = (link: string | null | undefined, doctorUid: string) => {
    if (link && !ownPicture(link, doctorUid)) fail('post-image-invalid');
    return link;
  };
  /** Pictures no post shows any more leave the storage too. */
  const discard = (links: string[], doctorUid: string) => {
    for (const link of links) {
      // The same check again before deleting: a link outside the doctor's folder, or one whose
      // object is gone, is passed over.
      const object = ownPicture(link, doctorUid);
      if (object) deleteObject(app, object);
    }
  };
  // Also used after a write, so that the reply shows the stored row rather than the request.
  const found = (doctorUid: string, postId: string): PracticePost => ownPost(db, app.origin(), doctorUid, Number(postId)) ?? fail('post-not-found', 404);

  app.route({
    ...endpointRoute(app, api.posts),
    handler: async ({ params, query }) => {
      const before = query.before === undefined ? null : Number(query.before);
      const page = postsPage(db, app.origin(), params.doctorUid, before, query.limit === undefined ? 20 : Number(query.limit));
      const { posts } = page;
      // next is the id of the last post on this page, to be sent back as before. With posts 9, 8
      // and 7 and a limit of 2, the page is 9 and 8 and next is 8.
      return ok(page.more ? { posts, next: posts[posts.length - 1].id } : { posts });
    },
  });

  app.route({ ...endpointRoute(app, api.post), handler: async ({ params }) => ok(found(params.doctorUid, params.postId)) });

  app.route({
    ...endpointRoute(app, api.newPost),
    handler: async ({ params, body }, reply) => {
      const { doctorUid } = params;
      const title = checked(body.title, POST_TITLE_MAX, 'title');
      const content = checked(body.content, POST_TEXT_MAX, 'text');
      const image = picture(body.image, doctorUid);
      const createdAt = isoNow(app.now());
      // transaction() returns a function, called at once by the last pair of brackets. Its work is
      // synchronous, so the awaited notification stays outside and follows the commit.
      const id = db.transaction(() => addBlog(db, doctorUid, { title, content, pinned: body.pinned ?? false, images: image ? [image] : [] }, createdAt))();
      // Every patient hears of it, as when the practice posts through its scripts.
      await raiseNotification(db, doctorUid, null, 'BLOG_ADDED', `New article: ${title}`, `مقال جديد: ${title}`, createdAt);
      return reply.status(201).send(ok(found(doctorUid, String(id))));
    },
  });

  app.route({
    ...endpointRoute(app, api.changePost),
    handler: async ({ params, body }) => {
      const { doctorUid } = params;
      // Looked up first, so an unknown post gives 404 before texts or picture are checked.
      const { id } = found(doctorUid, params.postId);
      const title = body.title === undefined ? undefined : checked(body.title, POST_TITLE_MAX, 'title');
      const content = body.content === undefined ? undefined : checked(body.content, POST_TEXT_MAX, 'text');
      const image = picture(body.image, doctorUid);
      // Must be read before setPostImage replaces the links, or the old picture could no longer be
      // found.
      const before = storedImagesOf(db, id);
      db.transaction(() => {
        updateBlog(db, id, { title, content, pinned: body.pinned });
        if (image !== undefined) setPostImage(db, id, image);
      })();
      // Runs after the commit, so a failed write leaves the old picture in place. With [a] stored,
      // sending b discards a, sending null discards a, and sending a again discards nothing.
      if (image !== undefined) discard(before.filter((link) => link !== image), doctorUid);
      return ok(found(doctorUid, params.postId));
    },
  });

  app.route({
    ...endpointRoute(app, api.deletePost),
    handler: async ({ params }) => {
      const { doctorUid } = params;
      const { id } = found(doctorUid, params.postId);
      // Read while the post still exists; the files go only once deleteBlog has reported success.
      const pictures = storedImagesOf(db, id);
      if (!deleteBlog(db, id, doctorUid)) fail('post-not-found', 404);
      discard(pictures, doctorUid);
      return ok({ id });
    },
  });
};
