// Notifications the practice sends by hand (v2/doctor/notices/…): to one of its patients or to all,
// with a title and a text in each language. The patients read them in their notifications list.
import { Type, type Static } from 'typebox';

import { Nullable, Ok, RequiredId } from './common';
import { endpoint } from './endpoint';

export const NoticesParams = Type.Object({ doctorUid: RequiredId() });
export type NoticesParams = Static<typeof NoticesParams>;

/** The longest title and text, in UTF-16 code units as the form counts them, after trimming. */
export const NOTICE_TITLE_MAX = 100;
export const NOTICE_TEXT_MAX = 1000;

/** The notification type of a notice the practice wrote itself. */
export const PRACTICE_NOTICE_TYPE = 'NOTICE';

/** A page of what was sent, newest first: `limit` of them (1 to 50, default 20) sent before the notice `before`. */
export const NoticesQuery = Type.Object({
  before: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,14}$' })),
  limit: Type.Optional(Type.String({ pattern: '^(50|[1-4][0-9]|[1-9])$' })),
});
export type NoticesQuery = Static<typeof NoticesQuery>;

export const SentNotice = Type.Object({
  id: Type.Number(),
  /** The one patient it went to; null: every patient of the practice. */
  patientUid: Nullable(Type.String()),
  /** That patient's name; null when sent to all. */
  patientName: Nullable(Type.String()),
  titleEn: Type.String(),
  titleAr: Type.String(),
  textEn: Type.String(),
  textAr: Type.String(),
  /** How many registered devices were handed the push message. */
  devices: Type.Number(),
  /** ISO 8601 instant. */
  sentAt: Type.String(),
});
export type SentNotice = Static<typeof SentNotice>;
export const NoticesPage = Type.Object({
  notices: Type.Array(SentNotice),
  /** The `before` of the next page; absent when no older notice is left. */
  next: Type.Optional(Type.Number()),
});
export type NoticesPage = Static<typeof NoticesPage>;
export const NoticesPageReply = Ok(NoticesPage);
export type NoticesPageReply = Static<typeof NoticesPageReply>;

const Words = Type.String({ maxLength: 20_000 });
/** `patientUid`: one of the practice's patients; absent or null sends it to every patient. */
export const NewNoticeBody = Type.Object({
  patientUid: Type.Optional(Nullable(RequiredId())),
  titleEn: Words,
  titleAr: Words,
  textEn: Words,
  textAr: Words,
});
export type NewNoticeBody = Static<typeof NewNoticeBody>;
export const SentNoticeReply = Ok(SentNotice);
export type SentNoticeReply = Static<typeof SentNoticeReply>;

export const doctorModeNoticesEndpoints = {
  notices: endpoint('GET', 'v2/doctor/notices/:doctorUid', { params: NoticesParams, query: NoticesQuery }, NoticesPageReply),
  sendNotice: endpoint('POST', 'v2/doctor/notices/:doctorUid', { params: NoticesParams, body: NewNoticeBody }, SentNoticeReply),
};
