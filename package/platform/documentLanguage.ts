/** The browser page's language and direction; a phone has no page to mark. */
export function setDocumentLanguage(_language: string, _direction: 'ltr' | 'rtl'): void {}
