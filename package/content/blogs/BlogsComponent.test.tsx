/*
 * Renders the blog screen against a test back-end started once for all tests, and checks the card,
 * the expander and the link splitter directly with hand-made posts. For the screen, most expected
 * values come from the back-end's own reply, fetched by the test, rather than from fixed texts.
 * Settings, sign-in, clipboard, toast and the address opener are mocked. The order matters: one
 * test deletes every post, so a test that needs the seeded posts has to run before it.
 */
import { Image } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { doctorApi, startBackend, type RecordedRequest, type TestServer } from '../../../testing/backend';
import { authorName, BlogCard } from './BlogCard';
import { BlogsComponent } from './BlogsComponent';
import { ExpandableText } from './ExpandableText';
import type { BlogPost } from './useBlogs';
import { splitLinks } from './LinkedText';
import { flatStyle, setTestLanguage, styledAncestor } from '../../../testing/language';
import { BRAND_COLORS, ConfigProvider, themeColors } from '../../core/theme';
import { MaterialCommunityIcons } from '../../platform/icons';

// The real settings copied into a plain object, whose properties can be reassigned; the test of an
// unreachable back-end changes `API_LINK` this way.
jest.mock('../../core/settings', () => ({ ...jest.requireActual('../../core/settings') }));
// A token is on offer, so the exact header check in the first test would catch a blogs request
// that attached it.
jest.mock('../../platform/identity', () => ({ getIdToken: jest.fn(async () => 'must-not-be-sent') }));
// Has to return a promise, because the screen chains `.then` on it before showing the toast.
jest.mock('../../platform/clipboard', () => ({ setClipboardText: jest.fn(async () => undefined) }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/urlOpener', () => ({ openURL: jest.fn(async () => undefined) }));

const settings = jest.requireMock('../../core/settings');
const clipboard = jest.requireMock('../../platform/clipboard');
const toast = jest.requireMock('../../platform/toast');

let server: TestServer;
let requests: RecordedRequest[];
let doctorUid: string;

beforeAll(async () => {
  ({ server, requests, doctorUid } = await startBackend(settings));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place: this is the array the back-end helper handed out, and a new array here would
  // not receive the later requests.
  requests.length = 0;
  // Clears the recorded calls but keeps the implementations given in the mock factories, so the
  // clipboard mock still resolves.
  jest.clearAllMocks();
  setTestLanguage('en');
});

/**
 * Asks the back-end directly for the posts it holds, then empties the log so that this fetch is
 * not counted among the screen's own requests.
 */
async function seededPosts() {
  const reply = (await (await fetch(`${server.url}/v2/patient/blogs/?doctorUid=${doctorUid}`)).json()) as any;
  requests.length = 0;
  return reply.results as { pinned: any[]; unpinned: any[] };
}

test('lists pinned posts first, then the others, sending no sign-in token', async () => {
  const { pinned, unpinned } = await seededPosts();
  expect(pinned.length).toBeGreaterThan(0);
  expect(unpinned.length).toBeGreaterThan(0);
  render(<BlogsComponent doctorUid={doctorUid} back />);
  await screen.findByText(pinned[0].title);

  const titles = [...pinned, ...unpinned].map((post) => post.title as string);
  // Takes the texts in render order and keeps those that are titles; equality with the joined list
  // then proves both the order and that no title is missing or drawn twice.
  const shown = screen
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((text) => titles.includes(text));
  expect(shown).toEqual(titles);

  expect(requests).toHaveLength(1);
  expect(requests[0].url).toBe(`${server.url}/v2/patient/blogs/?doctorUid=${doctorUid}`);
  // Compared as a whole, so one additional header is enough to fail the test.
  expect(requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
});

test('shows only the first picture of each post and opens it in the viewer', async () => {
  const { pinned, unpinned } = await seededPosts();
  const posts = [...pinned, ...unpinned];
  // A post with several pictures is needed here: with single pictures, drawing the first and
  // drawing all would look the same.
  const withTwo = posts.find((post) => post.image.length > 1);
  expect(withTwo).toBeDefined();
  render(<BlogsComponent doctorUid={doctorUid} />);
  await screen.findByText(withTwo.title);
  const pictures = screen.getAllByRole('button', { name: /^View picture: / });
  const sources = pictures.map((p) => within(p).UNSAFE_getByType(Image).props.source.uri);
  expect(sources).toEqual(posts.filter((post) => post.image.length > 0).map((post) => post.image[0]));

  // `sources` and `pictures` run in parallel, so the position of the address is also the position
  // of its button.
  fireEvent.press(pictures[sources.indexOf(withTwo.image[0])]);
  expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
});

test('the copy button puts the text on the clipboard and says so', async () => {
  const { pinned } = await seededPosts();
  render(<BlogsComponent doctorUid={doctorUid} />);
  await screen.findByText(pinned[0].title);
  // Awaiting `act` lets the clipboard promise settle, so the toast shown from its `.then` has been
  // called before the checks. Button 0 belongs to the first pinned post, as pinned posts lead the
  // list.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: /^Copy text: / })[0]));
  expect(clipboard.setClipboardText).toHaveBeenCalledWith(pinned[0].content);
  expect(toast.showToast).toHaveBeenCalledWith('Text copied');
});

test('in Arabic the author is named in Arabic and the header reads the Arabic title', async () => {
  const { pinned } = await seededPosts();
  setTestLanguage('ar');
  render(<BlogsComponent doctorUid={doctorUid} />);
  await screen.findByText(pinned[0].title);
  // Several posts can share one author, and `getByText` would throw on more than one match.
  expect(screen.getAllByText(pinned[0].docNameAr).length).toBeGreaterThan(0);
  expect(screen.getByText('المقالات')).toBeTruthy();
});

test('draws in the colours given to the theme store, not only the default ones', async () => {
  const brand = { primary: '#7A1FA2', third: '#E65100' };
  // The expected shades go through the same `themeColors` function, with the two brand colours
  // laid over the defaults.
  const themed = themeColors({ ...BRAND_COLORS, ...brand });
  const { pinned } = await seededPosts();
  render(
    <ConfigProvider colors={brand}>
      <BlogsComponent doctorUid={doctorUid} back />
    </ConfigProvider>,
  );
  await screen.findByText(pinned[0].title);
  expect(styledAncestor(screen.getByText('Blogs'), 'backgroundColor').backgroundColor).toBe(brand.primary);
  // Only host nodes have a string as `type`; the filter leaves out the components that merely pass
  // a style down.
  const body = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) => typeof node.type === 'string' && flatStyle(node.props.style).backgroundColor === themed.backgroundMuted,
  );
  expect(body.length).toBeGreaterThan(0);
  const pins = screen.UNSAFE_getAllByType(MaterialCommunityIcons).filter((icon) => icon.props.name === 'pin');
  // One pin for each pinned post. The count also keeps the loop below from passing without having
  // checked an icon.
  expect(pins).toHaveLength(pinned.length);
  pins.forEach((pin) => expect(pin.props.color).toBe(themed.accentLine));
  // Ties the accent to the brand's own third colour, so the pins cannot have matched a default
  // shade.
  expect(themed.accentLine).toBe(brand.third);
});

test("a post's links take the store's primary colour", () => {
  const brand = { primary: '#7A1FA2' };
  const post = { docName: 'Salma', title: 'Sun', content: 'Read https://example.com/sun' };
  render(
    <ConfigProvider colors={brand}>
      <BlogCard post={post} onCopy={() => undefined} onOpenImages={() => undefined} />
    </ConfigProvider>,
  );
  expect(flatStyle(screen.getByRole('link', { name: 'https://example.com/sun' }).props.style).color).toBe(brand.primary);
});

test('a doctor without posts gets an empty list, not the empty-state message', async () => {
  // The practice takes every post down through its own API (no test after this one reads them).
  const { pinned, unpinned } = await seededPosts();
  // Each deletion is awaited, so the next line reads the back-end after the last post has gone.
  for (const post of [...pinned, ...unpinned]) await doctorApi(server, 'DELETE', `blogs/${post.id}`);
  expect(await seededPosts()).toEqual({ pinned: [], unpinned: [] });
  render(<BlogsComponent doctorUid={doctorUid} />);
  // Waits for the header, which is absent while loading; otherwise the two absence checks below
  // could pass on the loading indicator alone.
  expect(await screen.findByText('Blogs')).toBeTruthy();
  expect(screen.queryByText('There are no articles yet')).toBeNull();
  expect(screen.queryByRole('button', { name: /^Copy text: / })).toBeNull();
});

test('a reply without success shows the empty state', async () => {
  render(<BlogsComponent doctorUid={'X'.repeat(28)} />);
  // Unlike the doctor with no posts, `loadBlogs` returns the failed reply here instead of an empty
  // array, and that leads to the message.
  expect(await screen.findByText('There are no articles yet')).toBeTruthy();
});

test('a request that cannot reach the back-end ends in the empty state, without the connection screen', async () => {
  const link = settings.API_LINK;
  settings.API_LINK = 'http://127.0.0.1:1';
  try {
    render(<BlogsComponent doctorUid={doctorUid} />);
    expect(await screen.findByText('There are no articles yet')).toBeTruthy();
  } finally {
    // Restored even when the assertion fails, since the settings object is shared and later tests
    // would otherwise keep the unreachable address.
    settings.API_LINK = link;
  }
});

// The third row fixes the rule that an empty Arabic name counts as missing; the last shows that an
// Arabic name alone does not change the English interface.
test.each([
  ['ar', { docName: 'Salma', docNameAr: 'سلمى' }, 'سلمى'],
  ['ar', { docName: 'Salma' }, 'Salma'],
  ['ar', { docName: 'Salma', docNameAr: '' }, 'Salma'],
  ['en', { docName: 'Salma', docNameAr: 'سلمى' }, 'Salma'],
])('author in %s of %j is %s', (language, post, expected) => {
  expect(authorName(post, language)).toBe(expected);
});

// In each row the `text` parts joined together give back the input, spaces and full stop included;
// only `url` may differ from what is displayed.
test.each([
  ['no address', 'plain text', [{ text: 'plain text' }]],
  [
    'an address inside a sentence',
    'Book at https://example.com/booking or call.',
    [{ text: 'Book at ' }, { text: 'https://example.com/booking', url: 'https://example.com/booking' }, { text: ' or call.' }],
  ],
  ['a www address', 'see www.example.com', [{ text: 'see ' }, { text: 'www.example.com', url: 'http://www.example.com' }]],
])('splitLinks with %s', (_label, text, pieces) => {
  expect(splitLinks(text)).toEqual(pieces);
});

test('a post card: every pressable has a role the browser keeps and a label', () => {
  const post = { docName: 'Salma', title: 'Sun', content: 'Read https://example.com/sun', image: ['https://img.test/1.png'] };
  render(<BlogCard post={post} onCopy={() => undefined} onOpenImages={() => undefined} />);
  // Host nodes that react to a press (a disabled Pressable keeps its handlers but does nothing).
  const pressable = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) =>
      typeof node.type === 'string' && Boolean(node.props.onClick || node.props.onPress) && !node.props.accessibilityState?.disabled,
  );
  // The copy button, the picture and the link make at least three; the minimum keeps the loop
  // below from passing on an empty result.
  expect(pressable.length).toBeGreaterThanOrEqual(3);
  for (const node of pressable) {
    expect(['button', 'link']).toContain(node.props.accessibilityRole);
    expect(node.props.accessibilityLabel).toBeTruthy();
  }
});

test('the expander is named by its text, and the unseen measuring copy holds no link', () => {
  render(<ExpandableText text="Book at https://example.com/booking today." />);
  // One visible link only: the copy that measures the full height is plain text.
  expect(screen.getAllByRole('link', { name: 'https://example.com/booking' })).toHaveLength(1);
  const root = screen.UNSAFE_root;
  const measure = root.findAll((node: typeof screen.UNSAFE_root) => typeof node.type === 'string' && node.props['aria-hidden'] === true);
  expect(measure).toHaveLength(1);
  // Hidden elements have to be asked for: without the option, the link query on the next line
  // would find nothing even if the copy did hold a link.
  expect(within(measure[0]).getByText('Book at https://example.com/booking today.', { includeHiddenElements: true })).toBeTruthy();
  expect(within(measure[0]).queryAllByRole('link', { includeHiddenElements: true })).toHaveLength(0);
});

test.each([
  ['an English post', { title: 'Sun', content: 'Stay in the shade' }, 'en', 'Sun'],
  ['an Arabic post', { title: 'الشمس', content: 'ابق في الظل' }, 'ar', 'الشمس'],
  ['a post without a title', { content: 'ابق في الظل', postTime: '2030-01-08T10:00:00Z' }, 'ar', 'Salma, '],
])('%s: its texts carry their own language, and its controls name the post', (_case, fields, lang, subject) => {
  const post: Partial<BlogPost> & { content: string } = { docName: 'Salma', image: ['https://img.test/1.png'], ...fields };
  render(<BlogCard post={post} onCopy={() => undefined} onOpenImages={() => undefined} />);
  if (post.title) expect(screen.getByText(post.title).props.lang).toBe(lang);
  // The measuring copy holds the same text, yet there is a single match because hidden elements
  // are skipped by default.
  expect(screen.getByText(post.content).props.lang).toBe(lang);
  for (const action of ['Copy text', 'View picture']) {
    // Anchored at the start only, so for the untitled post 'Copy text: Salma, ' matches whatever
    // form the date after it takes.
    expect(screen.getByRole('button', { name: new RegExp(`^${action}: ${subject}`) })).toBeTruthy();
  }
});
