// What the post form checks before sending, and why the back-end refused a post, in the practice's texts.
import { POST_TEXT_MAX, POST_TITLE_MAX } from '../package/core/api/doctorModePosts';
import type { UploadRefusal } from '../package/core/api/fileKinds';
import { formatString } from '../package/core/localizedStrings';
import type { Failure } from '../package/core/outcome';
import { failureText } from './failureText';
import type { PracticeTexts } from './strings';

export type PostFields = { title: string; content: string; pinned: boolean };

/** The fields as sent (trimmed), or what is wrong with them, said as the back-end would refuse it. */
export function checkPost(fields: PostFields): { ok: true; title: string; content: string } | { ok: false; code: string } {
  const title = fields.title.trim();
  const content = fields.content.trim();
  if (!title) return { ok: false, code: 'post-title-missing' };
  if (title.length > POST_TITLE_MAX) return { ok: false, code: 'post-title-length' };
  if (!content) return { ok: false, code: 'post-text-missing' };
  if (content.length > POST_TEXT_MAX) return { ok: false, code: 'post-text-length' };
  return { ok: true, title, content };
}

/** The message of a refusal of the form or of the back-end. */
export function postProblemText(strings: PracticeTexts, code: string): string | null {
  switch (code) {
    case 'post-title-missing':
      return strings.needPostTitle;
    case 'post-title-length':
      return formatString(strings.postTitleTooLong, POST_TITLE_MAX);
    case 'post-text-missing':
      return strings.needPostText;
    case 'post-text-length':
      return formatString(strings.postTextTooLong, POST_TEXT_MAX);
    case 'post-image-invalid':
      return strings.postPictureRefused;
    case 'post-not-found':
      return strings.postGone;
    default:
      return null;
  }
}

/** Why a post request failed: the post's own reasons, else the practice's general ones. */
export function postFailureText(strings: PracticeTexts, failure: Failure): string {
  return (failure.kind === 'refused' && failure.code ? postProblemText(strings, failure.code) : null) ?? failureText(strings, failure);
}

/** Why a picked file is not taken as the post's picture. */
export function pictureRefusalText(strings: PracticeTexts, reason: UploadRefusal): string {
  return reason === 'tooLarge' ? strings.pictureTooLarge : reason === 'empty' ? strings.pictureEmpty : strings.pictureWrongKind;
}
