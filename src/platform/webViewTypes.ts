import type { StyleProp, ViewStyle } from 'react-native';

export type WebNavigationState = { url: string; loading?: boolean };

export type AppWebViewProps = {
  uri?: string;
  html?: string;
  onNavigationStateChange?: (e: WebNavigationState) => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
