import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './webViewTypes';
import { isWebAddress } from './webViewTypes';

export type { AppWebViewProps, WebNavigationState } from './webViewTypes';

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
  return (
    <WebView
      testID={testID}
      style={style}
      originWhitelist={['*']}
      source={html !== undefined ? { html } : { uri: uri ?? 'about:blank' }}
      onNavigationStateChange={(s) => onNavigationStateChange?.({ url: s.url, loading: s.loading })}
      onLoadEnd={onLoadEnd}
      startInLoadingState
      {...(paymentPage
        ? {
            javaScriptEnabled: true,
            domStorageEnabled: true,
            enableApplePay: true,
            setSupportMultipleWindows: false,
            onShouldStartLoadWithRequest: (request: { url: string }) => isWebAddress(request.url),
            // Handing the file to nobody keeps a download from being opened in the page (iOS).
            onFileDownload: (): void => undefined,
          }
        : null)}
      {...(documentOnly
        ? {
            javaScriptEnabled: false,
            onShouldStartLoadWithRequest: (request: { url: string; navigationType?: string }) => {
              if (request.url === 'about:blank' || request.navigationType !== 'click') return true;
              if (isWebAddress(request.url)) Linking.openURL(request.url).catch(() => undefined);
              return false;
            },
          }
        : null)}
    />
  );
}
