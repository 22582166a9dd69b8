import type { PickedFile } from './pickedFile';

/**
 * Opens the browser's file chooser. Resolves with the chosen files (each with a blob: address
 * valid in this page), or null when the chooser is closed without a choice.
 */
export function chooseFiles(accept: string, multiple: boolean): Promise<PickedFile[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: PickedFile[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      finish(files.length === 0 ? null : files.map(toPicked));
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export function toPicked(file: File): PickedFile {
  return { uri: URL.createObjectURL(file), name: file.name, type: file.type, size: file.size, blob: file };
}
