import type { StyleProp, ViewStyle } from 'react-native';

/** How a provider's page ended, as it reports it when it closes. */
export type PageEnd = 'PAID' | 'CANCELLED' | 'EXPIRED';

/** What the development provider's closing page posts to the frame or web view that holds it. */
export const PAGE_END_MESSAGE = 'payment-finished';

/**
 * The end a message reports for the page opened at `openedUri`, or undefined for anything else (a
 * message of some other page or payment, another shape). The message names its payment, which
 * must be a segment of the opened page's path, so a frame led to another payment's page cannot
 * close this one. Only messages from the expected origin may be given here.
 */
export function pageEndOf(data: unknown, openedUri: string | undefined): PageEnd | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { type, status, paymentId } = value as { type?: unknown; status?: unknown; paymentId?: unknown };
  if (type !== PAGE_END_MESSAGE || typeof paymentId !== 'string' || !paymentId || !pathSegmentsOf(openedUri).includes(paymentId)) return undefined;
  return status === 'PAID' || status === 'CANCELLED' || status === 'EXPIRED' ? status : undefined;
}

function pathSegmentsOf(address: string | undefined): string[] {
  if (!address) return [];
  try {
    return new URL(address).pathname.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return [];
  }
}

/** The origin ("scheme://host:port") of an address, or undefined when it is not absolute. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const origin = new URL(address).origin;
    return origin && origin !== 'null' ? origin : undefined;
  } catch {
    return undefined;
  }
}

export type WebPageProps = {
  /** The page's address; nothing is loaded without one. */
  uri?: string;
  /** Messages are accepted from this origin only (the back-end's). */
  trustedOrigin?: string;
  /** The page has reported its end. */
  onPageEnd?: (end: PageEnd) => void;
  /** Spoken name of the embedded page. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};
