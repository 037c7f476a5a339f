import type { StyleProp, ViewStyle } from 'react-native';

export type MapCoordinate = { latitude: number; longitude: number };
export type MapMarker = MapCoordinate & { title?: string; id?: string | number };

export type MapViewProps = {
  latitude: number;
  longitude: number;
  /** Degrees of latitude visible; about 0.01 is a neighbourhood. */
  delta?: number;
  /** Degrees of longitude visible; defaults to `delta`. */
  longitudeDelta?: number;
  markers?: MapMarker[];
  onPress?: (coord: MapCoordinate) => void;
  /** Called with the map centre after the user moves the map. */
  onRegionChange?: (coord: MapCoordinate) => void;
  scrollEnabled?: boolean;
  /** Whether pinching, double taps and zoom buttons change the zoom (default true). */
  zoomEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
