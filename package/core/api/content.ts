// Blog, contact forms and notifications.
import { Type, type Static } from 'typebox';

import { Id, Nullable, Ok, OkResults, Text } from './common';

/**
 * `Id()` caps the length at 128 but sets no minimum, so an empty `doctorUid` passes.
 */
export const BlogQuery = Type.Object({ doctorUid: Id() });
export type BlogQuery = Static<typeof BlogQuery>;
export const BlogPost = Type.Object({
  id: Type.Number(),
  docPic: Type.Optional(Type.String()),
  docName: Type.String(),
  docNameAr: Type.String(),
  postTime: Type.String(),
  pinned: Type.Boolean(),
  title: Type.String(),
  content: Type.String(),
  image: Type.Array(Type.Union([Type.String(), Type.Undefined()])),
});
/**
 * Entries of `image` may be undefined, so a reader has to skip gaps rather than draw each one.
 */
export type BlogPost = Static<typeof BlogPost>;
/**
 * Posts come already divided into two lists, under `results` rather than `data`.
 */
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
/**
 * The sender is described by `name` and `phone` where `ContactBody` has a `uid`. Every field may
 * be missing, so `{}` passes the schema.
 */
export const PublicContactBody = Type.Object({
  appId: Type.Optional(Text(10_000)),
  subject: Type.Optional(Text(10_000)),
  body: Type.Optional(Text(10_000)),
  name: Type.Optional(Text(10_000)),
  phone: Type.Optional(Text(10_000)),
});
export type PublicContactBody = Static<typeof PublicContactBody>;
export const ContactReply = Ok(Type.Object({ id: Type.Number() }));
export type ContactReply = Static<typeof ContactReply>;

/**
 * Allows 1 to 256 characters, so a uid of 200 passes here but not in `ContactBody`, where `Id()`
 * stops at 128.
 */
const Field = Type.String({ minLength: 1, maxLength: 256 });
export const UidParams = Type.Object({ uid: Type.String({ minLength: 1, maxLength: 256 }) });
export type UidParams = Static<typeof UidParams>;
/**
 * `type` is open text, so a new kind of notification still passes; `notificationKind` then draws
 * it with `DEFAULT_KIND`. Both language texts are sent, leaving the choice to the reader.
 */
export const Notification = Type.Object({ id: Type.Number(), type: Type.String(), en: Type.String(), ar: Type.String(), timestamp: Type.String() });
export type Notification = Static<typeof Notification>;
export const NotificationsReply = Ok(Type.Array(Notification));
export type NotificationsReply = Static<typeof NotificationsReply>;

export const PushDeviceBody = Type.Object({ appId: Field, deviceId: Field, uid: Field });
export type PushDeviceBody = Static<typeof PushDeviceBody>;
/**
 * `type` takes whole numbers from 0 to 9 only. An empty `playerId` passes too, as it has no
 * minimum length.
 */
export const PushRegistrationBody = Type.Object({
  appId: Field,
  deviceId: Field,
  uid: Field,
  /** Null or absent until the device has a push id (the browser). */
  playerId: Type.Optional(Nullable(Type.String({ maxLength: 256 }))),
  type: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })),
});
export type PushRegistrationBody = Static<typeof PushRegistrationBody>;
export const PushRegisteredReply = Ok(Type.Literal(true));
export type PushRegisteredReply = Static<typeof PushRegisteredReply>;
/**
 * `removed` is a plain number, so a reply with 0 still has the shape of a success.
 */
export const PushRemovedReply = Ok(Type.Object({ removed: Type.Number() }));
export type PushRemovedReply = Static<typeof PushRemovedReply>;
