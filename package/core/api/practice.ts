// The doctor-side API (/doctor-api/, bearer DOCTOR_API_TOKEN): blogs, notifications, enablement,
// outbox. Our back-end's own interface for tests, journeys and the console, so no field of it is an
// extension; entry paths are relative to /doctor-api/.
import { Type, type Static } from 'typebox';

import { PatientProfile } from './account';
import { Id, Nullable, Ok } from './common';
import { BlogPost } from './content';
import { endpoint } from './endpoint';

/**
 * The minimum of 1 makes an empty string fail, so an optional field built on this is either absent
 * or has content.
 */
const Bounded = (maxLength: number) => Type.String({ minLength: 1, maxLength });
const ImageUrl = Bounded(2048);

/** The build's doctor, whom every doctor-side request acts for. */
export const DoctorSelfReply = Ok(Type.Object({ uid: Type.String() }));
export type DoctorSelfReply = Static<typeof DoctorSelfReply>;
/** The doctor's patients, in sign-up order. */
export const DoctorPatientsReply = Ok(Type.Array(PatientProfile));
export type DoctorPatientsReply = Static<typeof DoctorPatientsReply>;

export const NewBlogBody = Type.Object({
  title: Bounded(200),
  content: Bounded(20_000),
  pinned: Type.Optional(Type.Boolean()),
  images: Type.Optional(Type.Array(ImageUrl, { maxItems: 10 })),
});
export type NewBlogBody = Static<typeof NewBlogBody>;

export const BlogParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,12}$' }) });
export type BlogParams = Static<typeof BlogParams>;
export const BlogChangeBody = Type.Object({
  title: Type.Optional(Bounded(200)),
  content: Type.Optional(Bounded(20_000)),
  pinned: Type.Optional(Type.Boolean()),
});
export type BlogChangeBody = Static<typeof BlogChangeBody>;
/** The post as the patients' blog list shows it, with its id. */
export const BlogPostReply = Ok(BlogPost);
export type BlogPostReply = Static<typeof BlogPostReply>;
export const BlogRemovedReply = Ok(Type.Literal(true));
export type BlogRemovedReply = Static<typeof BlogRemovedReply>;

export const NoticeBody = Type.Object({
  /** Absent or null: every patient of the doctor. */
  patientUid: Type.Optional(Nullable(Id())),
  type: Type.String({ pattern: '^[A-Z_]{1,40}$' }),
  en: Bounded(2000),
  ar: Bounded(2000),
});
export type NoticeBody = Static<typeof NoticeBody>;
export const NoticeReply = Ok(Type.Object({ id: Type.Number() }));
export type NoticeReply = Static<typeof NoticeReply>;

export const PlatformParams = Type.Object({ appId: Bounded(128), platform: Type.Union([Type.Literal('ANDROID'), Type.Literal('IOS'), Type.Literal('WEB')]) });
export type PlatformParams = Static<typeof PlatformParams>;
export const PlatformBody = Type.Object({
  enabled: Type.Optional(Type.Boolean()),
  minVersion: Type.Optional(Type.String({ pattern: '^[0-9]{1,5}(\\.[0-9]{1,5}){0,3}$' })),
});
export type PlatformBody = Static<typeof PlatformBody>;
export const PlatformState = Type.Object({ appId: Type.String(), platform: Type.String(), minVersion: Type.String(), enabled: Type.Boolean() });
export type PlatformState = Static<typeof PlatformState>;
export const PlatformStateReply = Ok(PlatformState);
export type PlatformStateReply = Static<typeof PlatformStateReply>;

export const OutboxQuery = Type.Object({
  recipient: Type.Optional(Type.String({ maxLength: 256 })),
  channel: Type.Optional(Type.Union([Type.Literal('email'), Type.Literal('sms'), Type.Literal('push')])),
});
export type OutboxQuery = Static<typeof OutboxQuery>;
/** An e-mail, text message or push notification as sent; a push's body is its JSON payload. */
export const OutboxMessage = Type.Object({
  id: Type.Number(),
  channel: Type.String(),
  recipient: Type.String(),
  subject: Type.String(),
  body: Type.String(),
  /** ISO 8601 instant. */
  createdAt: Type.String(),
});
export type OutboxMessage = Static<typeof OutboxMessage>;
/** The last 100, newest first. */
export const OutboxReply = Ok(Type.Array(OutboxMessage));
export type OutboxReply = Static<typeof OutboxReply>;

/** A contact form as a patient or visitor sent it. */
export const ContactMessage = Type.Object({
  id: Type.Number(),
  appId: Type.String(),
  uid: Nullable(Type.String()),
  name: Nullable(Type.String()),
  phone: Nullable(Type.String()),
  subject: Type.String(),
  body: Type.String(),
  /** ISO 8601 instant. */
  createdAt: Type.String(),
});
export type ContactMessage = Static<typeof ContactMessage>;
/** A page of the messages, newest first: `limit` of them (1 to 100, default 100) sent before the message `before`. */
export const ContactMessagesQuery = Type.Object({
  before: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,14}$' })),
  limit: Type.Optional(Type.String({ pattern: '^(100|[1-9][0-9]?)$' })),
});
export type ContactMessagesQuery = Static<typeof ContactMessagesQuery>;
export const ContactMessagesReply = Type.Object({
  success: Type.Literal(true),
  data: Type.Array(ContactMessage),
  /** The `before` of the next page; absent when no older message is left. */
  next: Type.Optional(Type.Number()),
});
export type ContactMessagesReply = Static<typeof ContactMessagesReply>;

export const PushRegistrationsQuery = Type.Object({ uid: Type.Optional(Id()) });
export type PushRegistrationsQuery = Static<typeof PushRegistrationsQuery>;
export const PushRegistration = Type.Object({
  appId: Type.String(),
  deviceId: Type.String(),
  uid: Type.String(),
  playerId: Type.String(),
  type: Type.Number(),
  /** ISO 8601 instant. */
  updatedAt: Type.String(),
});
export type PushRegistration = Static<typeof PushRegistration>;
/** Most recently updated first. */
export const PushRegistrationsReply = Ok(Type.Array(PushRegistration));
export type PushRegistrationsReply = Static<typeof PushRegistrationsReply>;

export const doctorSideEndpoints = {
  me: endpoint('GET', 'me', {}, DoctorSelfReply),
  patients: endpoint('GET', 'patients', {}, DoctorPatientsReply),
  newBlog: endpoint('POST', 'blogs', { body: NewBlogBody }, BlogPostReply),
  changeBlog: endpoint('PATCH', 'blogs/:id', { params: BlogParams, body: BlogChangeBody }, BlogPostReply),
  removeBlog: endpoint('DELETE', 'blogs/:id', { params: BlogParams }, BlogRemovedReply),
  notify: endpoint('POST', 'notifications', { body: NoticeBody }, NoticeReply),
  setPlatform: endpoint('PUT', 'apps/:appId/platforms/:platform', { params: PlatformParams, body: PlatformBody }, PlatformStateReply),
  outbox: endpoint('GET', 'outbox', { query: OutboxQuery }, OutboxReply),
  contactMessages: endpoint('GET', 'contact-messages', { query: ContactMessagesQuery }, ContactMessagesReply),
  pushRegistrations: endpoint('GET', 'push-registrations', { query: PushRegistrationsQuery }, PushRegistrationsReply),
};
