import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from './webViewTypes';

export type { AppWebViewProps, WebNavigationState } from './webViewTypes';

// In the browser a page is shown in an iframe. A payment page runs in a
// sandbox without an origin, so it cannot reach the app around it; it
// reports each address it loads by message instead, and only messages from
// this frame's window are taken. Other pages' addresses can be read only when
// they are on our own origin.

/** The frame's own report of an address, or null for any other message. */
export function reportedAddress(
  event: MessageEvent,
  frameWindow: Window | null | undefined,
  pageUri: string | undefined,
): string | null {
  if (!frameWindow || event.source !== frameWindow) return null;
  // A sandboxed page has no origin ("null"); a page with one must be the one opened.
  let expected: string | null = null;
  try {
    expected = pageUri ? new URL(pageUri, window.location.href).origin : null;
  } catch {
    expected = null;
  }
  if (event.origin !== 'null' && event.origin !== expected) return null;
  const data = event.data as { type?: unknown; url?: unknown } | null;
  if (!data || typeof data !== 'object' || data.type !== 'pellaro:address' || typeof data.url !== 'string')
    return null;
  return data.url;
}

export function AppWebView({
  uri,
  html,
  onNavigationStateChange,
  onLoadEnd,
  style,
  testID,
  paymentPage = false,
  documentOnly = false,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onNavigationStateChange, onLoadEnd });
  useEffect(() => {
    handlers.current = { onNavigationStateChange, onLoadEnd };
  });

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const onLoad = () => {
      let url = uri ?? 'about:srcdoc';
      try {
        const href = el.contentWindow?.location.href;
        if (href) url = href;
      } catch {
        // Another origin: keep the address we asked for.
      }
      handlers.current.onNavigationStateChange?.({ url, loading: false });
      handlers.current.onLoadEnd?.();
    };
    const onMessage = (event: MessageEvent) => {
      if (!paymentPage) return;
      const url = reportedAddress(event, el.contentWindow, uri);
      if (url !== null) handlers.current.onNavigationStateChange?.({ url, loading: false });
    };
    el.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    return () => {
      el.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, [uri, html, paymentPage]);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: html === undefined ? uri : undefined,
        srcDoc: html,
        title: testID ?? 'page',
        'data-testid': testID ? `${testID}-frame` : 'webview-frame',
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#fff' },
        // A payment page keeps its scripts and forms and may ask for payment,
        // but it has no origin: it cannot reach the app's page or storage,
        // start downloads, open other apps' schemes or replace the app.
        ...(paymentPage ? { sandbox: 'allow-scripts allow-forms', allow: 'payment' } : null),
        // A server document is shown without its scripts; its links open in a new tab.
        ...(documentOnly
          ? { sandbox: 'allow-popups allow-popups-to-escape-sandbox allow-same-origin' }
          : null),
      })}
    </View>
  );
}
