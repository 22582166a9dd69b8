// Pictures of the back-end's own media route come in a few widths; the application asks for the
// one that covers the size it draws. Any other address (a storage download, another host) is left
// as it is, and a back-end that does not resize answers the plain picture, ignoring the request.

/** The widths the media route renders, in pixels, ascending. */
export const PICTURE_WIDTHS = [64, 128, 256, 384, 512, 768] as const;
export type PictureWidth = (typeof PICTURE_WIDTHS)[number];

/** The smallest width that covers `pixels`, or the largest there is. */
export function pictureWidthFor(pixels: number): PictureWidth {
  return PICTURE_WIDTHS.find((w) => w >= pixels) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

const MEDIA_PATH = /^\/media\/[A-Za-z0-9-]+\.png$/;

/**
 * `url` asking for the width drawn (`drawnWidth` in layout units, times the screen's `pixelRatio`)
 * when it is a picture of the media route at `apiLink`, without a query of its own.
 */
export function sizedPictureUrl(url: string | undefined, drawnWidth: number, pixelRatio: number, apiLink: string): string | undefined {
  if (!url || !(drawnWidth > 0)) return url;
  let parsed: URL;
  let api: URL;
  try {
    parsed = new URL(url);
    api = new URL(apiLink);
  } catch {
    return url;
  }
  if (parsed.origin !== api.origin || parsed.search || parsed.hash || !MEDIA_PATH.test(parsed.pathname)) return url;
  return `${url}?w=${pictureWidthFor(Math.ceil(drawnWidth * (pixelRatio > 0 ? pixelRatio : 1)))}`;
}
