// The doctor-side API (/doctor-api/, bearer DOCTOR_API_TOKEN): blogs, notifications, enablement, outbox.
import { Type, type Static } from 'typebox';

import { Id, Nullable } from './common';

/**
 * The minimum of 1 makes an empty string fail, so an optional field built on this is either absent
 * or has content.
 */
const Bounded = (maxLength: number) => Type.String({ minLength: 1, maxLength });
const ImageUrl = Bounded(2048);

export const NewBlogBody = Type.Object({
  title: Bounded(200),
  content: Bounded(20_000),
  pinned: Type.Optional(Type.Boolean()),
  images: Type.Optional(Type.Array(ImageUrl, { maxItems: 10 })),
});
export type NewBlogBody = Static<typeof NewBlogBody>;

/**
 * Path parameters arrive as text. Twelve digits at most means 999999999999, which a JavaScript
 * number still holds exactly after conversion.
 */
export const BlogParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,12}$' }) });
export type BlogParams = Static<typeof BlogParams>;
/**
 * Each field is optional, so an absent one has to be told apart from pinned: false, and an empty
 * object passes too. Images are not among the fields declared for a change.
 */
export const BlogChangeBody = Type.Object({
  title: Type.Optional(Bounded(200)),
  content: Type.Optional(Bounded(20_000)),
  pinned: Type.Optional(Type.Boolean()),
});
export type BlogChangeBody = Static<typeof BlogChangeBody>;

/**
 * Both languages are required whoever the recipient is. The type is checked by shape, not against
 * a list: NEW_BLOG passes, newBlog does not.
 */
export const NoticeBody = Type.Object({
  /** Absent or null: every patient of the doctor. */
  patientUid: Type.Optional(Nullable(Id())),
  type: Type.String({ pattern: '^[A-Z_]{1,40}$' }),
  en: Bounded(2000),
  ar: Bounded(2000),
});
export type NoticeBody = Static<typeof NoticeBody>;

export const PlatformParams = Type.Object({ appId: Bounded(128), platform: Type.Union([Type.Literal('ANDROID'), Type.Literal('IOS'), Type.Literal('WEB')]) });
export type PlatformParams = Static<typeof PlatformParams>;
/**
 * Either setting can be sent without the other. minVersion takes one to four dot-separated groups
 * of up to five digits: 2 and 2.10.3 pass, while 2. and v2 fail.
 */
export const PlatformBody = Type.Object({
  enabled: Type.Optional(Type.Boolean()),
  minVersion: Type.Optional(Type.String({ pattern: '^[0-9]{1,5}(\\.[0-9]{1,5}){0,3}$' })),
});
export type PlatformBody = Static<typeof PlatformBody>;
export const PlatformState = Type.Object({ appId: Type.String(), platform: Type.String(), minVersion: Type.String(), enabled: Type.Boolean() });
export type PlatformState = Static<typeof PlatformState>;

/**
 * Channel literals are lower case, unlike the platform literals above, and matching is
 * case-sensitive.
 */
export const OutboxQuery = Type.Object({
  recipient: Type.Optional(Type.String({ maxLength: 256 })),
  channel: Type.Optional(Type.Union([Type.Literal('email'), Type.Literal('sms'), Type.Literal('push')])),
});
export type OutboxQuery = Static<typeof OutboxQuery>;

export const PushRegistrationsQuery = Type.Object({ uid: Type.Optional(Id()) });
export type PushRegistrationsQuery = Static<typeof PushRegistrationsQuery>;
