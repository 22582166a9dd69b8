/*
 * Serves the seed's pictures and reports under /media. A file name is matched against fixed
 * patterns, then either laid out as a PDF or drawn as SVG and rendered to PNG, which stays in
 * memory. If the query asks for a width, the PNG goes on to resizedPictures, which answers with a
 * JPEG from disk or makes and stores it. The memory cache ends with the process, while the folder
 * beside the storage directory outlasts it.
 */
import { Type } from '@fastify/type-provider-typebox';
import { randomUUID } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { PICTURE_WIDTHS, type PictureWidth } from '../../package/core/api/pictureSize';
import { fail } from '../envelope';
import type { RoutePlugin } from '../types';

/**
 * Pictures of the seed data (the doctor's photo, service and blog pictures), drawn from vector
 * shapes and rendered to PNG on first request, and the seed's PDF reports (one page of text).
 */

const PALETTES = [
  ['#31C2E1', '#1E7FA8', '#FFFFFF'],
  ['#F2A65A', '#C8553D', '#FFF4E6'],
  ['#7BC47F', '#2F8F5B', '#F1FFF2'],
  ['#9D8DF1', '#5B4BC4', '#F4F1FF'],
  ['#F28482', '#B5485D', '#FFF0F0'],
];

function doctorSvg(): string {
  const [light, dark, pale] = PALETTES[0];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
  <rect width="256" height="256" fill="url(#g)"/>
  <circle cx="128" cy="100" r="46" fill="#F3D2B5"/>
  <path d="M82 92 Q128 30 174 92 Q170 60 128 50 Q86 60 82 92Z" fill="#3B2A22"/>
  <path d="M40 256 Q40 170 128 166 Q216 170 216 256Z" fill="${pale}"/>
  <path d="M110 168 L128 206 L146 168Z" fill="${light}"/>
  <path d="M92 190 Q88 226 110 232" stroke="${dark}" stroke-width="6" fill="none" stroke-linecap="round"/>
  <circle cx="112" cy="234" r="8" fill="${dark}"/>
</svg>`;
}

/**
 * The seed alone decides colours and shapes, with no randomness, so a name gives the same picture
 * after a restart. The long-lived cache header of the route relies on that.
 */
function sceneSvg(seed: number): string {
  const [light, dark, pale] = PALETTES[seed % PALETTES.length];
  // Spreads the seed over 20 to 109. For seed 5 and k 1 it is (185 + 53) % 90 + 20 = 78.
  const r = (k: number) => ((seed * 37 + k * 53) % 90) + 20;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${pale}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
  <rect width="480" height="320" fill="url(#g)"/>
  <circle cx="${80 + r(1)}" cy="${60 + r(2)}" r="${r(3)}" fill="${light}" opacity="0.55"/>
  <circle cx="${300 + r(4)}" cy="${120 + r(5)}" r="${r(6) + 20}" fill="${dark}" opacity="0.35"/>
  <rect x="170" y="110" width="140" height="110" rx="18" fill="#FFFFFF" opacity="0.9"/>
  <rect x="226" y="130" width="28" height="70" rx="6" fill="${dark}"/>
  <rect x="205" y="151" width="70" height="28" rx="6" fill="${dark}"/>
</svg>`;
}

/**
 * Groups 2 and 3 are set for a service picture and group 4 for a blog. Single digits limit the
 * names to 111: the doctor, 100 service pictures and 10 blogs.
 */
const NAMES = /^(doctor|service-(\d)-(\d)|blog-(\d))\.png$/;

/**
 * Never emptied; the pattern above bounds its size.
 */
const cache = new Map<string, Buffer>();

/** The PNG of one seed picture ("doctor.png", "service-1-0.png", "blog-2.png"), or null for any other name. */
export async function renderMediaPng(file: string): Promise<Buffer | null> {
  const m = NAMES.exec(file);
  if (!m) return null;
  let png = cache.get(file);
  if (!png) {
    // service-2-1 gives seed 11 and blog-2 gives 13. As there are five palettes, the factor 5
    // cancels out in the palette choice: a service picture's colours follow its second digit, its
    // shapes both.
    const svg = m[1] === 'doctor' ? doctorSvg() : m[2] !== undefined ? sceneSvg(Number(m[2]) * 5 + Number(m[3])) : sceneSvg(Number(m[4]) + 11);
    // Loaded at the first render, so a process that draws no picture does not load the renderer.
    const { Resvg } = await import('@resvg/resvg-js');
    png = Buffer.from(new Resvg(svg).render().asPng());
    cache.set(file, png);
  }
  return png;
}

/**
 * The position in this list is the digit in the name: "report-1.pdf" is the second entry, and
 * "report-2.pdf" finds nothing and ends as null.
 */
const REPORTS = [
  ['Laboratory report: Total IgE', 'Total IgE: 180 IU/mL (reference below 100 IU/mL).', 'Raised, in keeping with an allergic tendency.'],
  ['Ultrasound report: soft tissue of the forearm', 'No collection, mass or enlarged lymph node.', 'Mild thickening of the skin only.'],
];

/** A one-page PDF of text lines (Helvetica, ASCII), with an exact cross-reference table. */
export function textPdf(lines: readonly string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so all three need a backslash in
  // front.
  const escape = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`);
  // The ' operator first moves down by the leading of 20 and then shows its string, so the first
  // line stands at 760, not 780.
  const content = `BT /F1 14 Tf 56 780 Td 20 TL ${lines.map((l) => `(${escape(l)}) '`).join(' ')} ET`;
  // Objects are numbered by position, starting at 1, and refer to each other by these numbers.
  // Inserting or moving one means changing the "n 0 R" references and /Root.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  // Each offset is taken before its object is appended, so it points at the object's first byte;
  // the first is 9, the length of the header line. Lengths are counted in latin1, the encoding of
  // the final buffer.
  const offsets = objects.map((body, i) => {
    const at = Buffer.byteLength(pdf, 'latin1');
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  // A table entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space stands before each line break. The first entry is the free object 0, so the count is one
  // above the number of objects.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** The PDF of one seed report ("report-0.pdf"), or null for any other name. */
export function renderMediaPdf(file: string): Buffer | null {
  const m = /^report-(\d)\.pdf$/.exec(file);
  const report = m ? REPORTS[Number(m[1])] : undefined;
  return report ? textPdf(report) : null;
}

/** A seed file by its name, with its media type. */
export async function renderMedia(file: string): Promise<{ data: Buffer; contentType: string } | null> {
  const pdf = renderMediaPdf(file);
  if (pdf) return { data: pdf, contentType: 'application/pdf' };
  const png = await renderMediaPng(file);
  return png ? { data: png, contentType: 'image/png' } : null;
}

/**
 * NaN, which the route passes for text that is not a number, is not in the list and so is refused
 * like an unlisted width.
 */
const isPictureWidth = (w: number): w is PictureWidth => (PICTURE_WIDTHS as readonly number[]).includes(w);

/**
 * Seed pictures at the widths the application draws them, rendered once and kept on disk. Only the
 * seed's own names and the few widths of PICTURE_WIDTHS exist, so the folder cannot grow past them.
 */
function resizedPictures(dir: string) {
  // Renders under way, by file and width, so that parallel requests for one size share a single
  // render.
  const rendering = new Map<string, Promise<Buffer>>();
  const render = async (file: string, png: Buffer, width: PictureWidth) => {
    // doctor.png at 128 becomes doctor-w128.jpg. The name says nothing of the drawing or the JPEG
    // settings, so after changing either, files already in the folder are still served until they
    // are removed.
    const path = join(dir, `${file.replace(/\.png$/, '')}-w${width}.jpg`);
    try {
      // The usual failure is a size not made yet, but any read error leads to a new render.
      return await readFile(path);
    } catch {
      const { default: sharp } = await import('sharp');
      // A width above the source's keeps the source's size: 768 asked of a 480 px scene gives 480.
      const jpeg = await sharp(png).resize({ width, withoutEnlargement: true }).jpeg({ quality: 78, mozjpeg: true }).toBuffer();
      await mkdir(dir, { recursive: true });
      // Written aside and renamed, so a reader never sees half a file.
      const partial = `${path}.${randomUUID()}.part`;
      await writeFile(partial, jpeg);
      // The partial file lies in the same folder, so the rename stays on one file system and
      // replaces the target in one step.
      await rename(partial, path);
      return jpeg;
    }
  };
  return (file: string, png: Buffer, width: PictureWidth): Promise<Buffer> => {
    const key = `${file}|${width}`;
    let pending = rendering.get(key);
    if (!pending) {
      // The entry goes away on failure as well as success. Those waiting get the error, and the
      // next request tries again instead of meeting the old rejection.
      pending = render(file, png, width).finally(() => rendering.delete(key));
      // No await stands between the lookup and this line, so two requests cannot both find the key
      // missing.
      rendering.set(key, pending);
    }
    return pending;
  };
}

export const media: RoutePlugin = async (app) => {
  const resized = resizedPictures(`${app.storageDir}-media`);
  app.get(
    '/media/:file',
    { schema: { params: Type.Object({ file: Type.String({ maxLength: 64 }) }), querystring: Type.Object({ w: Type.Optional(Type.String({ maxLength: 8 })) }) } },
    async (request, reply) => {
      const file = (await renderMedia(request.params.file)) ?? fail('not-found', 404);
      const asked = request.query.w;
      let data = file.data;
      let contentType = file.contentType;
      if (asked !== undefined) {
        // An empty "w=" is not undefined, so it comes here, fails the pattern and is refused
        // instead of giving the full picture.
        const width = /^\d{1,4}$/.test(asked) ? Number(asked) : NaN;
        if (!isPictureWidth(width) || file.contentType !== 'image/png') return fail('invalid-width');
        data = await resized(request.params.file, file.data, width);
        contentType = 'image/jpeg';
      }
      // The seed's pictures never change at an address, whatever its width.
      return reply.header('Content-Type', contentType).header('Cache-Control', 'public, max-age=604800, immutable').send(data);
    },
  );
};
