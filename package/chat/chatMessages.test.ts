/*
 * Checks the pure functions that keep the conversation's list, read channel payloads and name
 * uploaded files. Lists are built from short ids and mostly compared by id alone, since order and
 * duplicates are what matter there. The payload tables pair a raw value with what reading it must
 * give, null standing for a value that is refused. No channel or storage is involved.
 */
import type { ChatMessage, MessageId } from '../core/api/chat';
import { addAtHead, appendOlder, inConversation, isPdfSource, mergeLatest, messageObjectName, newerFirst, readMessage, readMessageFees, readMessages, sourcesOf } from './chatMessages';

/**
 * A whole message with every field filled, in the conversation of doctor D and patient P; messages
 * differ only by id and text.
 */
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
  expect(ids(addAtHead([m(3), m(2)], m(3)))).toEqual([3, 2]);
});

// Message 9 is in both lists: it is skipped and marks the history complete, yet 8 and 7 after it
// are still appended.
test('a page with one known message and two new ones appends the new ones and ends the history', () => {
  const result = appendOlder([m(10), m(9)], [m(9), m(8), m(7)]);
  expect(ids(result.list)).toEqual([10, 9, 8, 7]);
  expect(result.complete).toBe(true);
});

test('a page of new messages goes on; an empty page ends the history', () => {
  expect(appendOlder([m(10)], [m(9), m(8)])).toEqual({ list: [m(10), m(9), m(8)], complete: false });
  expect(appendOlder([m(10)], []).complete).toBe(true);
});

// Adding at the head must not fall back to the latest page, or the older messages already loaded
// would vanish.
test('a new message after older pages keeps the whole loaded history', () => {
  const paged = appendOlder([m(30), m(29)], [m(28), m(27)]).list;
  expect(ids(addAtHead(paged, m(31)))).toEqual([31, 30, 29, 28, 27]);
});

test('messages missed while the channel was down are merged newest first', () => {
  expect(ids(mergeLatest([m(5), m(4)], [m(7), m(6), m(5), m(4)]))).toEqual([7, 6, 5, 4]);
  const list = [m(5)];
  // Checks identity, not just equality: with nothing missed the same array comes back, so React
  // sees no change of state.
  expect(mergeLatest(list, [m(5)])).toBe(list);
});

/**
 * Messages with nothing but an id, the least that a channel message may carry.
 */
const only = (...list: MessageId[]): ChatMessage[] => list.map((messageId) => ({ messageId }));

// Columns are the list held, the page received and the merged result. In the third row 19 and 18
// are missed and first put ahead of 20, and the sort by number then restores 20, 19, 18, 17. One
// id that is not numeric turns the sort off for the whole list, as in the last row, where the
// missed 4 and 'y' simply stay in front.
test.each<[string, MessageId[], MessageId[], MessageId[]]>([
  ['numbers, by value', [12, 9], [13, 12, 10, 9], [13, 12, 10, 9]],
  ['numeric texts, by value and not as text', ['10', '9'], ['11', '10'], ['11', '10', '9']],
  ['an own message acknowledged while down stays above older missed ones', [20, 17], [20, 19, 18, 17], [20, 19, 18, 17]],
  ['texts, in the order of the page at the head', ['k7', 'b2'], ['zz', 'a1', 'k7'], ['zz', 'a1', 'k7', 'b2']],
  ['numbers beside texts, in the order of the page', [3, 'x'], [4, 'y', 3], [4, 'y', 3, 'x']],
])('missed messages with ids of %s', (_, list, latest, merged) => {
  expect(ids(mergeLatest(only(...list), only(...latest)))).toEqual(merged);
});

// The result is the second id minus the first, as a sort comparator expects: '5' and 30 give 25,
// so 30 goes first. A text of more than 15 digits gives null, since a number could not hold every
// such id exactly.
test.each<[MessageId, MessageId, number | null]>([
  [5, 3, -2],
  ['5', 30, 25],
  ['9', '10', 1],
  ['a', 3, null],
  ['12345678901234567890', '1', null],
])('the ids %p and %p: newer first %p', (a, b, order) => {
  expect(newerFirst(a, b)).toBe(order);
});

// Only a missing or unusable id refuses the message. A field of the wrong kind is dropped by
// itself, and a list of sources loses just the entries that are not texts.
test.each<[string, unknown, ChatMessage | null]>([
  ['an id alone', { messageId: 'abc' }, { messageId: 'abc' }],
  ['our whole message', m(4), m(4)],
  ['fields of other kinds left out', { messageId: 7, message: 5, sources: null, senderUid: 'P', fee: '1' }, { messageId: 7, senderUid: 'P' }],
  ['addresses that are no texts left out', { messageId: 8, sources: ['https://f/a.png', 3] }, { messageId: 8, sources: ['https://f/a.png'] }],
  ['no id', { message: 'hello' }, null],
  ['an empty id', { messageId: '' }, null],
  ['no object', 'hello', null],
])('a channel message: %s', (_, value, read) => {
  expect(readMessage(value)).toEqual(read);
});

test('a page from the channel keeps its messages and drops what is none; no list is no page', () => {
  expect(readMessages([{ messageId: 2 }, { text: 'x' }, { messageId: 1 }])).toEqual(only(2, 1));
  expect(readMessages({ messageId: 1 })).toBeNull();
});

// A field that is absent counts as a match; only one that is present and different excludes the
// message.
test.each<[string, ChatMessage, boolean]>([
  ['names this conversation', { messageId: 1, doctorUid: 'D', patientUid: 'P' }, true],
  ['names no conversation', { messageId: 1 }, true],
  ['names only this doctor', { messageId: 1, doctorUid: 'D' }, true],
  ['names another patient', { messageId: 1, doctorUid: 'D', patientUid: 'Q' }, false],
  ['names another doctor', { messageId: 1, doctorUid: 'E' }, false],
])('a pushed message that %s is in the conversation: %p', (_, message, shown) => {
  expect(inConversation(message, 'D', 'P')).toBe(shown);
});

test('a message without sources has none', () => {
  expect(sourcesOf({ messageId: 1, message: 'hi' })).toEqual([]);
  expect(sourcesOf(m(1))).toEqual([]);
});

test('object names: under Messages/<uid>/, letters, digits, dots, dashes and underscores, unique per file', () => {
  const at = Date.UTC(2030, 0, 1, 10, 0, 0);
  const a = messageObjectName('Uid123', 'image/png', 0, at);
  const b = messageObjectName('Uid123', 'image/png', 1, at);
  const c = messageObjectName('Uid123', 'application/pdf', 0, at);
  for (const name of [a, b, c]) expect(name).toMatch(/^Messages\/Uid123\/[A-Za-z0-9._-]+$/);
  // The time is in whole seconds and followed by the position; the random part after it cannot be
  // foretold, so only the start is compared.
  expect(a.startsWith(`Messages/Uid123/${at / 1000}-0-`)).toBe(true);
  expect(new Set([a, b, c]).size).toBe(3);
  expect(a.endsWith('.png')).toBe(true);
  expect(c.endsWith('.pdf')).toBe(true);
});

// The query is cut off first, as the extension would otherwise not be at the end; then %2F is
// decoded and the ending compared.
test.each([
  ['http://h/v0/b/x/o/Messages%2FU%2F1-0-1-a.pdf?alt=media&token=t', true],
  ['http://h/v0/b/x/o/Messages%2FU%2F1-0-1-a.png?alt=media&token=t', false],
  ['http://h/media/blog-2.png', false],
])('%s names a PDF file: %p', (address, pdf) => {
  expect(isPdfSource(address)).toBe(pdf);
});

// Both fields must have their kind, and extra ones are not copied. NaN is of type number, so it
// takes the separate finite check to refuse it.
test.each([
  [{ isPaymentRequired: true, messageFees: 2500 }, { isPaymentRequired: true, messageFees: 2500 }],
  [{ isPaymentRequired: false, messageFees: 0, extra: 'left out' }, { isPaymentRequired: false, messageFees: 0 }],
  [{ isPaymentRequired: 'yes', messageFees: 2500 }, null],
  [{ isPaymentRequired: true, messageFees: '2500' }, null],
  [{ isPaymentRequired: true, messageFees: Number.NaN }, null],
  [undefined, null],
  ['fee-changed', null],
])('a changed fee’s payload %p reads as %p', (payload, read) => {
  expect(readMessageFees(payload)).toEqual(read);
});
