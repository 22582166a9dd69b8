/** Where the artwork sources live and where their renders go (read by the renderer and its test). */
export type ArtworkTarget = { source: string; output: string; scales: number[]; index: boolean };

export const TARGETS: ArtworkTarget[] = [
  { source: 'art/app', output: 'app/images', scales: [1, 2, 3], index: true },
  { source: 'art/package', output: 'package/images', scales: [1, 2, 3], index: true },
  { source: 'art/assets', output: 'assets', scales: [1], index: false },
];

/** The browser build's copies of an index folder's pictures (SVG) and the index naming them. */
export const WEB_DIR = 'web';
export const WEB_INDEX = 'index.web.ts';

/** Pictures that two folders show: the second folder renders the first one's source. */
export const SHARED: { source: string; output: string }[] = [
  { source: 'art/app/logo.svg', output: 'package/images/platform-logo' },
];

/** "onboarding-1" -> "onboarding1", "home_chat" -> "homeChat", "unAvailable-doctor" -> "unAvailableDoctor". */
export function imageKey(base: string): string {
  return base.replace(/[-_]+([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** The @1x size an SVG declares on its root element. */
export function declaredSize(svg: string): { width: number; height: number } | undefined {
  const open = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(open.match(/\bwidth="([\d.]+)"/)?.[1]);
  const height = Number(open.match(/\bheight="([\d.]+)"/)?.[1]);
  return width && height ? { width, height } : undefined;
}
