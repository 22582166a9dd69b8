/**
 * The rendered pictures are committed: every SVG source must have its PNGs at each density,
 * at the size it declares, and each images index must name exactly the pictures rendered there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { declaredSize, imageKey, SHARED, TARGETS } from '../../scripts/artworkTargets';

const root = resolve(__dirname, '../..');

function pngSize(file: string): { width: number; height: number } {
  const data = readFileSync(file);
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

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
    expect(Math.abs(png.height - size!.height * scale)).toBeLessThanOrEqual(1);
  }
});

test.each(TARGETS.filter((t) => t.index).map((t) => [t.output] as const))('%s/index.ts names each rendered picture once', (dir) => {
  const expected = sources
    .filter((s) => s.out.startsWith(`${dir}/`))
    .map((s) => s.out.slice(dir.length + 1))
    .sort();
  const index = readFileSync(join(root, dir, 'index.ts'), 'utf8');
  const entries = [...index.matchAll(/^ {2}(\w+): require\('\.\/([^']+)\.png'\)/gm)].map((m) => ({ key: m[1], name: m[2] }));
  expect(entries.map((e) => e.name).sort()).toEqual(expected);
  for (const { key, name } of entries) expect(key).toBe(imageKey(name));
});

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
