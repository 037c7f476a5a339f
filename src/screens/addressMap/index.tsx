import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText, Colors, Icon, fonts } from '../../components';
import { useA11yLabel, useDirection, useLocalization } from '../../i18n';
import { MapView } from '../../platform/map';
import { hasNativeMap } from '../../platform/mapKey';
import { useAddressMap } from './useAddressMap';

const PIN_HEIGHT = 48;
const PIN_WIDTH = 48;

export default function AddressMap() {
  const { t } = useLocalization();
  const label = useA11yLabel();
  const dir = useDirection();
  const { width, height } = useWindowDimensions();
  const { centre, geocoding, onRegionChange, confirm, goBack } = useAddressMap();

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
});
