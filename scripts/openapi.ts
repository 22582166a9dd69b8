// Writes the API's OpenAPI document (server/openapi/document.ts) to docs/openapi.json, or to the
// file named: `npm run openapi [-- <file>]`. The committed file is held equal to the endpoint
// table by server/openapi/document.test.ts.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { documentText, openApiDocument } from '../server/openapi/document';

async function main() {
  const file = resolve(process.argv[2] ?? 'docs/openapi.json');
  writeFileSync(file, documentText(await openApiDocument()));
  console.log(`wrote ${file}`);
}

void main();
