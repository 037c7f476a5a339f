import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText, Colors, Icon, fonts } from '../../components';
import { useA11yLabel, useDirection, useLocalization } from '../../i18n';
import { MapView, mapShowsPlace } from '../../platform/map';
import { hasNativeMap } from '../../platform/mapKey';
import { useAddressMap } from './useAddressMap';
import { useColumnSize } from '../../hooks/useColumnSize';

const PIN_HEIGHT = 48;
const PIN_WIDTH = 48;

export default function AddressMap() {
  const { t } = useLocalization();
  const label = useA11yLabel();
  const dir = useDirection();
  const { width, height } = useColumnSize();
  const { centre, geocoding, result, onRegionChange, confirm, locating, toMyLocation, goBack } =
    useAddressMap();
  const [showsPlace] = useState(mapShowsPlace);
  const align = { textAlign: dir.textAlign } as const;
  const placeName = typeof result.display_name === 'string' ? result.display_name.trim() : '';

  return (
    <View testID="addressMap" style={styles.root}>
      <MapView
        testID="map"
        latitude={centre.latitude}
        longitude={centre.longitude}
        delta={(width / Math.max(height, 1)) * 0.04}
        onRegionChange={onRegionChange}
        style={StyleSheet.absoluteFill}
      />
      {/* The pin's tip marks the map centre; with no map drawn it would point at the notice. */}
      {hasNativeMap() ? (
        <View style={styles.pin} testID="centrePin">
          <Icon name="location" width={PIN_WIDTH} height={PIN_HEIGHT} color={Colors.PRIMARY} />
        </View>
      ) : null}
      <Pressable
        testID="backButton"
        accessibilityRole="button"
        accessibilityLabel={label('back')}
        onPress={goBack}
        style={[styles.back, { [dir.start]: 16 }]}
      >
        <Icon name="arrow" size={13} color="#626262" mirrored={dir.isRTL} />
      </Pressable>
      {showsPlace ? null : (
        // Without map tiles the pane is plain: it says so, and the place is named in words below.
        <View style={styles.noTiles} testID="mapNoTiles">
          <AppText style={[styles.noTilesText, align]}>{t('mapNoTiles')}</AppText>
        </View>
      )}
      <Pressable
        testID="myLocation"
        accessibilityRole="button"
        accessibilityLabel={t('mapMyLocation')}
        accessibilityState={{ busy: locating }}
        disabled={locating}
        onPress={() => void toMyLocation()}
        style={[styles.myLocation, { flexDirection: dir.row, [dir.end]: 16 }]}
      >
        {locating ? (
          <ActivityIndicator size="small" color={Colors.PRIMARY} />
        ) : (
          <Icon name="location" width={18} height={18} color={Colors.PRIMARY} />
        )}
        <AppText style={styles.myLocationText}>{t('mapMyLocation')}</AppText>
      </Pressable>
      <View style={styles.place} testID="chosenPlace" accessibilityLiveRegion="polite" aria-live="polite">
        <AppText style={[styles.placeLabel, align]}>{t('mapChosenPlace')}</AppText>
        <AppText style={[styles.placeText, align]} numberOfLines={3} testID="chosenPlaceText">
          {geocoding ? t('mapFindingPlace') : placeName !== '' ? placeName : t('mapPlaceUnknown')}
        </AppText>
      </View>
      <Pressable
        testID="confirm"
        accessibilityRole="button"
        accessibilityLabel={t('confirm')}
        accessibilityState={{ disabled: geocoding, busy: geocoding }}
        disabled={geocoding}
        onPress={confirm}
        style={[styles.confirm, { flexDirection: dir.row }]}
      >
        <AppText style={styles.confirmText}>{t('confirm')}</AppText>
        {geocoding ? <ActivityIndicator testID="geocoding" size="small" color="white" /> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#E8EEF3' },
  pin: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    marginLeft: -PIN_WIDTH / 2,
    marginTop: -PIN_HEIGHT,
    pointerEvents: 'none',
  },
  back: {
    position: 'absolute',
    top: 48,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#F8F8F8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 40,
    height: 52,
    borderRadius: 12,
    backgroundColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  confirmText: { color: 'white', fontFamily: fonts.bold, fontSize: 16 },
  // Under the back control and the zoom buttons, across the screen.
  noTiles: {
    position: 'absolute',
    top: 104,
    left: 16,
    right: 16,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: 'rgba(255,255,255,0.95)',
  },
  noTilesText: { color: '#4A4A4A', fontSize: 13, lineHeight: 18 },
  myLocation: {
    position: 'absolute',
    bottom: 212,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 14,
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  myLocationText: { color: Colors.PRIMARY, fontFamily: fonts.bold, fontSize: 14 },
  place: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 104,
    minHeight: 92,
    borderRadius: 12,
    padding: 12,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  placeLabel: { color: '#8A8A8A', fontSize: 12, marginBottom: 4 },
  placeText: { color: '#242424', fontFamily: fonts.med, fontSize: 14, lineHeight: 20 },
});
