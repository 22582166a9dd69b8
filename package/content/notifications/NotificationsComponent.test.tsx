/*
 * Mounts the notifications screen and checks what a patient sees: order, pictures, texts,
 * refusals, retry, the empty list and the request sent. Before each test a new patient is made,
 * signed in and sent one notice of each type in `NOTICES`, so the tests share no list but do share
 * the language and the fetch in use, which the same setup puts back. A test that needs another
 * reply, token or language changes it before rendering. The last tests draw a single item or call
 * the helpers directly, without reading the list.
 */
import { Image } from 'react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { flatStyle, setTestLanguage, styledAncestor } from '../../../testing/language';
import { backend, doctorApi, fakeReply, newPatient, nodeFetch, recordingFetch, setFetch, startFileBackend, type RecordedRequest } from '../../../testing/backend';
import { COLORS } from '../../core/theme';
import { images } from '../../images';
import { signInWithCustomToken } from '../../platform/identity';
import { NotificationItem, notificationText } from './NotificationItem';
import { notificationKind, DEFAULT_KIND } from './notificationKinds';
import { NotificationsComponent } from './NotificationsComponent';

// Jest lifts these calls above the imports, so each factory loads its fake with `require` inside;
// an imported name would not be ready yet.
jest.mock('../../core/settings', () => require('../../../testing/fakeSettings').fakeSettings());
jest.mock('../../platform/identity', () => require('../../../testing/fakeIdentity'));

const server = startFileBackend();
/**
 * Reassigned before each test, so read it inside a test's body; read while the file loads, it is
 * still blank.
 */
let uid = '';

// Posted in this order, so the list shows them in the reverse one.
const NOTICES = [
  { type: 'REMINDER', en: 'Your visit is tomorrow.', ar: 'زيارتك غدًا.' },
  { type: 'APPOINTMENT_BOOKING', en: 'Visit booked.', ar: 'تم حجز الزيارة.' },
  { type: 'APPOINTMENT_CANCELED', en: 'Visit cancelled.', ar: 'تم إلغاء الزيارة.' },
  { type: 'SERVICE_ASSIGNED', en: 'Peel assigned.', ar: 'تم تحديد جلسة.' },
  { type: 'SERVICE_CANCELED', en: 'Peel cancelled.', ar: 'تم إلغاء الجلسة.' },
  { type: 'PROMOCODE_APPLIED', en: 'Code applied.', ar: 'تم تطبيق الكود.' },
  { type: 'BLOG_ADDED', en: 'New post.', ar: 'مقال جديد نشر.' },
  { type: 'MESSAGE', en: 'New message from the doctor.', ar: 'رسالة من الطبيب.' },
  { type: 'VIDEO_READY', en: 'A kind nobody knows yet.', ar: 'نوع لا يعرفه أحد.' },
];

beforeEach(async () => {
  setTestLanguage('en');
  // Undoes the canned or recording fetch an earlier test left behind, as the line above undoes a
  // switch to Arabic.
  setFetch(nodeFetch);
  const patient = await newPatient(server.current());
  uid = patient.uid;
  await signInWithCustomToken(patient.customToken);
  // Awaited one by one, because the tests rely on the order of posting; sent in parallel, the
  // notices could be stored in any order.
  for (const notice of NOTICES) await doctorApi(server.current(), 'POST', 'notifications', { ...notice, patientUid: uid });
});

const bodies = () => screen.getAllByText(/./).map((node) => node.props.children as unknown);
/** The notifications' pictures (the header's chat shortcut has one too). */
const pictures = () => screen.UNSAFE_getAllByType(Image).filter((node) => node.props.accessibilityRole === 'image');

test('shows every kind newest first with its title, picture, tint and time', async () => {
  render(<NotificationsComponent patientUid={uid} chat />);
  await screen.findByText('A kind nobody knows yet.');

  // Leaves out the header, titles, times and the seeded notice, keeping the bodies in drawn order.
  // `FlatList` draws ten rows at first by default, and the nine notices with the seeded one make
  // exactly ten; with more, the oldest might not be drawn.
  const shownTexts = bodies().filter((text) => NOTICES.some((notice) => notice.en === text));
  // Copied before reversing, since `reverse` works in place and would change the posting order for
  // the tests that follow.
  expect(shownTexts).toEqual([...NOTICES].reverse().map((notice) => notice.en));

  // VIDEO_READY has no entry among the kinds, so its row here is the fallback's: the plain title
  // with the bell.
  const expected: Record<string, [string, unknown, string, string]> = {
    REMINDER: ['Reminder', images.notificationReminder, COLORS.primaryLine, 'Bell'],
    APPOINTMENT_BOOKING: ['Appointment booked', images.notificationSuccessfully, COLORS.accentLine, 'Check mark'],
    APPOINTMENT_CANCELED: ['Appointment cancelled', images.notificationCancel, COLORS.error, 'Cross mark'],
    SERVICE_ASSIGNED: ['New operation assigned', images.notificationSuccessfully, COLORS.accentLine, 'Check mark'],
    SERVICE_CANCELED: ['Operation cancelled', images.notificationCancel, COLORS.error, 'Cross mark'],
    PROMOCODE_APPLIED: ['Promo code applied', images.notificationSuccessfully, COLORS.accentLine, 'Check mark'],
    BLOG_ADDED: ['New article', images.notificationReminder, COLORS.primaryLine, 'Bell'],
    MESSAGE: ['New message', images.chat, COLORS.primaryLine, 'Speech bubble'],
    VIDEO_READY: ['Notification', images.notificationReminder, COLORS.primaryLine, 'Bell'],
  };
  const icons = pictures();
  // The doctor's notice to all patients (seeded) comes after the patient's newer ones.
  expect(icons.length).toBe(NOTICES.length + 1);
  // Pairs rows by position: index 0 is VIDEO_READY, posted last, and index 8 is REMINDER. The
  // tenth picture, at index 9, belongs to the seeded notice and is only counted.
  [...NOTICES].reverse().forEach((notice, index) => {
    const [title, icon, tint, pictureName] = expected[notice.type];
    expect(icons[index].props.source).toBe(icon);
    expect(icons[index].props.tintColor).toBe(tint);
    expect(icons[index].props.accessibilityLabel).toBe(pictureName);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });
  // Printed "DD/MM/YYYY hh:mm A" in the device's zone.
  expect(screen.getAllByText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d (AM|PM)$/).length).toBe(NOTICES.length + 1);
});

test('in Arabic the Arabic texts and titles show, rows reversed', async () => {
  setTestLanguage('ar');
  render(<NotificationsComponent patientUid={uid} chat />);
  expect(await screen.findByText('رسالة من الطبيب.')).toBeTruthy();
  expect(screen.queryByText('New message from the doctor.')).toBeNull();
  expect(screen.getByText('الإشعارات')).toBeTruthy();
  expect(screen.getAllByText('رسالة جديدة').length).toBe(1);
  // The direction is set on the row's `View`, not on the text, hence the search upwards from the
  // body.
  expect(styledAncestor(screen.getByText('رسالة من الطبيب.'), 'flexDirection').flexDirection).toBe('row-reverse');
  expect(flatStyle(screen.getByText('رسالة من الطبيب.').props.style).textAlign).toBe('right');
});

test('a long text is shown in full, however many lines it takes', async () => {
  const long = ['one', 'two', 'three', 'four', 'five'].join('\n');
  await doctorApi(server.current(), 'POST', 'notifications', { type: 'REMINDER', en: long, ar: long, patientUid: uid });
  render(<NotificationsComponent patientUid={uid} />);
  const shown = await screen.findByText(long);
  // React Native takes both an absent `numberOfLines` and 0 as no limit, so either passes; a fixed
  // height, checked next, would cut the text off too.
  expect(shown.props.numberOfLines ?? 0).toBe(0);
  expect(flatStyle(shown.props.style).height).toBeUndefined();
});

test("another patient's list is refused, and the screen says so", async () => {
  const other = await newPatient(server.current());
  render(<NotificationsComponent patientUid={other.uid} />);
  expect(await screen.findByText("We couldn't load your notifications")).toBeTruthy();
  // The session is still the first patient's, so the same token now loads its own list: the
  // refusal above came from the uid asked for, not from a broken sign-in.
  render(<NotificationsComponent patientUid={uid} />);
  await screen.findByText('Your visit is tomorrow.');
});

test('retry after a refusal sends the request again', async () => {
  const token = backend.idToken;
  backend.idToken = 'not-a-token';
  render(<NotificationsComponent patientUid={uid} />);
  await screen.findByText("We couldn't load your notifications");
  // Restored before the press, so that the same mounted screen gets its list through the retry
  // alone.
  backend.idToken = token;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Your visit is tomorrow.')).toBeTruthy();
});

test('an empty list shows the empty picture and message', async () => {
  // A successful reply with no entries reaches the empty-list branch, which has its own message
  // and no retry button, unlike a refusal.
  setFetch(async () => fakeReply(200, JSON.stringify({ success: true, data: [] })));
  render(<NotificationsComponent patientUid={uid} />);
  expect(await screen.findByText("You don't have any notifications yet")).toBeTruthy();
  await waitFor(() => expect(screen.UNSAFE_getAllByType(Image).map((node) => node.props.source)).toContain(images.emptyNotification));
});

test("asks the patient-scoped list once, with the patient's token", async () => {
  const sent: RecordedRequest[] = [];
  // Installed after the setup's posts, so `sent` holds the screen's own requests; comparing the
  // whole array also proves that there was just one.
  setFetch(recordingFetch(sent));
  render(<NotificationsComponent patientUid={uid} />);
  await screen.findByText('Your visit is tomorrow.');
  expect(sent.map((r) => [r.method, r.url, r.headers['auth-token']])).toEqual([['GET', `${backend.url}/v2/user/notification/${uid}`, backend.idToken]]);
});

test('a change of language redraws the title and the picture name of a notification', () => {
  setTestLanguage('en');
  render(<NotificationItem item={{ id: 1, type: 'APPOINTMENT_CANCELED', en: 'Cancelled', ar: 'ألغي', timestamp: '2030-01-02T10:00:00Z' }} />);
  expect(screen.getByText('Appointment cancelled')).toBeTruthy();
  expect(screen.getByLabelText('Cross mark')).toBeTruthy();
  // Nothing is rendered again by hand: the item must redraw through its theme and string hooks.
  // The body changes too, from the English text to the Arabic one.
  setTestLanguage('ar');
  expect(screen.getByText('تم إلغاء الموعد')).toBeTruthy();
  expect(screen.getByLabelText('علامة إلغاء')).toBeTruthy();
  expect(screen.getByText('ألغي')).toBeTruthy();
});

test('kinds: unknown, odd and missing types fall back to the plain notification', () => {
  // `toString` and `__proto__` would find inherited members in a plain object, while undefined and
  // 42 fail the string check before any lookup. `toBe` asks for the shared default object itself,
  // not an equal copy.
  for (const type of ['NEW_KIND', '', 'toString', '__proto__', undefined, 42]) expect(notificationKind(type)).toBe(DEFAULT_KIND);
  expect(notificationKind('MESSAGE').icon).toBe(images.chat);
});

test('a text missing in the interface language falls back to the other one', () => {
  expect(notificationText({ en: 'Hello', ar: '' }, 'ar')).toBe('Hello');
  expect(notificationText({ en: '', ar: 'أهلا' }, 'en')).toBe('أهلا');
  expect(notificationText({ en: 'Hello', ar: 'أهلا' }, 'ar')).toBe('أهلا');
  // The cast stands for a reply without either text: the first is undefined, so the second is
  // tried, and that being undefined too gives a blank string rather than an exception.
  expect(notificationText({} as { en: string; ar: string }, 'en')).toBe('');
});
