// The seed's record files are pictures and PDF reports of this server's own (/media/…). The records screen deletes
// a file through the storage SDK, which only knows storage addresses, so a new database gets them
// as stored objects of whoever added them, with the download address as their link.
import { command, query } from '../db/statements';
import { renderMedia } from '../routes/media';
import { downloadUrl, putObject, type StorageServices } from './objects';

const mediaFiles = query<[], { id: string; link: string; added_by: string }>("SELECT id, link, added_by FROM record_attachments WHERE link LIKE '/media/%'");
const relink = command<[link: string, id: string]>('UPDATE record_attachments SET link = ? WHERE id = ?');

export async function storeSeededRecordFiles(services: StorageServices): Promise<number> {
  const rows = mediaFiles(services.db).all();
  let stored = 0;
  for (const row of rows) {
    const file = await renderMedia(row.link.slice('/media/'.length));
    if (!file) continue;
    const object = putObject(services, { bucket: services.config.bucket, name: `MedicalRecord/${row.added_by}/seed-${row.id}`, ownerUid: row.added_by, data: file.data });
    // Kept relative ("/v0/b/…"); replies make it absolute for the host the caller reached.
    relink(services.db).run(downloadUrl('', object), row.id);
    stored += 1;
  }
  return stored;
}
