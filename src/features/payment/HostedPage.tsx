import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useA11yLabel } from '../../i18n';
import { AppWebView, type WebNavigationState } from '../../platform/webView';

/**
 * A hosted payment page filling the screen, under a white cover with a
 * spinner while `loading`. The page counts as loaded (`onLoaded`) when a
 * navigation reports it has stopped loading or its load ends; the cover's
 * test id is the page's followed by "Loading".
 */
export function HostedPaymentPage({
  uri,
  testID,
  loading,
  spinnerColor,
  onLoaded,
  onNavigationStateChange,
}: {
  uri: string;
  testID: string;
  loading: boolean;
  spinnerColor: string;
  onLoaded: () => void;
  onNavigationStateChange: (state: WebNavigationState) => void;
}) {
  const label = useA11yLabel();
  return (
    <>
      <AppWebView
        uri={uri}
        paymentPage
        onNavigationStateChange={(state) => {
          if (state.loading === false) onLoaded();
          onNavigationStateChange(state);
        }}
        onLoadEnd={onLoaded}
        style={styles.page}
        testID={testID}
      />
      {loading ? (
        <View style={styles.loading} pointerEvents="none" testID={`${testID}Loading`}>
          <ActivityIndicator size="large" color={spinnerColor} accessibilityLabel={label('loading')} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
  },
});
