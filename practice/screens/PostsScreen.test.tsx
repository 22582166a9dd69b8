/*
 * Fills a running back-end with 23 posts, then renders PostsScreen and pages through to the end.
 * The list's data is compared with the order the back-end itself gives in one large request.
 * Settings and identity are replaced by fakes, while the requests go to the server started here.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { loadLanguage } from '../../package/core/localizedStrings';
import { DOCTOR_UID } from '../../package/core/settings';
import { signInWithCustomToken } from '../../package/platform/identity';
import { call, signIn, startFileBackend } from '../../testing/backend';
import { setTestLanguage } from '../../testing/language';
import { PostsScreen } from './PostsScreen';

// The practice's list of its posts against the real back-end: newest first, a page at a time,
// each post once, until no older one is left.

jest.mock('../../package/core/settings', () => require('../../testing/fakeSettings').fakeSettings());
jest.mock('../../package/platform/identity', () => require('../../testing/fakeIdentity'));

const server = startFileBackend();
let token = '';

beforeEach(async () => {
  await loadLanguage('en');
  setTestLanguage('en');
  const doctor = await signIn(server.current().url, 'doctor@example.com', server.current().settings.SEED_PASSWORD);
  // There are two sign-ins: this one is for the screen under test, and the token below is for the
  // test's own calls.
  await signInWithCustomToken(doctor.customToken);
  token = doctor.idToken;
});

/** The titles the list holds (it draws only those near the window). */
const listed = (): string[] => screen.UNSAFE_getByType(FlatList).props.data.map((p: { title: string }) => p.title);

test('shows the newest page, then each older page on demand, every post once and in order', async () => {
  // The posts are created one after another, so their order is settled. With 23 of them, a first
  // page of 20 leaves 3 for a second.
  for (let i = 1; i <= 23; i++) await call('POST', `v2/doctor/blogs/${DOCTOR_UID}`, { title: `Post ${i}`, content: 'x' }, token);
  const all = (await call('GET', `v2/doctor/blogs/${DOCTOR_UID}?limit=50`, undefined, token)).data.posts.map((p: { title: string }) => p.title);
  expect(all.slice(0, 3)).toEqual(['Post 23', 'Post 22', 'Post 21']);

  render(<PostsScreen />);
  await screen.findByText('Post 23');
  expect(listed()).toEqual(all.slice(0, 20));
  // Waiting for the list to grow keeps the loop from pressing again before the older page has
  // arrived. It ends when the link is gone.
  while (screen.queryByText('Show older posts')) {
    const before = listed().length;
    fireEvent.press(screen.getByText('Show older posts'));
    await waitFor(() => expect(listed().length).toBeGreaterThan(before));
  }
  expect(listed()).toEqual(all);
});
