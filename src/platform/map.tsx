import NativeMap, { Marker } from 'react-native-maps';

import type { MapViewProps } from './mapTypes';

export type { MapCoordinate, MapMarker, MapViewProps } from './mapTypes';

/** The phone's map always shows the place. */
export function mapShowsPlace(): boolean {
  return true;
}

export function MapView({
  latitude,
  longitude,
  delta = 0.01,
  longitudeDelta,
  markers,
  onPress,
  onRegionChange,
  scrollEnabled = true,
  zoomEnabled = true,
  style,
  testID,
}: MapViewProps) {
  return (
    <NativeMap
      testID={testID}
      style={style}
      scrollEnabled={scrollEnabled}
      zoomEnabled={zoomEnabled}
      region={{ latitude, longitude, latitudeDelta: delta, longitudeDelta: longitudeDelta ?? delta }}
      onPress={(e) => onPress?.(e.nativeEvent.coordinate)}
      onRegionChangeComplete={(r) => onRegionChange?.({ latitude: r.latitude, longitude: r.longitude })}
    >
      {markers?.map((m, i) => (
        <Marker
          key={m.id ?? i}
          coordinate={{ latitude: m.latitude, longitude: m.longitude }}
          title={m.title}
        />
      ))}
    </NativeMap>
  );
}
