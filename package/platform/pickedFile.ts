/** A file the user picked from the photo library or the document picker. */
export type PickedFile = {
  /** Local address of the file: file:// or content:// on phones, a blob: address in the browser. */
  uri: string;
  name: string;
  /** MIME type, as the picker reports it (may be empty when it reports none). */
  type: string;
  size?: number;
  /** The file's data, in the browser (where the address is only valid in this page). */
  blob?: Blob;
};

export type PickImageOptions = {
  /** Most pictures to pick; 0 or absent means no limit. */
  limit?: number;
  /** Compression quality between 0 and 1. */
  quality?: number;
};
