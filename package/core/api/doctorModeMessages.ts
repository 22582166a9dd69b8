// The practice's build reads what reached or left the practice outside the chat: the contact
// messages its patients and visitors sent, and the outbox of e-mails, text messages and pushes
// the back-end sent them. Both lists are paged newest first: `before` is the `next` of the page
// before, and a search matches anywhere in the fields named.
import { Type, type Static } from 'typebox';

import { Nullable, Ok, RequiredId } from './common';
import { OwnDoctorParams } from './doctorMode';
import { endpoint } from './endpoint';

/** How many entries a page holds. */
export const INBOX_PAGE = 30;

export const InboxPageQuery = Type.Object({
  search: Type.Optional(Type.String({ maxLength: 100 })),
  before: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,14}$' })),
});
export type InboxPageQuery = Static<typeof InboxPageQuery>;

/** A contact form as it was sent: a signed-in patient's (`uid`), or a visitor's with name and phone. */
export const ContactEntry = Type.Object({
  id: Type.Number(),
  /** The signed-in patient who sent it; null for a visitor. */
  uid: Nullable(Type.String()),
  /** The visitor's name, or the patient's. */
  name: Nullable(Type.String()),
  phone: Nullable(Type.String()),
  /** The patient's account e-mail; visitors give none. */
  email: Nullable(Type.String()),
  subject: Type.String(),
  body: Type.String(),
  /** ISO 8601 instants; `readAt` null while the practice has not opened it. */
  createdAt: Type.String(),
  readAt: Nullable(Type.String()),
});
export type ContactEntry = Static<typeof ContactEntry>;
/** Newest first; `next`: the `before` of the following page, null on the last. Search: name, phone, e-mail, subject, text. */
export const ContactPageReply = Ok(Type.Object({ items: Type.Array(ContactEntry), next: Nullable(Type.Number()) }));
export type ContactPageReply = Static<typeof ContactPageReply>;
export const ContactParams = Type.Object({ doctorUid: RequiredId(), messageId: Type.String({ pattern: '^[1-9][0-9]{0,14}$' }) });
export type ContactParams = Static<typeof ContactParams>;
export const ContactEntryReply = Ok(ContactEntry);
export type ContactEntryReply = Static<typeof ContactEntryReply>;

/** One message of the outbox, to one address or device. */
export const OutboxEntry = Type.Object({
  id: Type.Number(),
  /** email, sms or push. */
  channel: Type.String(),
  /** The e-mail address, the phone number or the push device's id. */
  recipient: Type.String(),
  /** The patient it went to, as known when it was sent. */
  patientUid: Nullable(Type.String()),
  firstName: Nullable(Type.String()),
  lastName: Nullable(Type.String()),
  /** An e-mail's subject; a push's notification type. */
  title: Type.String(),
  /** The text (a push's English one); one-time links show without their secret. */
  text: Type.String(),
  /** A push's Arabic text; null for e-mails and text messages. */
  textAr: Nullable(Type.String()),
  /** ISO 8601 instant. */
  createdAt: Type.String(),
  /** recorded (kept by the back-end, handed to no delivery service), sent or failed. */
  outcome: Type.String(),
});
export type OutboxEntry = Static<typeof OutboxEntry>;
/** Newest first; `next` as for the contact messages. Search: recipient, patient's name, title, text. */
export const OutboxPageReply = Ok(Type.Object({ items: Type.Array(OutboxEntry), next: Nullable(Type.Number()) }));
export type OutboxPageReply = Static<typeof OutboxPageReply>;

export const doctorModeMessagesEndpoints = {
  contactMessages: endpoint('GET', 'v2/doctor/contactMessages/:doctorUid', { params: OwnDoctorParams, query: InboxPageQuery }, ContactPageReply),
  contactMessage: endpoint('GET', 'v2/doctor/contactMessages/:doctorUid/:messageId', { params: ContactParams }, ContactEntryReply),
  /** Marks the message read; reading it again keeps the first time. */
  readContactMessage: endpoint('PUT', 'v2/doctor/contactMessages/:doctorUid/:messageId/read', { params: ContactParams }, ContactEntryReply),
  outbox: endpoint('GET', 'v2/doctor/outbox/:doctorUid', { params: OwnDoctorParams, query: InboxPageQuery }, OutboxPageReply),
};
