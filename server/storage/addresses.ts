// Download addresses of stored objects ("…/v0/b/{bucket}/o/{name}?alt=media&token=…"), read the way
// this server's router reads a request path, so that every spelling of one object gives one name.
import { GOOGLE_STORAGE, isLoopback, type ServerConfig } from '../config';
import { isHttpUrl } from '../lib/urls';
import { ownerOf } from './objects';

/** Where stored objects of `bucket` are addressed: origins as scheme://host[:port]. */
export interface StorageAddressing {
  origins: ReadonlySet<string>;
  bucket: string;
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/**
 * This back-end's own origin (`origin`: PUBLIC_ORIGIN, else the listening address, then under each
 * name of this machine when it is a loopback one), the origins the web build loads files from, and
 * the storage service; the configured bucket.
 */
export function storageAddressing(config: Pick<ServerConfig, 'bucket' | 'webBuild'>, origin: string): StorageAddressing {
  const origins = new Set([origin, ...config.webBuild.content, GOOGLE_STORAGE]);
  const own = new URL(origin);
  if (isLoopback(own.hostname.replace(/^\[(.*)\]$/, '$1'))) {
    for (const name of LOOPBACK_NAMES) {
      const alias = new URL(origin);
      alias.hostname = name;
      origins.add(alias.origin);
    }
  }
  return { origins, bucket: config.bucket };
}

function decodeOnce(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The name of the object a storage address gives, or null for any other address. The path is read
 * as the router reads it: repeated slashes are one, a trailing slash is ignored, and each segment is
 * decoded once (the name's "%2F" becomes "/").
 */
export function storageObjectName(link: unknown, addressing: StorageAddressing): string | null {
  if (!isHttpUrl(link)) return null;
  const url = new URL(link);
  if (url.username || url.password || !addressing.origins.has(url.origin)) return null;
  const path = url.pathname.replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1');
  const segments = path.slice(1).split('/').map(decodeOnce);
  if (segments.length !== 5) return null;
  const [v0, b, bucket, o, name] = segments;
  return v0 === 'v0' && b === 'b' && bucket === addressing.bucket && o === 'o' && name ? name : null;
}

/** Folders of the objects clients store: "Avatar/<uid>" itself, and files under "Messages/<uid>/" and "MedicalRecord/<uid>/". */
export type OwnFolder = 'Avatar' | 'Messages' | 'MedicalRecord' | 'Services';

/** Whether `link` is the address of an object of `uid`'s own in `folder`. */
export function isOwnStoredFile(link: unknown, addressing: StorageAddressing, folder: OwnFolder, uid: string): link is string {
  const name = storageObjectName(link, addressing);
  return name !== null && name.split('/')[0] === folder && ownerOf(name) === uid;
}
