// Blog, contact forms and notifications.
import { Type, type Static } from 'typebox';

import { Id, Ok, OkResults, Text } from './common';
import { endpoint, Extension } from './endpoint';
import { pushEndpoints } from './push';

export const BlogQuery = Type.Object({ doctorUid: Id() });
export type BlogQuery = Static<typeof BlogQuery>;
/** A post as the blog list reads it; our back-end adds the post's id. */
export const BlogPost = Type.Object({
  id: Extension(Type.Number()),
  docPic: Type.Optional(Type.String()),
  docName: Type.String(),
  /** Without it the English name shows in Arabic too. */
  docNameAr: Type.Optional(Type.String()),
  postTime: Type.String(),
  pinned: Type.Boolean(),
  title: Type.String(),
  content: Type.String(),
  /** Picture addresses; only the first is shown. */
  image: Type.Array(Type.String()),
});
export type BlogPost = Static<typeof BlogPost>;
export const BlogsReply = OkResults(Type.Object({ pinned: Type.Array(BlogPost), unpinned: Type.Array(BlogPost) }));
export type BlogsReply = Static<typeof BlogsReply>;

/** The form's fields are checked by the route, which refuses each with its own code. */
export const ContactBody = Type.Object({
  appId: Type.Optional(Text(10_000)),
  subject: Type.Optional(Text(10_000)),
  body: Type.Optional(Text(10_000)),
  uid: Type.Optional(Id()),
});
export type ContactBody = Static<typeof ContactBody>;
export const PublicContactBody = Type.Object({
  appId: Type.Optional(Text(10_000)),
  subject: Type.Optional(Text(10_000)),
  body: Type.Optional(Text(10_000)),
  name: Type.Optional(Text(10_000)),
  phone: Type.Optional(Text(10_000)),
});
export type PublicContactBody = Static<typeof PublicContactBody>;
/** The application reads only the success; our back-end names the stored message. */
export const ContactReply = Type.Object({ success: Type.Literal(true), data: Extension(Type.Object({ id: Type.Number() })) });
export type ContactReply = Static<typeof ContactReply>;

export const UidParams = Type.Object({ uid: Type.String({ minLength: 1, maxLength: 256 }) });
export type UidParams = Static<typeof UidParams>;
/** `type` may be any text (an unknown one shows as a plain notification); our back-end adds the id. */
export const Notification = Type.Object({ id: Extension(Type.Number()), type: Type.String(), en: Type.String(), ar: Type.String(), timestamp: Type.String() });
export type Notification = Static<typeof Notification>;
export const NotificationsReply = Ok(Type.Array(Notification));
export type NotificationsReply = Static<typeof NotificationsReply>;

export const contentEndpoints = {
  /** Public, sent without a token: guests read the blogs too. */
  blogs: endpoint('GET', 'v2/patient/blogs/', { query: BlogQuery }, BlogsReply, 'direct'),
  contact: endpoint('POST', 'v2/user/contactus', { body: ContactBody }, ContactReply),
  publicContact: endpoint('POST', 'v2/user/contactus/public', { body: PublicContactBody }, ContactReply),
  notifications: endpoint('GET', 'v2/user/notification/:uid', { params: UidParams }, NotificationsReply),
  ...pushEndpoints,
};
