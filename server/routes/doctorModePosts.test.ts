/*
 * These tests follow blog posts from the doctor's requests to what patients and guests see,
 * together with the pictures behind them. store() uploads a file and gives back its download
 * address, which then goes into a post; fetching that address later shows whether the picture is
 * still stored. Server, doctor token and patient are set once in before() and shared, and posts
 * left by earlier tests remain in the list. For that reason the later tests compare counts or look
 * at the newest entries instead of expecting an empty start.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { api, newPatient, type Patient, practiceServer, signIn, type TestServer, useDoctor } from '../test/harness';

// The practice writes, changes and deletes its blog posts; the patients read them through the
// public blog list, in the shape it has always had.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Stored in the doctor's own folder with a PDF type, this file can be refused as a picture for its
 * kind alone.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

let server: TestServer;
let DR: string;
let doctorToken: string;
let patient: Patient;

const asDoctor = (method: string, path: string, body?: unknown) => api(server.url, method, path, body, doctorToken);

/** A multipart upload as the storage SDK sends it; answers the object's download address. */
async function store(name: string, data: Buffer, token: string, contentType = 'image/png'): Promise<{ status: number; link: string }> {
  // The boundary must match the one in the request's Content-Type header and must not occur in the
  // data. The first part holds the name and type as JSON, the second the bytes; Buffer.concat
  // keeps those bytes from being turned into text.
  const boundary = 'b0undary42';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${JSON.stringify({ name, contentType })}\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  const bucket = server.app.config.bucket;
  const res = await fetch(`${server.url}/v0/b/${bucket}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${boundary}`, Authorization: `Firebase ${token}` },
    body,
  });
  const object = (await res.json()) as { downloadTokens?: string };
  // Encoding turns the slashes of the name into %2F, so `Blogs/x/1.png` is a single path segment.
  // After a refused upload there is no token and the link is useless; tests of refusals look at
  // status alone.
  return { status: res.status, link: `${server.url}/v0/b/${bucket}/o/${encodeURIComponent(name)}?alt=media&token=${object.downloadTokens}` };
}

/**
 * Gives each picture a fresh name, so that deleting one can't make the check on another pass or
 * fail by accident.
 */
let counter = 0;
const picture = async () => (await store(`Blogs/${DR}/post-${++counter}.png`, PNG, doctorToken)).link;

type ListedPost = { id: number; title: string; content: string; pinned: boolean; image: string[] };
/**
 * Sent without a token, as a guest would read it. Pinned posts come first here, so the joined list
 * is not in order of age.
 */
async function patientList(): Promise<ListedPost[]> {
  const reply = await api(server.url, 'GET', `v2/patient/blogs/?doctorUid=${DR}`);
  return [...reply.body.results.pinned, ...reply.body.results.unpinned];
}

before(async () => {
  ({ server } = await practiceServer());
  DR = useDoctor(server);
  doctorToken = (await signIn(server.url, 'doctor@example.com', server.settings.SEED_PASSWORD)).idToken;
  patient = await newPatient(server);
});
after(() => server.close());

describe('a post', () => {
  it('is written with a picture, read by guests, told to the patients, changed, pinned and deleted with its picture', async () => {
    const link = await picture();
    const created = await asDoctor('POST', `v2/doctor/blogs/${DR}`, { title: '  Spring allergies  ', content: 'Keep the windows shut.', image: link });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const post = created.body.data;
    // The picture is sent as a single link but comes back as a list, and the blanks around the
    // title are gone.
    assert.deepEqual([post.title, post.content, post.pinned, post.image], ['Spring allergies', 'Keep the windows shut.', false, [link]]);

    const listed = (await patientList()).find((p) => p.id === post.id);
    assert.deepEqual([listed?.title, listed?.image], ['Spring allergies', [link]]);
    const told = (await patient.call('GET', `v2/user/notification/${patient.uid}`)).body.data;
    // The newest notification is first. The title is placed unchanged in both the English and the
    // Arabic sentence.
    assert.deepEqual([told[0].type, told[0].en, told[0].ar], ['BLOG_ADDED', 'New article: Spring allergies', 'مقال جديد: Spring allergies']);
    // Proves the picture can be fetched now, so that the 404 after its replacement means it was
    // removed.
    assert.equal((await fetch(link)).status, 200);

    const second = await picture();
    // The content is left out on purpose: a field that isn't sent keeps its value.
    const changed = await asDoctor('PUT', `v2/doctor/blogs/${DR}/${post.id}`, { title: 'حساسية الربيع', pinned: true, image: second });
    assert.deepEqual([changed.body.data.title, changed.body.data.content, changed.body.data.pinned, changed.body.data.image], ['حساسية الربيع', 'Keep the windows shut.', true, [second]]);
    const pinned = (await api(server.url, 'GET', `v2/patient/blogs/?doctorUid=${DR}`)).body.results.pinned;
    // Filtering instead of finding also shows that the post is listed once among the pinned ones.
    assert.deepEqual(pinned.filter((p: ListedPost) => p.id === post.id).map((p: ListedPost) => [p.title, p.image]), [['حساسية الربيع', [second]]]);
    // The replaced picture leaves the storage.
    assert.equal((await fetch(link)).status, 404);

    // An explicit null removes the picture, whereas leaving image out would keep it.
    const removedPicture = await asDoctor('PUT', `v2/doctor/blogs/${DR}/${post.id}`, { image: null });
    assert.deepEqual(removedPicture.body.data.image, []);
    assert.equal((await fetch(second)).status, 404);

    // The post has no picture at this point, so it gets a third one for the deletion to take
    // along.
    const third = await picture();
    await asDoctor('PUT', `v2/doctor/blogs/${DR}/${post.id}`, { image: third });
    assert.deepEqual((await asDoctor('DELETE', `v2/doctor/blogs/${DR}/${post.id}`)).body.data, { id: post.id });
    assert.equal((await patientList()).some((p) => p.id === post.id), false);
    assert.equal((await fetch(third)).status, 404);
    // Reading, changing and deleting a deleted post must all give the same 404. The GET and DELETE
    // entries have no second element, so body is undefined for them.
    for (const [method, body] of [['GET'], ['PUT', { pinned: false }], ['DELETE']] as const) {
      const gone = await asDoctor(method, `v2/doctor/blogs/${DR}/${post.id}`, body);
      assert.deepEqual([gone.status, gone.body.code], [404, 'post-not-found'], method);
    }
  });

  describe('is refused', () => {
    // The bodies are async functions because some must upload a file first, and because patient
    // and doctorToken exist only once before() has run.
    const cases: [string, () => Promise<Record<string, unknown>>, string][] = [
      ['without a title', async () => ({ title: '   ', content: 'x' }), 'post-title-missing'],
      ['without a text', async () => ({ title: 'x', content: '\n\t ' }), 'post-text-missing'],
      ['with a title too long', async () => ({ title: 'x'.repeat(151), content: 'x' }), 'post-title-length'],
      ['with a text too long', async () => ({ title: 'x', content: 'x'.repeat(5001) }), 'post-text-length'],
      ['with an outside picture', async () => ({ title: 'x', content: 'x', image: 'https://tracker.example/pixel.png' }), 'post-image-invalid'],
      ['with a picture that was never stored', async () => ({ title: 'x', content: 'x', image: `${server.url}/v0/b/${server.app.config.bucket}/o/Blogs%2F${DR}%2Fnone.png?alt=media` }), 'post-image-invalid'],
      ['with a PDF file for a picture', async () => ({ title: 'x', content: 'x', image: (await store(`Blogs/${DR}/paper.pdf`, PDF, doctorToken, 'application/pdf')).link }), 'post-image-invalid'],
      ["with a patient's chat picture", async () => ({ title: 'x', content: 'x', image: (await store(`Messages/${patient.uid}/1.png`, PNG, patient.idToken)).link }), 'post-image-invalid'],
    ];
    for (const [label, body, code] of cases) {
      it(label, async () => {
        // The count is taken before body() runs; uploads made there add no post, so an equal count
        // afterwards means nothing was written.
        const before = (await patientList()).length;
        const reply = await asDoctor('POST', `v2/doctor/blogs/${DR}`, await body());
        assert.deepEqual([reply.status, reply.body.success, reply.body.code], [400, false, code]);
        assert.equal((await patientList()).length, before);
      });
    }

    it('as a change with an empty title, keeping the post as it was', async () => {
      const { id } = (await asDoctor('POST', `v2/doctor/blogs/${DR}`, { title: 'Kept', content: 'Kept text' })).body.data;
      // The new content is valid by itself. If the route wrote it before checking the title, the
      // read below would show 'New text'.
      const reply = await asDoctor('PUT', `v2/doctor/blogs/${DR}/${id}`, { title: ' ', content: 'New text' });
      assert.equal(reply.body.code, 'post-title-missing');
      const post = (await asDoctor('GET', `v2/doctor/blogs/${DR}/${id}`)).body.data;
      assert.deepEqual([post.title, post.content], ['Kept', 'Kept text']);
    });
  });
});

describe('the pictures folder', () => {
  it('takes the doctor’s own pictures only', async (t) => {
    // Tokens are wrapped in functions so that they are read when the subtest runs.
    const cases: [string, () => string, number][] = [
      ['the doctor, in the own folder', () => doctorToken, 200],
      ['a patient, in the doctor’s folder', () => patient.idToken, 403],
    ];
    for (const [label, token, status] of cases) {
      await t.test(label, async () => assert.equal((await store(`Blogs/${DR}/f-${++counter}.png`, PNG, token())).status, status));
    }
    // Having one's own id in the path isn't enough for a patient: the Blogs folder is refused to
    // them even there.
    await t.test('a patient, in a folder under the own id', async () => assert.equal((await store(`Blogs/${patient.uid}/f.png`, PNG, patient.idToken)).status, 403));
    await t.test('the doctor, under a patient’s id', async () => assert.equal((await store(`Blogs/${patient.uid}/g.png`, PNG, doctorToken)).status, 403));
  });
});

describe('the practice’s list', () => {
  it('pages its posts newest first, each once, pinned or not', async () => {
    const titles = ['One', 'Two', 'Three', 'Four', 'Five'];
    // Index 1 pins 'Two'. Newest first, it must still come fourth, after Five, Four and Three; a
    // list that put pinned posts on top would fail.
    for (const [i, title] of titles.entries()) await asDoctor('POST', `v2/doctor/blogs/${DR}`, { title, content: 'x', pinned: i === 1 });
    const seen: string[] = [];
    let before: number | undefined;
    // The bound stops the loop if next never becomes undefined.
    for (let pages = 0; pages < 50; pages++) {
      const reply = await asDoctor('GET', `v2/doctor/blogs/${DR}?limit=2${before ? `&before=${before}` : ''}`);
      assert.ok(reply.body.data.posts.length <= 2);
      seen.push(...reply.body.data.posts.map((p: { title: string }) => p.title));
      before = reply.body.data.next;
      if (before === undefined) break;
    }
    // Just the first five titles are compared, as posts from earlier tests follow them.
    assert.deepEqual(seen.slice(0, 5), [...titles].reverse());
    const all = (await asDoctor('GET', `v2/doctor/blogs/${DR}?limit=50`)).body.data.posts.map((p: { id: number }) => p.id);
    assert.equal(new Set(all).size, all.length);
    // Walking in pages of 2 must give as many posts as one page of 50, so none is skipped at a
    // page edge. This holds while the doctor has at most 50 posts.
    assert.equal(seen.length, all.length);
  });

  it('refuses a page size out of bounds', async () => {
    // 0 and 51 lie just outside the range, 50 having been accepted above; 'x' is not a number at
    // all.
    for (const limit of ['0', '51', 'x']) assert.equal((await asDoctor('GET', `v2/doctor/blogs/${DR}?limit=${limit}`)).status, 400);
  });
});
