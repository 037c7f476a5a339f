import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './webViewTypes';

export type { AppWebViewProps, WebNavigationState } from './webViewTypes';

export function AppWebView({ uri, html, onNavigationStateChange, onLoadEnd, style, testID }: AppWebViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      originWhitelist={['*']}
      source={html !== undefined ? { html } : { uri: uri ?? 'about:blank' }}
      onNavigationStateChange={(s) => onNavigationStateChange?.({ url: s.url, loading: s.loading })}
      onLoadEnd={onLoadEnd}
      startInLoadingState
    />
  );
}
