import { chooseFiles } from './fileChooser.web';
import type { PickedFile } from './pickedFile';

export type { PickedFile } from './pickedFile';

/** Opens the file chooser for PDF files; null when closed without a choice. */
export async function pickPdfs(options: { multiple?: boolean } = {}): Promise<PickedFile[] | null> {
  const files = await chooseFiles('application/pdf,.pdf', options.multiple ?? true);
  if (!files) return null;
  const pdfs = files
    .filter((file) => file.type === 'application/pdf' || file.name.toLowerCase().endsWith('.pdf'))
    .map((file) => ({ ...file, type: 'application/pdf' }));
  return pdfs.length === 0 ? null : pdfs;
}
