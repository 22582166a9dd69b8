// In the browser a document prints from a frame of its own: the browser's dialog prints it or
// saves it as a PDF file, and the browser shapes its text (Arabic too) as it draws it.

/** What printing a document opens here: the browser's print dialog. */
export const PRINT_OPENS: 'share' | 'dialog' = 'dialog';

// The faces the application registered (webFonts.web.ts), so the page prints in the same fonts.
const FONT_STYLE_ID = 'expo-generated-fonts';

let current: HTMLIFrameElement | undefined;

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The document with this page's address as its base (its fonts and pictures resolve as here) and the application's faces. */
function withPageResources(html: string): string {
  const faces = document.getElementById(FONT_STYLE_ID)?.textContent ?? '';
  const head = `<base href="${attribute(document.baseURI)}"><style>${faces.replace(/<\//g, '<\\/')}</style>`;
  return html.replace(/<head>/i, `<head>${head}`);
}

function loaded(frame: HTMLIFrameElement): Promise<Document> {
  return new Promise((resolve, reject) => {
    frame.addEventListener('load', () => (frame.contentDocument ? resolve(frame.contentDocument) : reject(new Error('print frame not loaded'))), { once: true });
  });
}

/**
 * Prints a whole HTML document through the browser's dialog, once its fonts and pictures are in
 * (a picture that fails is printed as the browser shows it). The frame stays until the next print,
 * so the dialog always has its document.
 */
export async function printDocument(html: string, title: string): Promise<void> {
  current?.remove();
  const frame = document.createElement('iframe');
  current = frame;
  frame.title = title;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0', opacity: '0', pointerEvents: 'none' });
  const ready = loaded(frame);
  frame.srcdoc = withPageResources(html);
  document.body.appendChild(frame);
  const printed = await ready;
  await Promise.all(Array.from(printed.images, (image) => image.decode().catch(() => undefined)));
  await printed.fonts?.ready;
  const view = frame.contentWindow;
  if (!view) throw new Error('print frame closed');
  view.focus();
  view.print();
}
