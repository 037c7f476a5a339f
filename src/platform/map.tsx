import { StyleSheet, Text, View } from 'react-native';
import NativeMap from 'react-native-maps/src/MapView';
import Marker from 'react-native-maps/src/MapMarker';

import { fonts } from '../theme/tokens';
import { useLocalization } from '../i18n';
import { hasNativeMap } from './mapKey';
import type { MapViewProps } from './mapTypes';

export type { MapCoordinate, MapMarker, MapViewProps } from './mapTypes';

/** Said where the map would be when this build cannot draw one. */
function MapUnavailable({ style, testID }: Pick<MapViewProps, 'style' | 'testID'>) {
  const { t } = useLocalization();
  return (
    <View testID={testID} style={[styles.notice, style]}>
      <Text testID="mapUnavailable" style={styles.noticeText}>
        {t('mapUnavailable')}
      </Text>
    </View>
  );
}

/** The phone's map shows the place whenever it is drawn at all (without a key it says so itself). */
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
  if (!hasNativeMap()) return <MapUnavailable style={style} testID={testID} />;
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

const styles = StyleSheet.create({
  notice: {
    backgroundColor: '#E8EEF3',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    minHeight: 120,
  },
  noticeText: { fontFamily: fonts.med, fontSize: 15, lineHeight: 22, color: '#37474F', textAlign: 'center' },
});
