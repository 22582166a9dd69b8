import { act } from '@testing-library/react-native';

import { setCurrentLanguage, type LanguageCode } from '../package/core/language';

/** Test helper: switches the language store, redrawing what reads it. */
export function setTestLanguage(code: LanguageCode): void {
  act(() => {
    setCurrentLanguage(code);
  });
}

/** Flattens a host element's style into one object. */
export function flatStyle(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...[style].flat(Infinity as 1).filter(Boolean));
}

type Node = { props: { style?: unknown }; parent: Node | null } | null | undefined;

/** The nearest element, from `node` upwards, whose style sets `key`. */
export function styledAncestor(node: Node, key: string): Record<string, unknown> {
  for (let current = node; current; current = current.parent) {
    const style = flatStyle(current.props.style);
    if (key in style) return style;
  }
  throw new Error(`no element above sets ${key}`);
}
