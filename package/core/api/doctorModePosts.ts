// The practice's blog posts (v2/doctor/blogs/…): written, changed, pinned and deleted by the doctor;
// the patients read them through the public blog list, in the shape it has always had.
import { Type, type Static } from 'typebox';

import { Nullable, Ok, RequiredId } from './common';
import { endpoint } from './endpoint';

export const PostsParams = Type.Object({ doctorUid: RequiredId() });
export type PostsParams = Static<typeof PostsParams>;
export const PostParams = Type.Object({ doctorUid: RequiredId(), postId: Type.String({ pattern: '^[1-9][0-9]{0,14}$' }) });
export type PostParams = Static<typeof PostParams>;

/** The longest title and text, in UTF-16 code units as the form counts them, after trimming. */
export const POST_TITLE_MAX = 150;
export const POST_TEXT_MAX = 5000;

/** A page of posts, newest first: `limit` of them (1 to 50, default 20) posted before the post `before`. */
export const PostsQuery = Type.Object({
  before: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,14}$' })),
  limit: Type.Optional(Type.String({ pattern: '^(50|[1-4][0-9]|[1-9])$' })),
});
export type PostsQuery = Static<typeof PostsQuery>;

/** A post as the practice manages it. */
export const PracticePost = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  content: Type.String(),
  pinned: Type.Boolean(),
  /** ISO 8601 instant it was posted. */
  postTime: Type.String(),
  /** Picture addresses; the patients see the first. */
  image: Type.Array(Type.String()),
});
export type PracticePost = Static<typeof PracticePost>;
export const PostsPage = Type.Object({
  posts: Type.Array(PracticePost),
  /** The `before` of the next page; absent when no older post is left. */
  next: Type.Optional(Type.Number()),
});
export type PostsPage = Static<typeof PostsPage>;
export const PostsPageReply = Ok(PostsPage);
export type PostsPageReply = Static<typeof PostsPageReply>;
export const PostReply = Ok(PracticePost);
export type PostReply = Static<typeof PostReply>;

// Lengths are judged by the route on the trimmed texts, each with its own refusal; the schema only
// bounds what is read at all.
const Words = Type.String({ maxLength: 20_000 });
/**
 * `image`: the address of a picture the doctor stored under "Blogs/<doctorUid>/"; null removes the
 * picture, absent keeps it (on a change).
 */
const Picture = Type.Optional(Nullable(Type.String({ maxLength: 2048 })));
export const NewPostBody = Type.Object({ title: Words, content: Words, pinned: Type.Optional(Type.Boolean()), image: Picture });
export type NewPostBody = Static<typeof NewPostBody>;
export const PostChangeBody = Type.Object({ title: Type.Optional(Words), content: Type.Optional(Words), pinned: Type.Optional(Type.Boolean()), image: Picture });
export type PostChangeBody = Static<typeof PostChangeBody>;
export const DeletedPostReply = Ok(Type.Object({ id: Type.Number() }));
export type DeletedPostReply = Static<typeof DeletedPostReply>;

export const doctorModePostsEndpoints = {
  posts: endpoint('GET', 'v2/doctor/blogs/:doctorUid', { params: PostsParams, query: PostsQuery }, PostsPageReply),
  post: endpoint('GET', 'v2/doctor/blogs/:doctorUid/:postId', { params: PostParams }, PostReply),
  /** Every patient is told of the new post in the notifications. */
  newPost: endpoint('POST', 'v2/doctor/blogs/:doctorUid', { params: PostsParams, body: NewPostBody }, PostReply),
  changePost: endpoint('PUT', 'v2/doctor/blogs/:doctorUid/:postId', { params: PostParams, body: PostChangeBody }, PostReply),
  deletePost: endpoint('DELETE', 'v2/doctor/blogs/:doctorUid/:postId', { params: PostParams }, DeletedPostReply),
};
