// The bytes of pictures the doctor profile draws on a 390-unit-wide phone at 3x: plain addresses
// (a back-end that does not resize) against the sizes asked for (the avatar 26 % of the width, the
// thumbnails 20 %, three a service). Target: at most 150 KB.
import { sizedPictureUrl } from '../../package/core/api/pictureSize';
import { api } from '../../server/test/harness';
import type { Measurement } from './measurement';

const SCREEN = 390;
const RATIO = 3;
const TARGET_KB = 150;

async function bytesOf(urls: string[]): Promise<number> {
  let total = 0;
  for (const url of urls) total += (await (await fetch(url)).arrayBuffer()).byteLength;
  return total;
}

export const doctorPictures: Measurement = {
  name: 'doctor profile pictures',
  async run({ servers }) {
    const server = servers[0];
    const reply = await api(server.url, 'GET', `/v2/patient/doctor/profile/${server.doctorUid}`);
    const profile = reply.body.data as { avatar?: string; services: { images: { url: string }[] }[] };
    const drawn: [url: string, width: number][] = [
      ...(profile.avatar ? [[profile.avatar, SCREEN * 0.26] as [string, number]] : []),
      ...profile.services.flatMap((s) => s.images.slice(0, 3).map((i) => [i.url, SCREEN * 0.2] as [string, number])),
    ];
    const plain = await bytesOf(drawn.map(([url]) => url));
    const sized = await bytesOf(drawn.map(([url, width]) => sizedPictureUrl(url, width, RATIO, server.url) ?? url));
    const met = sized <= TARGET_KB * 1024;
    console.log(
      `\nDoctor profile, ${drawn.length} pictures on a ${SCREEN}-unit phone at ${RATIO}x: plain ${(plain / 1024).toFixed(1)} KB, ` +
        `at the size drawn ${(sized / 1024).toFixed(1)} KB (${met ? 'within' : 'NOT within'} ${TARGET_KB} KB)`,
    );
    return met;
  },
};
