/*
 * Exercises the pure list functions behind a conversation held newest first, and the naming of
 * uploaded files, with no server or screen involved. Messages are built from an id alone, because
 * the list functions compare and sort by messageId; the other fields are filler. Most checks
 * therefore reduce a result to its ids.
 */
import type { ChatMessage } from '../core/api/chat';
import { addAtHead, appendOlder, isPdfSource, mergeLatest, messageObjectName } from './chatMessages';

const m = (id: number): ChatMessage => ({
  messageId: id,
  doctorUid: 'D',
  patientUid: 'P',
  senderUid: 'P',
  message: `m${id}`,
  sources: [],
  fee: 0,
  timestamp: '2030-01-01T10:00:00Z',
});
const ids = (list: ChatMessage[]) => list.map((x) => x.messageId);

test('a new message goes to the head, once', () => {
  expect(ids(addAtHead([m(2), m(1)], m(3)))).toEqual([3, 2, 1]);
  // Message 3 is already at the head, so the list comes back as it was instead of growing to [3,
  // 3, 2].
  expect(ids(addAtHead([m(3), m(2)], m(3)))).toEqual([3, 2]);
});

test('a page with one known message and two new ones appends the new ones and ends the history', () => {
  const result = appendOlder([m(10), m(9)], [m(9), m(8), m(7)]);
  expect(ids(result.list)).toEqual([10, 9, 8, 7]);
  expect(result.complete).toBe(true);
});

test('a page of new messages goes on; an empty page ends the history', () => {
  expect(appendOlder([m(10)], [m(9), m(8)])).toEqual({ list: [m(10), m(9), m(8)], complete: false });
  expect(appendOlder([m(10)], []).complete).toBe(true);
});

test('a new message after older pages keeps the whole loaded history', () => {
  const paged = appendOlder([m(30), m(29)], [m(28), m(27)]).list;
  expect(ids(addAtHead(paged, m(31)))).toEqual([31, 30, 29, 28, 27]);
});

test('messages missed while the channel was down are merged newest first', () => {
  expect(ids(mergeLatest([m(5), m(4)], [m(7), m(6), m(5), m(4)]))).toEqual([7, 6, 5, 4]);
  const list = [m(5)];
  // toBe compares the reference: with nothing missed, the very same array must come back, not an
  // equal copy.
  expect(mergeLatest(list, [m(5)])).toBe(list);
});

test('object names: under Messages/<uid>/, letters, digits, dots, dashes and underscores, unique per file', () => {
  // A whole second, so that at / 1000 below has no fraction and can be matched literally in the
  // name.
  const at = Date.UTC(2030, 0, 1, 10, 0, 0);
  const a = messageObjectName('Uid123', 'image/png', 0, at);
  const b = messageObjectName('Uid123', 'image/png', 1, at);
  const c = messageObjectName('Uid123', 'application/pdf', 0, at);
  for (const name of [a, b, c]) expect(name).toMatch(/^Messages\/Uid123\/[A-Za-z0-9._-]+$/);
  expect(a.startsWith(`Messages/Uid123/${at / 1000}-0-`)).toBe(true);
  expect(new Set([a, b, c]).size).toBe(3);
  expect(a.endsWith('.png')).toBe(true);
  expect(c.endsWith('.pdf')).toBe(true);
});

// The query is cut off before the ending is tested; with "?alt=media&token=t" still attached, the
// first address would not end in ".pdf".
test.each([
  ['http://h/v0/b/x/o/Messages%2FU%2F1-0-1-a.pdf?alt=media&token=t', true],
  ['http://h/v0/b/x/o/Messages%2FU%2F1-0-1-a.png?alt=media&token=t', false],
  ['http://h/media/blog-2.png', false],
])('%s names a PDF file: %p', (address, pdf) => {
  expect(isPdfSource(address)).toBe(pdf);
});
