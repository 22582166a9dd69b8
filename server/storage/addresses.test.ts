/*
 * Checks how storage links are turned into object names, against a real server holding one
 * uploaded picture. The hook starts the server, creates the owner, and uploads the file to get its
 * download token; the suites then build links from that shared state. Accepted spellings are both
 * parsed and fetched, so the parser and the router are held to the same reading. The remaining
 * suites need no stored object: they judge ownership by name and list the origins a link may have.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createPatient, startTestServer, type NewPatient, type TestServer } from '../test/harness';
import { isOwnStoredFile, storageAddressing, storageObjectName, type StorageAddressing } from './addresses';

/**
 * It has to be a real picture: putObject tells the type from the first bytes and refuses content
 * it does not recognise.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

let server: TestServer;
let owner: NewPatient;
let addressing: StorageAddressing;
let token: string;
let name: string;

// The order is fixed: the origin comes from the started server, the object name from the new
// patient's id, and the token from the answer to the upload.
before(async () => {
  server = await startTestServer();
  owner = await createPatient(server);
  addressing = storageAddressing(server.app.config, server.app.origin());
  // Must fit the Messages pattern in objects.ts, with the uploader's own id as the middle part.
  name = `Messages/${owner.uid}/1700000000-0-a.png`;
  // Any text will do as long as it does not occur in the parts it separates.
  const boundary = 'b0undary42';
  const stored = await fetch(`${server.url}/v0/b/${server.app.config.bucket}/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { 'X-Goog-Upload-Protocol': 'multipart', 'Content-Type': `multipart/related; boundary=${boundary}`, Authorization: `Firebase ${owner.idToken}` },
    body: Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Type: application/json\r\n\r\n{}\r\n--${boundary}\r\nContent-Type: image/png\r\n\r\n`),
      PNG,
      Buffer.from(`\r\n--${boundary}--`),
    ]),
  });
  token = ((await stored.json()) as { downloadTokens: string }).downloadTokens;
});
after(() => server.close());

describe('a storage address is read as the router reads it', () => {
  // These helpers are functions because the suite body runs at declaration, before the hook has
  // set the server, name and token.
  const bucket = () => server.app.config.bucket;
  // Encoding turns each "/" of the name into "%2F", so the whole name fills a single path segment.
  const encoded = () => encodeURIComponent(name);
  const query = () => `?alt=media&token=${token}`;
  // Each row: how the address is spelled, and whether this server serves the object at it.
  const spellings: [string, () => string][] = [
    ['as the storage SDK writes it', () => `${server.url}/v0/b/${bucket()}/o/${encoded()}${query()}`],
    ['with a doubled slash after the origin', () => `${server.url}//v0/b/${bucket()}/o/${encoded()}${query()}`],
    ['with a trailing slash', () => `${server.url}/v0/b/${bucket()}/o/${encoded()}/${query()}`],
    ['with a doubled slash before the name', () => `${server.url}/v0/b/${bucket()}/o//${encoded()}${query()}`],
    ['with slashes doubled everywhere', () => `${server.url}//v0//b//${bucket()}//o//${encoded()}//${query()}`],
    ['with the fixed segments percent-encoded', () => `${server.url}/%76%30/b/${bucket()}/%6F/${encoded()}${query()}`],
    ['with a dot segment', () => `${server.url}/v0/b/${bucket()}/o/x/../${encoded()}${query()}`],
    ['under another name of this machine', () => `${server.url.replace('127.0.0.1', 'localhost')}/v0/b/${bucket()}/o/${encoded()}${query()}`],
  ];
  for (const [what, link] of spellings) {
    it(`${what}: the object's own name, and the object is served there`, async () => {
      assert.equal(storageObjectName(link(), addressing), name);
      const served = await fetch(link().replace('//localhost:', '//127.0.0.1:'));
      assert.equal(served.status, 200, link());
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
    });
  }

  // Each of these must give null, for different reasons. The unencoded name splits the path into
  // seven segments where five are required; without a name the trailing slash is dropped and four
  // remain; the malformed escape cannot be decoded, so its segment becomes null.
  const others: [string, () => string][] = [
    ['another origin', () => `https://files.example.com/v0/b/${bucket()}/o/${encoded()}${query()}`],
    ['this host on another port', () => `http://127.0.0.1:${server.port + 1}/v0/b/${bucket()}/o/${encoded()}${query()}`],
    ['credentials before the host', () => `${server.url.replace('//', '//user:pw@')}/v0/b/${bucket()}/o/${encoded()}${query()}`],
    ['another bucket', () => `${server.url}/v0/b/other.appspot.com/o/${encoded()}${query()}`],
    ['the name unencoded', () => `${server.url}/v0/b/${bucket()}/o/${name}${query()}`],
    ['no name', () => `${server.url}/v0/b/${bucket()}/o/${query()}`],
    ['a path of another kind', () => `${server.url}/doctor-api/outbox`],
    ['a picture of the back-end', () => `${server.url}/media/doctor.png`],
    ['a malformed escape', () => `${server.url}/v0/b/${bucket()}/o/Messages%2F%zz`],
    ['no address at all', () => 'Messages/x'],
  ];
  for (const [what, link] of others) it(`${what}: no stored object`, () => assert.equal(storageObjectName(link(), addressing), null));

  it('decodes the name once: an encoded "%" stays in the name', () => {
    // The name is encoded twice, so its slashes travel as "%252F". One decoding leaves "%2F",
    // which is the expected name; a second would wrongly turn it into "/".
    assert.equal(storageObjectName(`${server.url}/v0/b/${bucket()}/o/${encodeURIComponent(encoded())}`, addressing), encoded());
  });

  it('the storage service names objects of the configured bucket', () => {
    // The storage service's origin is accepted whatever the server's own origin is, but the bucket
    // must still match.
    assert.equal(storageObjectName(`https://firebasestorage.googleapis.com/v0/b/${bucket()}/o/${encoded()}${query()}`, addressing), name);
  });
});

describe('own stored files', () => {
  // Builds a link to any name. No such object has to exist, because ownership is decided from the
  // name alone.
  const at = (n: string) => `${server.url}/v0/b/${server.app.config.bucket}/o/${encodeURIComponent(n)}`;
  // Each row gives a link, the folder it is meant for and whether it counts as the owner's. In the
  // last row the encoded slashes keep the URL parser from resolving the "..", so it reaches
  // ownerOf, whose pattern allows just one file name after the user id and therefore finds no
  // owner.
  const cases: [string, () => [string, 'Avatar' | 'Messages' | 'MedicalRecord'], boolean][] = [
    ['the avatar itself', () => [at(`Avatar/${owner.uid}`), 'Avatar'], true],
    ['a chat file', () => [at(`Messages/${owner.uid}/1.png`), 'Messages'], true],
    ['a record file', () => [at(`MedicalRecord/${owner.uid}/1.png`), 'MedicalRecord'], true],
    ['a chat file as the avatar', () => [at(`Messages/${owner.uid}/1.png`), 'Avatar'], false],
    ['a record file in the chat', () => [at(`MedicalRecord/${owner.uid}/1.png`), 'Messages'], false],
    ['another user’s chat file', () => [at('Messages/someoneElse/1.png'), 'Messages'], false],
    ['a name that climbs out of the folder', () => [at(`Messages/${owner.uid}/../someoneElse/1.png`), 'Messages'], false],
  ];
  for (const [what, input, want] of cases) {
    it(`${what}: ${want ? 'own' : 'not own'}`, () => {
      const [link, folder] = input();
      assert.equal(isOwnStoredFile(link, addressing, folder, owner.uid), want);
    });
  }
});

describe('the origins a storage address may have', () => {
  // Only the list of file origins varies between rows; the bucket plays no part in this suite.
  const config = (content: string[]) => ({ bucket: 'b', webBuild: { ...server.app.config.webBuild, content } });
  const cases: [string, string, string[], string[]][] = [
    ['a loopback listening address', 'http://127.0.0.1:8080', [], ['http://127.0.0.1:8080', 'http://localhost:8080', 'http://[::1]:8080']],
    ['PUBLIC_ORIGIN', 'https://clinic.example.com', [], ['https://clinic.example.com']],
    ['PUBLIC_ORIGIN and the build’s own file origin', 'https://clinic.example.com', ['http://192.168.1.5:8080'], ['https://clinic.example.com', 'http://192.168.1.5:8080']],
  ];
  for (const [what, origin, content, own] of cases) {
    it(`${what}: ${own.join(', ')} and the storage service`, () => {
      const { origins } = storageAddressing(config(content), origin);
      // Both sides are sorted because a set keeps insertion order, which is not part of the rule.
      // Comparing whole lists also catches an origin too many.
      assert.deepEqual([...origins].sort(), [...own, 'https://firebasestorage.googleapis.com'].sort());
    });
  }
});
