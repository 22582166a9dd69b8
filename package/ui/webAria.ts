/** ARIA states the browser build turns into DOM attributes but React Native's prop types lack. */
export type WebAria = {
  'aria-pressed'?: boolean;
  'aria-current'?: 'step' | 'page' | boolean;
  'aria-invalid'?: boolean;
  'aria-required'?: boolean;
  'aria-selected'?: boolean;
  'aria-labelledby'?: string;
  /** The id of the element that describes this one (a field's error caption). */
  'aria-describedby'?: string;
};

/** The given states as props to spread on a view or pressable; unset ones are left out. */
export function webAria(states: WebAria): object {
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(states)) if (value !== undefined) props[name] = value;
  return props;
}

/**
 * Marks an element whose text is in another language than the page's, so that screen readers
 * speak it with that language's voice. A box keeps the page's left-to-right flow (the rows mirror
 * themselves); a lone text takes the language's own direction.
 */
export function webLang(language: string, { box = false }: { box?: boolean } = {}): object {
  return box ? { lang: language, dir: 'ltr' } : { lang: language };
}
