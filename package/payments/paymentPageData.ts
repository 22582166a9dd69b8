import type { PaymentStart } from '../core/api/payments';

/** What a payment reply carries for its payment page: one page address, or a kiosk bill. */
export type PaymentPageData = Pick<PaymentStart, 'url' | 'redirection_url' | 'iframe_redirection_url' | 'redirect_url' | 'bill_reference'>;

/** The page address of a reply: the first present of its four address fields. */
export function pageAddress(data: PaymentPageData): string | undefined {
  return data.url || data.redirection_url || data.iframe_redirection_url || data.redirect_url || undefined;
}
