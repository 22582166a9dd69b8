// What the notice form checks before sending, and why the back-end refused a notice, in the practice's texts.
import { NOTICE_TEXT_MAX, NOTICE_TITLE_MAX, type NewNoticeBody } from '../package/core/api/doctorModeNotices';
import { formatString } from '../package/core/localizedStrings';
import type { Failure } from '../package/core/outcome';
import { failureText } from './failureText';
import type { PracticeTexts } from './strings';

export type NoticeFields = {
  /** One patient (`patientUid` then names them) or every patient of the practice. */
  to: 'all' | 'one';
  patientUid: string | null;
  titleEn: string;
  textEn: string;
  titleAr: string;
  textAr: string;
};

export const EMPTY_NOTICE: NoticeFields = { to: 'all', patientUid: null, titleEn: '', textEn: '', titleAr: '', textAr: '' };

/** The body to send (texts trimmed), or what is wrong, said as the back-end would refuse it. */
export function checkNotice(fields: NoticeFields): { ok: true; body: NewNoticeBody } | { ok: false; code: string } {
  if (fields.to === 'one' && !fields.patientUid) return { ok: false, code: 'notice-patient-missing' };
  const [titleEn, textEn, titleAr, textAr] = [fields.titleEn, fields.textEn, fields.titleAr, fields.textAr].map((s) => s.trim());
  if (!titleEn || !titleAr) return { ok: false, code: 'notice-title-missing' };
  if (titleEn.length > NOTICE_TITLE_MAX || titleAr.length > NOTICE_TITLE_MAX) return { ok: false, code: 'notice-title-length' };
  if (!textEn || !textAr) return { ok: false, code: 'notice-text-missing' };
  if (textEn.length > NOTICE_TEXT_MAX || textAr.length > NOTICE_TEXT_MAX) return { ok: false, code: 'notice-text-length' };
  return { ok: true, body: { patientUid: fields.to === 'one' ? fields.patientUid : null, titleEn, textEn, titleAr, textAr } };
}

export function noticeProblemText(strings: PracticeTexts, code: string): string | null {
  switch (code) {
    case 'notice-patient-missing':
      return strings.needPatient;
    case 'notice-title-missing':
      return strings.needNoticeTitles;
    case 'notice-title-length':
      return formatString(strings.noticeTitleTooLong, NOTICE_TITLE_MAX);
    case 'notice-text-missing':
      return strings.needNoticeTexts;
    case 'notice-text-length':
      return formatString(strings.noticeTextTooLong, NOTICE_TEXT_MAX);
    case 'patient-not-found':
      return strings.noticePatientGone;
    default:
      return null;
  }
}

/** Why sending failed: the notice's own reasons, else the practice's general ones. */
export function noticeFailureText(strings: PracticeTexts, failure: Failure): string {
  return (failure.kind === 'refused' && failure.code ? noticeProblemText(strings, failure.code) : null) ?? failureText(strings, failure);
}
