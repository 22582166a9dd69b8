import type { PdfViewProps } from './pdfViewTypes';

export type { PdfViewProps } from './pdfViewTypes';

/** Android has no embedded PDF view: callers hand the address to the system instead. */
export const EMBEDS_PDF = false;

export function PdfView(_props: PdfViewProps): null {
  return null;
}
