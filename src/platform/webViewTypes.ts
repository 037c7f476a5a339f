import type { StyleProp, ViewStyle } from 'react-native';

export type WebNavigationState = { url: string; loading?: boolean };

export type AppWebViewProps = {
  uri?: string;
  html?: string;
  onNavigationStateChange?: (e: WebNavigationState) => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * For hosted payment pages: scripts and page storage on, Apple Pay allowed,
   * and the page may go only to http(s) addresses; other schemes and
   * downloads are not opened inside it.
   */
  paymentPage?: boolean;
  /**
   * For server documents (the terms page): shown, never run. Scripts are off
   * and links open in the system browser instead of inside the view.
   */
  documentOnly?: boolean;
};

/**
 * Whether a payment page may load this address: http(s) pages, and the empty
 * frames ("about:blank", "about:srcdoc") such pages build their parts in.
 */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url) || url === 'about:blank' || url === 'about:srcdoc';
}
