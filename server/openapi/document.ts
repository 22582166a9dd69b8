// The API as an OpenAPI 3.1 document, built from the endpoint table by @fastify/swagger: every
// entry becomes a route of a Fastify instance that never listens, whose schemas the plugin turns
// into the document. The replies are the ones the table declares, each field our back-end adds
// beyond the promised API marked with `x-extension: true` and a description that starts with
// "Extension:"; the doctor-side API (/doctor-api/) is this back-end's own, so none of its fields is.
import Fastify from 'fastify';

import { accountEndpoints } from '../../package/core/api/account';
import { appointmentsEndpoints } from '../../package/core/api/appointments';
import { bookingEndpoints } from '../../package/core/api/booking';
import { chatEndpoints } from '../../package/core/api/chat';
import { Failure } from '../../package/core/api/common';
import { contentEndpoints } from '../../package/core/api/content';
import { doctorModeEndpoints } from '../../package/core/api/doctorMode';
import { doctorModeMessagesEndpoints } from '../../package/core/api/doctorModeMessages';
import { doctorModeProfileEndpoints } from '../../package/core/api/doctorModeProfile';
import { doctorModeClinicsEndpoints } from '../../package/core/api/doctorModeClinics';
import { doctorModeNoticesEndpoints } from '../../package/core/api/doctorModeNotices';
import { doctorModePostsEndpoints } from '../../package/core/api/doctorModePosts';
import { doctorModePromoCodesEndpoints } from '../../package/core/api/doctorModePromoCodes';
import { doctorModeServicesEndpoints } from '../../package/core/api/doctorModeServices';
import { doctorPracticeEndpoints } from '../../package/core/api/doctorPractice';
import { EXTENSION_MARK, type Endpoint } from '../../package/core/api/endpoint';
import { homeEndpoints } from '../../package/core/api/home';
import { medicalRecordsEndpoints } from '../../package/core/api/medicalRecords';
import { doctorSideEndpoints } from '../../package/core/api/practice';
import { promoCodesEndpoints } from '../../package/core/api/promoCodes';
import { walletEndpoints } from '../../package/core/api/wallet';

/** One table of the endpoint table: its area, where its paths start and who may call it. */
export interface ApiTable {
  area: string;
  entries: Record<string, Endpoint>;
  /** Prepended to the entries' paths. */
  prefix: '/' | '/doctor-api/';
  /** practice: the doctor-side API's bearer token; doctor: the doctor's own ID token (the practice's build). */
  caller: 'patient' | 'practice' | 'doctor';
}

/** The patient API's tables, then the doctor side's, in the order the document lists them. */
export const apiTables: ApiTable[] = [
  { area: 'home', entries: homeEndpoints, prefix: '/', caller: 'patient' },
  { area: 'account', entries: accountEndpoints, prefix: '/', caller: 'patient' },
  { area: 'content', entries: contentEndpoints, prefix: '/', caller: 'patient' },
  { area: 'booking', entries: bookingEndpoints, prefix: '/', caller: 'patient' },
  { area: 'appointments', entries: appointmentsEndpoints, prefix: '/', caller: 'patient' },
  { area: 'wallet', entries: walletEndpoints, prefix: '/', caller: 'patient' },
  { area: 'promoCodes', entries: promoCodesEndpoints, prefix: '/', caller: 'patient' },
  { area: 'chat', entries: chatEndpoints, prefix: '/', caller: 'patient' },
  { area: 'medicalRecords', entries: medicalRecordsEndpoints, prefix: '/', caller: 'patient' },
  { area: 'doctorMode', entries: doctorModeEndpoints, prefix: '/', caller: 'doctor' },
  { area: 'doctorModeMessages', entries: doctorModeMessagesEndpoints, prefix: '/', caller: 'doctor' },
  { area: 'doctorModeProfile', entries: doctorModeProfileEndpoints, prefix: '/', caller: 'doctor' },
  { area: 'doctorModeClinics', entries: doctorModeClinicsEndpoints, prefix: '/', caller: 'doctor' },
  { area: 'doctorModePosts', entries: doctorModePostsEndpoints, prefix: '/', caller: 'doctor' },
  { area: 'doctorModeNotices', entries: doctorModeNoticesEndpoints, prefix: '/', caller: 'doctor' },
  { area: 'doctorModePromoCodes', entries: doctorModePromoCodesEndpoints, prefix: '/', caller: 'doctor' },
  { area: 'doctorModeServices', entries: doctorModeServicesEndpoints, prefix: '/', caller: 'doctor' },
  { area: 'doctorSide', entries: doctorSideEndpoints, prefix: '/doctor-api/', caller: 'practice' },
  { area: 'doctorPractice', entries: doctorPracticeEndpoints, prefix: '/doctor-api/', caller: 'practice' },
];

const TAG_DESCRIPTIONS: Record<ApiTable['caller'], string | undefined> = {
  patient: undefined,
  practice: 'Doctor-side API of the development back-end (bearer DOCTOR_API_TOKEN).',
  doctor: "The practice's build: the doctor's own ID token, only that doctor's own patients.",
};

/** The address of an entry as Fastify routes it ("/v2/…/:id", "/doctor-api/…"). */
export const routeUrl = (table: Pick<ApiTable, 'prefix'>, entry: Pick<Endpoint, 'path'>) => `${table.prefix}${entry.path}`;

const DESCRIPTION = [
  "The JSON API of the patient application, and the development back-end's doctor-side API under /doctor-api/.",
  'Every reply, success or failure and whatever its status, is an envelope: `{ success: true, data }` (or `results`), or `{ success: false, code }`.',
  'Patient-scoped requests carry the signed-in patient\'s ID token in the `auth-token` header (the empty text when nobody is signed in).',
  'A property marked `x-extension: true` (its description starts with "Extension:") is one the development back-end adds beyond what the API promises:',
  'a practice\'s own back-end may leave it out, and the application works without it.',
].join(' ');

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Gives every schema marked as an extension, at any depth, a description that says so. */
function describeExtensions(node: unknown): void {
  if (Array.isArray(node)) return node.forEach(describeExtensions);
  if (!isRecord(node)) return;
  if (node[EXTENSION_MARK] === true) {
    const own = typeof node.description === 'string' ? ` ${node.description}` : '';
    node.description = `Extension: added by the development back-end beyond the promised reply.${own}`;
  }
  for (const value of Object.values(node)) describeExtensions(value);
}

/** A copy of a schema without any extension mark: the doctor side answers every field it has. */
function unmarked(schema: unknown): unknown {
  return JSON.parse(JSON.stringify(schema), (key, value) => (key === EXTENSION_MARK ? undefined : value));
}

export type OpenApiDocument = {
  openapi: string;
  info: Record<string, unknown>;
  paths: Record<string, Record<string, Record<string, unknown>>>;
  [key: string]: unknown;
};

/** The document of every table in `apiTables`. */
export async function openApiDocument(tables: ApiTable[] = apiTables): Promise<OpenApiDocument> {
  // Loaded here, not with the server: only a request for the document needs it.
  const { default: swagger } = await import('@fastify/swagger');
  const app = Fastify({ logger: false, routerOptions: { maxParamLength: 1000 } });
  // The routes only carry schemas: nothing is validated or serialised.
  app.setValidatorCompiler(() => () => true);
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Clinic API', version: '2', description: DESCRIPTION },
      tags: tables.map((t) => ({ name: t.area, description: TAG_DESCRIPTIONS[t.caller] })),
      components: {
        securitySchemes: {
          patientToken: { type: 'apiKey', in: 'header', name: 'auth-token', description: "The signed-in patient's ID token from the identity service." },
          practiceToken: { type: 'http', scheme: 'bearer', description: 'DOCTOR_API_TOKEN of the development back-end.' },
          doctorToken: { type: 'apiKey', in: 'header', name: 'auth-token', description: "The signed-in doctor's ID token from the identity service." },
        },
      },
    },
  });
  for (const table of tables) {
    for (const [name, entry] of Object.entries(table.entries)) {
      app.route({
        method: entry.method,
        url: routeUrl(table, entry),
        schema: {
          operationId: `${table.area}.${name}`,
          tags: [table.area],
          // A patient request without a token is a visitor's; the doctor side always proves its caller.
          security: table.caller === 'practice' ? [{ practiceToken: [] }] : table.caller === 'doctor' ? [{ doctorToken: [] }] : [{ patientToken: [] }, {}],
          ...(entry.params && { params: entry.params }),
          ...(entry.query && { querystring: entry.query }),
          ...(entry.body && { body: entry.body }),
          response: { '2xx': table.caller === 'practice' ? unmarked(entry.reply) : entry.reply, '4xx': Failure, '5xx': Failure },
        },
        handler: async () => ({}),
      });
    }
  }
  await app.ready();
  // A plain copy: the document outlives the instance and is changed below.
  const document = JSON.parse(JSON.stringify(app.swagger())) as OpenApiDocument;
  await app.close();
  describeExtensions(document.paths);
  for (const table of tables) {
    for (const entry of Object.values(table.entries)) {
      const operation = document.paths[documentPath(routeUrl(table, entry))]?.[entry.method.toLowerCase()];
      if (!operation) continue;
      // How the application reads the reply (package/core/api/endpoint.ts, `Reading`).
      operation['x-reading'] = entry.reading;
      const responses = operation.responses as Record<string, { description: string }>;
      responses['2XX'].description = 'Success: the envelope with the reply.';
      responses['4XX'].description = 'Refusal: `success: false` and the code the application maps.';
      responses['5XX'].description = 'Failure of the back-end: `success: false`, code "internal-error".';
    }
  }
  return document;
}

/** The operations a document names, as "METHOD /path/{param}", sorted. */
export function documentOperations(document: Pick<OpenApiDocument, 'paths'>): string[] {
  const methods = new Set(['get', 'put', 'post', 'delete', 'patch']);
  return Object.entries(document.paths)
    .flatMap(([path, item]) => Object.keys(item).filter((m) => methods.has(m)).map((m) => `${m.toUpperCase()} ${path}`))
    .sort();
}

/** A Fastify route address in the document's spelling: "/a/:b/" → "/a/{b}/". */
export const documentPath = (url: string) => url.replace(/:([A-Za-z0-9_]+)/g, '{$1}');

/** The document as the committed file holds it. */
export const documentText = (document: OpenApiDocument) => `${JSON.stringify(document, null, 2)}\n`;
