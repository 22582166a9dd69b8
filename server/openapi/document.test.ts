// The OpenAPI document: it names exactly the JSON routes the back-end registers, marks every
// extension and only those, the committed copy is the one the endpoint table makes, and the
// back-end serves it with its pages.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { EXTENSION_MARK, extensionPaths } from '../../package/core/api/endpoint';
import { startTestServer, type TestServer } from '../test/harness';
import { DOCS_POLICY } from '../plugins/openapi';
import { apiTables, documentOperations, documentPath, documentText, openApiDocument, routeUrl, type OpenApiDocument } from './document';

/**
 * Resolved from this directory, so the test finds the file whatever directory it is started from.
 */
const COMMITTED = resolve(__dirname, '../../docs/openapi.json');

let server: TestServer;
let document: OpenApiDocument;
// Both are made once and shared by all the tests, which must therefore leave them unchanged. They
// are not set yet while the describe bodies run, so only tests and hooks may read them.
before(async () => {
  [server, document] = await Promise.all([startTestServer(), openApiDocument()]);
});
// The server is still undefined here when the start itself failed; the optional call keeps that
// first error the visible one.
after(() => server?.close());

/** Entries of the table that the development back-end does not serve: none. */
const NOT_SERVED: string[] = [];

/** "GET /a/{b}" without a trailing "/": the router answers both spellings alike. */
const routeKey = (method: string, path: string) => `${method} ${path.replace(/(.)\/$/, '$1')}`;

describe('the document and the routes', () => {
  test('every JSON route of the back-end is in the document, and the document names no other', () => {
    // Only the two JSON prefixes are compared, which leaves out addresses such as /docs/ and
    // /openapi.json. Both sides are brought to one spelling: GET "/v2/a/:id/" becomes "GET
    // /v2/a/{id}".
    const registered = new Set(
      server.app
        .routeInventory()
        .filter((r) => r.url.startsWith('/v2/') || r.url.startsWith('/doctor-api/'))
        .map((r) => routeKey(r.method, documentPath(r.url))),
    );
    const documented = new Set(documentOperations(document).map((op) => routeKey(op.split(' ')[0], op.split(' ')[1])));
    // Taking the difference in each direction makes a failure list the very routes that are out of
    // step.
    assert.deepEqual([...registered].filter((r) => !documented.has(r)).sort(), [], 'routes missing from the document');
    assert.deepEqual([...documented].filter((r) => !registered.has(r)).sort(), NOT_SERVED, 'operations of the document without a route');
  });

  test('the committed document is the one the endpoint table makes (npm run openapi writes it)', () => {
    // The comparison is exact, down to the indentation and the final newline documentText adds. A
    // plain === inside ok shows the hint on failure instead of a diff of the two texts.
    assert.ok(readFileSync(COMMITTED, 'utf8') === documentText(document), 'docs/openapi.json is stale: run `npm run openapi`');
  });
});

/** The schema at a dotted path of `extensionPaths` ("data.x", "data[].y") inside a reply schema. */
function schemaAt(schema: any, path: string): any[] {
  // A list, because several members of a union may hold the same property and each of them has to
  // be checked.
  const found: any[] = [];
  const walk = (node: any, parts: string[]) => {
    // A property or items schema that does not exist ends the branch here, so a wrong path gives
    // an empty list, which the caller refuses.
    if (!node || typeof node !== 'object') return;
    if (parts.length === 0) return void found.push(node);
    // A union uses up no part of the path: its members are walked with the same parts. When the
    // path ends at a union, the line above has already returned the union itself.
    for (const key of ['anyOf', 'oneOf', 'allOf']) if (Array.isArray(node[key])) node[key].forEach((m: any) => walk(m, parts));
    const [head, ...rest] = parts;
    if (head === '[]') walk(node.items, rest);
    else walk(node.properties?.[head], rest);
  };
  // "data[].y" becomes "data.[].y" and then the parts data, [] and y. The filter drops the empty
  // first part of a path that starts with "[]".
  walk(schema, path.replace(/\[\]/g, '.[]').split('.').filter(Boolean));
  return found;
}

describe('extensions', () => {
  // Needs only the imported tables, so it can be built before the hooks have run.
  const operations = apiTables.flatMap((table) => Object.entries(table.entries).map(([name, entry]) => ({ table, name, entry })));

  test('each field the table marks as an extension is marked in the document, with its description', () => {
    let marked = 0;
    for (const { table, name, entry } of operations.filter((o) => o.table.caller === 'patient')) {
      const reply = document.paths[documentPath(routeUrl(table, entry))]?.[entry.method.toLowerCase()] as any;
      assert.ok(reply, `${table.area}.${name} is not in the document`);
      const schema = reply.responses['2XX'].content['application/json'].schema;
      for (const path of extensionPaths(entry.reply)) {
        const nodes = schemaAt(schema, path);
        assert.ok(nodes.length > 0, `${table.area}.${name}: ${path} is not in the document`);
        for (const node of nodes) {
          assert.equal(node[EXTENSION_MARK], true, `${table.area}.${name}: ${path}`);
          assert.match(node.description, /^Extension:/, `${table.area}.${name}: ${path}`);
          marked += 1;
        }
      }
    }
    // Without a floor the test would also pass if extensionPaths found no path at all and the
    // inner loop never ran.
    assert.ok(marked >= 40, `only ${marked} extension fields marked`);
  });

  test('nothing else is marked: the doctor-side API has no extension, the promised fields none', () => {
    const text = (value: unknown) => JSON.stringify(value);
    for (const { table, name, entry } of operations) {
      const operation = document.paths[documentPath(routeUrl(table, entry))][entry.method.toLowerCase()];
      // Counting in the serialised text reaches any depth. The whole operation is searched, so a
      // mark that strayed into its parameters or body would push the count above that of the
      // reply.
      const count = (text(operation).match(/"x-extension":true/g) ?? []).length;
      // openApiDocument strips the marks from the practice tables' replies, so zero is expected
      // there whatever the table holds.
      const expected = table.caller === 'practice' ? 0 : (text(entry.reply).match(/"x-extension":true/g) ?? []).length;
      assert.equal(count, expected, `${table.area}.${name}`);
    }
  });
});

describe('served by the back-end', () => {
  test('/openapi.json is the document', async () => {
    const res = await fetch(`${server.url}/openapi.json`);
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), document);
  });

  test('/docs is served from here under its narrow policy, every script and style of it from its own files', async () => {
    const res = await fetch(`${server.url}/docs/`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-security-policy'), DOCS_POLICY);
    assert.equal(res.headers.get('x-frame-options'), 'DENY');
    const html = await res.text();
    const assets = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    // Guards the loop below, which would pass on a page where the pattern matched nothing.
    assert.ok(assets.length >= 5, html);
    for (const asset of assets) {
      assert.ok(asset.startsWith('./static/'), `${asset} is not one of the pages' own files`);
      // The trailing slash of the base matters: "./static/a.js" resolves to /docs/static/a.js with
      // it and to /static/a.js without.
      const file = await fetch(new URL(asset, `${server.url}/docs/`));
      assert.equal(file.status, 200, asset);
      // Reads the body to its end, since an unread one can keep its connection busy.
      await file.arrayBuffer();
    }
    const pages = await fetch(`${server.url}/docs/json`);
    assert.deepEqual(await pages.json(), document);
    const missing = await fetch(`${server.url}/docs/static/missing.js`);
    assert.equal(missing.status, 404);
    // An absent asset gets the API's own failure envelope, not a default error page.
    assert.deepEqual(await missing.json(), { success: false, code: 'not-found' });
  });
});
