/*
 * Checks the two steps of sizing a picture: rounding a pixel count up to a listed width, then
 * turning an address, a layout width and a screen ratio into the address to request. Most address
 * rows expect the input back unchanged.
 */
import { pictureWidthFor, sizedPictureUrl } from './pictureSize';

const API = 'http://127.0.0.1:8080';

describe('the width a picture is asked for', () => {
  // Both sides of a boundary are covered: 64 stays 64 while 65 moves up to 128. Past the largest
  // width there is nothing to cover the size, so 2000 gets 768.
  test.each([
    [1, 64],
    [64, 64],
    [65, 128],
    [234, 256],
    [300, 384],
    [768, 768],
    [2000, 768],
  ])('%i pixels drawn: %i', (pixels, width) => expect(pictureWidthFor(pixels)).toBe(width));
});

describe('addresses that ask for a size', () => {
  // The first row works out as 78 × 3 = 234 pixels, which 256 covers.
  test.each<[what: string, url: string | undefined, drawn: number, ratio: number, expected: string | undefined]>([
    ['a media picture at 78 units on a 3x screen', `${API}/media/service-1-0.png`, 78, 3, `${API}/media/service-1-0.png?w=256`],
    ['the same on a 1x screen', `${API}/media/service-1-0.png`, 78, 1, `${API}/media/service-1-0.png?w=128`],
    ['an unknown ratio counts as 1x', `${API}/media/doctor.png`, 100, 0, `${API}/media/doctor.png?w=128`],
    ['another host', 'https://cdn.example.com/media/service-1-0.png', 78, 3, 'https://cdn.example.com/media/service-1-0.png'],
    ['another port of the same host', 'http://127.0.0.1:9000/media/doctor.png', 78, 3, 'http://127.0.0.1:9000/media/doctor.png'],
    ['a storage download', `${API}/v0/b/bucket/o/x.png?alt=media`, 78, 3, `${API}/v0/b/bucket/o/x.png?alt=media`],
    ['a media address with a query of its own', `${API}/media/doctor.png?w=64`, 78, 3, `${API}/media/doctor.png?w=64`],
    ['a PDF of the media route', `${API}/media/report-0.pdf`, 78, 3, `${API}/media/report-0.pdf`],
    ['no address', undefined, 78, 3, undefined],
    ['not an address', 'not a url', 78, 3, 'not a url'],
  ])('%s', (_what, url, drawn, ratio, expected) => expect(sizedPictureUrl(url, drawn, ratio, API)).toBe(expected));
});
