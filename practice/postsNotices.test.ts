/*
 * Checks the post and notice forms from typed fields to the message shown. Tables first run the
 * two check functions on a valid form with a few fields overridden, comparing the whole result, so
 * both the trimmed body and the refusal code are pinned. The last test then takes the refusal
 * codes through the message functions in English and Arabic, including the fall back to the
 * general failure text.
 */
import { POST_TEXT_MAX, POST_TITLE_MAX } from '../package/core/api/doctorModePosts';
import { NOTICE_TEXT_MAX, NOTICE_TITLE_MAX } from '../package/core/api/doctorModeNotices';
import { checkNotice, EMPTY_NOTICE, noticeFailureText, noticeProblemText, type NoticeFields } from './noticeForm';
import { checkPost, postFailureText, postProblemText, type PostFields } from './postForm';
import { stringsAr } from './stringsAr';
import { stringsEn } from './stringsEn';

/**
 * The defaults pass checkPost, so a refusal in the table comes from the overridden field alone.
 */
const post = (fields: Partial<PostFields>): PostFields => ({ title: 'Spring allergies', content: 'Keep the windows shut.', pinned: false, ...fields });

// The length limits are inclusive: a title of exactly POST_TITLE_MAX characters is sent, one more
// is refused. Blanks count as missing because the check trims before it tests.
test.each<[string, Partial<PostFields>, ReturnType<typeof checkPost>]>([
  ['a whole post, trimmed', { title: '  حساسية الربيع ', content: '\nText\n' }, { ok: true, title: 'حساسية الربيع', content: 'Text' }],
  ['blanks for a title', { title: ' \t ' }, { ok: false, code: 'post-title-missing' }],
  ['no text', { content: '' }, { ok: false, code: 'post-text-missing' }],
  ['a title one too long', { title: 'x'.repeat(POST_TITLE_MAX + 1) }, { ok: false, code: 'post-title-length' }],
  ['a title just long enough', { title: 'x'.repeat(POST_TITLE_MAX) }, { ok: true, title: 'x'.repeat(POST_TITLE_MAX), content: 'Keep the windows shut.' }],
  ['a text one too long', { content: 'x'.repeat(POST_TEXT_MAX + 1) }, { ok: false, code: 'post-text-length' }],
])('a post with %s', (_label, fields, want) => {
  expect(checkPost(post(fields))).toEqual(want);
});

/**
 * EMPTY_NOTICE supplies the addressing, to 'all' with no patient, and the four texts are filled in
 * because it leaves them empty, which checkNotice refuses.
 */
const notice = (fields: Partial<NoticeFields>): NoticeFields => ({ ...EMPTY_NOTICE, titleEn: 'Closed', textEn: 'Closed on Friday.', titleAr: 'مغلق', textAr: 'مغلق يوم الجمعة.', ...fields });

// With `to` set to 'all', a patient left over from an earlier choice must not reach the body: P1
// goes in and null comes out. Otherwise a notice meant for everyone would carry one patient's id.
test.each<[string, Partial<NoticeFields>, ReturnType<typeof checkNotice>]>([
  ['to all', {}, { ok: true, body: { patientUid: null, titleEn: 'Closed', textEn: 'Closed on Friday.', titleAr: 'مغلق', textAr: 'مغلق يوم الجمعة.' } }],
  ['to one patient', { to: 'one', patientUid: 'P1' }, { ok: true, body: { patientUid: 'P1', titleEn: 'Closed', textEn: 'Closed on Friday.', titleAr: 'مغلق', textAr: 'مغلق يوم الجمعة.' } }],
  ['to all, a patient chosen before', { to: 'all', patientUid: 'P1' }, { ok: true, body: { patientUid: null, titleEn: 'Closed', textEn: 'Closed on Friday.', titleAr: 'مغلق', textAr: 'مغلق يوم الجمعة.' } }],
  ['to one, nobody chosen', { to: 'one', patientUid: null }, { ok: false, code: 'notice-patient-missing' }],
  ['no Arabic title', { titleAr: ' ' }, { ok: false, code: 'notice-title-missing' }],
  ['no English text', { textEn: '' }, { ok: false, code: 'notice-text-missing' }],
  ['an Arabic title too long', { titleAr: 'ع'.repeat(NOTICE_TITLE_MAX + 1) }, { ok: false, code: 'notice-title-length' }],
  ['an English text too long', { textEn: 'x'.repeat(NOTICE_TEXT_MAX + 1) }, { ok: false, code: 'notice-text-length' }],
])('a notice %s', (_label, fields, want) => {
  expect(checkNotice(notice(fields))).toEqual(want);
});

// Every refusal of the back-end and of the form reads as its own sentence in both languages.
const POST_CODES = ['post-title-missing', 'post-title-length', 'post-text-missing', 'post-text-length', 'post-image-invalid', 'post-not-found'];
/**
 * Both lists are kept by hand beside the switches in the form modules; a code added there is
 * covered here only once it is listed too.
 */
const NOTICE_CODES = ['notice-patient-missing', 'notice-title-missing', 'notice-title-length', 'notice-text-missing', 'notice-text-length', 'patient-not-found'];

test.each([
  ['en', stringsEn],
  ['ar', stringsAr],
] as const)('each refusal has its message in %s', (_language, strings) => {
  const posts = POST_CODES.map((code) => postProblemText(strings, code));
  const notices = NOTICE_CODES.map((code) => noticeProblemText(strings, code));
  // A code without a case gives null, which toMatch rejects, so this catches a missing case as
  // well as a blank text.
  for (const text of [...posts, ...notices]) expect(text).toMatch(/\S/);
  // Two codes sharing a sentence would shrink the set, say to 5 against 6 messages.
  expect(new Set(posts).size).toBe(posts.length);
  expect(new Set(notices).size).toBe(notices.length);
  // Shows that the limit was really put into the title message, in Western digits for Arabic as
  // well.
  expect(posts.join(' ')).toContain(String(POST_TITLE_MAX));
  expect(postFailureText(strings, { ok: false, kind: 'refused', code: 'post-image-invalid' })).toBe(strings.postPictureRefused);
  // An unknown code gets null from postProblemText, so failureText answers and puts the code
  // itself into the general refusal.
  expect(postFailureText(strings, { ok: false, kind: 'refused', code: 'something-else' })).toContain('something-else');
  // A transport failure skips the notice's own reasons, and its detail 'down' is not shown.
  expect(noticeFailureText(strings, { ok: false, kind: 'transport', detail: 'down' })).toBe(strings.offline);
});
