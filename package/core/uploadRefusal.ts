import { MAX_UPLOAD_BYTES, type FileKind, type UploadRefusal } from './api/fileKinds';
import { appStrings, type AppStringsTexts } from './appStrings';
import { formatString } from './localizedStrings';

/** Why the file `name` is not uploaded, as a person reads it: the limit, or the kinds taken. */
export function uploadRefusalText(reason: UploadRefusal, kind: FileKind, name: string, strings: AppStringsTexts = appStrings): string {
  switch (reason) {
    case 'tooLarge':
      return formatString(strings.fileTooLarge, name, MAX_UPLOAD_BYTES / (1024 * 1024));
    case 'empty':
      return formatString(strings.fileEmpty, name);
    case 'wrongKind':
      return formatString(kind === 'pdf' ? strings.notAPdf : strings.notAPicture, name);
  }
}
