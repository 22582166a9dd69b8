/**
 * The rendered pictures are committed: every SVG source must have its PNGs at each density,
 * at the size it declares, and each images index must name exactly the pictures rendered there;
 * the browser's index the same pictures as vector copies, which draw no text of their own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { declaredSize, imageKey, SHARED, TARGETS, WEB_DIR, WEB_INDEX } from '../../scripts/artworkTargets';

const root = resolve(__dirname, '../..');

/**
 * Reads the size from the header without decoding the picture. The signature takes 8 bytes, with
 * "PNG" in bytes 1 to 3; the length and type of the first chunk take 8 more, so the width starts
 * at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(file: string): { width: number; height: number } {
  const data = readFileSync(file);
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/**
 * `out` carries neither extension nor density suffix: slicing off four characters removes ".svg",
 * and the tests add what they need.
 */
const sources = TARGETS.flatMap((target) =>
  readdirSync(join(root, target.source))
    .filter((file) => file.endsWith('.svg'))
    .map((file) => ({ svg: join(target.source, file), out: join(target.output, file.slice(0, -4)), scales: target.scales })),
).concat(SHARED.map((shared) => ({ svg: shared.source, out: shared.output, scales: [1, 2, 3] })));

test.each(sources.map((s) => [s.out, s] as const))('%s is rendered at every density', (_name, { svg, out, scales }) => {
  const size = declaredSize(readFileSync(join(root, svg), 'utf8'));
  expect(size).toBeDefined();
  for (const scale of scales) {
    const suffix = scales.length > 1 && scale > 1 ? `@${scale}x` : '';
    const png = pngSize(join(root, `${out}${suffix}.png`));
    expect(png.width).toBe(Math.round(size!.width * scale));
    // The height may be off by one pixel, while the width must equal the rounded product: a
    // declared height of 24.3 at scale 2 is 48.6, so 48 and 49 both pass.
    expect(Math.abs(png.height - size!.height * scale)).toBeLessThanOrEqual(1);
  }
});

const indexedDirs = TARGETS.filter((t) => t.index).map((t) => [t.output] as const);

/**
 * Reads the index as text. Only lines indented by two spaces in the `key: require('./name.ext')`
 * form count, so an entry written otherwise is missed and the name comparison fails.
 */
function indexEntries(dir: string, file: string, extension: string) {
  const index = readFileSync(join(root, dir, file), 'utf8');
  const pattern = new RegExp(`^ {2}(\\w+): require\\('\\./([^']+)\\.${extension}'\\)`, 'gm');
  return [...index.matchAll(pattern)].map((m) => ({ key: m[1], name: m[2] }));
}

/**
 * The slash after `dir` keeps out a sibling folder whose name merely begins the same way.
 */
function expectedNames(dir: string): string[] {
  return sources
    .filter((s) => s.out.startsWith(`${dir}/`))
    .map((s) => s.out.slice(dir.length + 1))
    .sort();
}

test.each(indexedDirs)('%s/index.ts names each rendered picture once', (dir) => {
  const entries = indexEntries(dir, 'index.ts', 'png');
  // Both lists are sorted but not deduplicated, so a missing, extra or repeated picture fails.
  expect(entries.map((e) => e.name).sort()).toEqual(expectedNames(dir));
  for (const { key, name } of entries) expect(key).toBe(imageKey(name));
});

test.each(indexedDirs)('the browser index of %s names the same pictures as outlined vector copies', (dir) => {
  const entries = indexEntries(dir, WEB_INDEX, 'svg');
  const web = entries.map((e) => ({ key: e.key, name: e.name.replace(`${WEB_DIR}/`, '') }));
  expect(entries.every((e) => e.name.startsWith(`${WEB_DIR}/`))).toBe(true);
  expect(web.map((e) => e.name).sort()).toEqual(expectedNames(dir));
  // Not sorted, unlike the names: both indexes must list their keys in the same order.
  expect(web.map((e) => e.key)).toEqual(indexEntries(dir, 'index.ts', 'png').map((e) => e.key));
  const sourceOf = new Map(sources.map((s) => [s.out, s.svg]));
  for (const { name } of web) {
    const copy = readFileSync(join(root, dir, WEB_DIR, `${name}.svg`), 'utf8');
    // Drawn by the browser as a picture, a text would fall back to another font.
    expect(copy).not.toMatch(/<text\b/);
    expect(declaredSize(copy)).toEqual(declaredSize(readFileSync(join(root, sourceOf.get(`${dir}/${name}`)!), 'utf8')));
  }
});

// A dash or underscore disappears and the letter after it becomes a capital; capitals already
// there stay.
test.each([
  ['onboarding-1', 'onboarding1'],
  ['home_chat', 'homeChat'],
  ['unAvailable-doctor', 'unAvailableDoctor'],
  ['notification_reminder', 'notificationReminder'],
  ['empty-medical-records', 'emptyMedicalRecords'],
  ['delete2', 'delete2'],
])('the picture %s is named %s', (file, key) => {
  expect(imageKey(file)).toBe(key);
});
