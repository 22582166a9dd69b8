import { chooseFiles } from './fileChooser.web';
import type { PickedFile } from './pickedFile';

export type { PickedFile } from './pickedFile';

/**
 * Opens the file chooser for PDF files; null when closed without a choice. Every chosen file comes
 * back (`checkPickedFiles` judges them by content); a ".pdf" the browser gives no type is typed PDF.
 */
export async function pickPdfs(options: { multiple?: boolean } = {}): Promise<PickedFile[] | null> {
  const files = await chooseFiles('application/pdf,.pdf', options.multiple ?? true);
  if (!files) return null;
  return files.map((file) => (!file.type && file.name.toLowerCase().endsWith('.pdf') ? { ...file, type: 'application/pdf' } : file));
}
