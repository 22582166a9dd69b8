/**
 * Marks the page with the interface language and its direction (`<html lang dir>`), for
 * assistive technology, the browser's own controls and translation. The screens mirror their
 * rows themselves and give every text its writing direction, so the application's box keeps a
 * left-to-right flow: the page's direction would otherwise mirror the rows a second time.
 */
export function setDocumentLanguage(language: string, direction: 'ltr' | 'rtl'): void {
  document.documentElement.lang = language;
  document.documentElement.dir = direction;
  document.body.style.direction = 'ltr';
}
