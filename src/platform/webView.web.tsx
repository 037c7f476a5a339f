import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AppWebViewProps } from './webViewTypes';

export type { AppWebViewProps, WebNavigationState } from './webViewTypes';

// In the browser a page is shown in an iframe. Its address can be read only
// when it is on our own origin (the sandbox's payment stand-ins are); then
// every load is reported like a phone web view's navigation event.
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
    el.addEventListener('load', onLoad);
    return () => el.removeEventListener('load', onLoad);
  }, [uri, html]);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: html === undefined ? uri : undefined,
        srcDoc: html,
        title: testID ?? 'page',
        'data-testid': testID ? `${testID}-frame` : 'webview-frame',
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#fff' },
        // A payment page keeps its scripts, storage and forms and may ask for
        // payment, but it cannot start downloads, open other apps' schemes or
        // replace the app around it.
        ...(paymentPage
          ? { sandbox: 'allow-scripts allow-same-origin allow-forms', allow: 'payment' }
          : null),
        // A server document is shown without its scripts; its links open in a new tab.
        ...(documentOnly ? { sandbox: 'allow-popups allow-popups-to-escape-sandbox allow-same-origin' } : null),
      })}
    </View>
  );
}
