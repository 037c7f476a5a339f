import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../navigation/types';
import { AppText } from '../../components/AppText';
import { Icon, type IconName } from '../../components/icons';
import { Colors, fonts } from '../../theme/tokens';
import { useLocalization } from '../../i18n';

const BACKGROUND = require('../../../assets/imgs/login-background.png') as number;
const APP_ICON = require('../../../assets/imgs/pellaroAppIcon.png') as number;

function FamilyTile({
  label,
  icon,
  tint,
  testID,
}: {
  label: string;
  icon: IconName;
  tint: string;
  testID: string;
}) {
  return (
    <View style={[styles.tile, { backgroundColor: tint }]} testID={testID}>
      <View style={styles.tileIcon}>
        <Icon name={icon} width={56} height={56} />
      </View>
      <AppText style={styles.tileText}>{label}</AppText>
    </View>
  );
}

/** A fixed page with the two families and a button into the app. */
export default function SelectService() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const { t } = useLocalization();
  return (
    <View style={styles.root} testID="SelectService">
      {/* The picture fills the page behind its content (React Native's ImageBackground is going away). */}
      <Image source={BACKGROUND} style={styles.background} resizeMode="cover" />
      <View style={[styles.content, { paddingTop: insets.top + 40, paddingBottom: insets.bottom + 24 }]}>
        <Image source={APP_ICON} style={styles.icon} />
        <AppText style={styles.title}>{t('selectService')}</AppText>
        <FamilyTile
          label={t('selfCareTile')}
          icon="beauty"
          tint="rgba(126, 67, 255, 0.85)"
          testID="tileSelfCare"
        />
        <FamilyTile
          label={t('carCareTile')}
          icon="car"
          tint="rgba(54, 110, 233, 0.85)"
          testID="tileCarCare"
        />
        <View style={styles.spacer} />
        <Pressable
          onPress={() => navigation.navigate('App')}
          testID="continue"
          accessibilityRole="button"
          accessibilityLabel={t('continueToApp')}
          style={styles.button}
        >
          <AppText style={styles.buttonText}>{t('continueToApp')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // The whole page, whatever size the picture itself is.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 24, gap: 18 },
  icon: { width: 88, height: 88, borderRadius: 20 },
  title: { fontFamily: fonts.bold, fontSize: 22, color: '#FFFFFF' },
  tile: {
    width: '100%',
    height: 130,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
  },
  tileIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { marginTop: 8, fontFamily: fonts.bold, fontSize: 18, color: '#FFFFFF' },
  spacer: { flex: 1 },
  button: {
    width: '100%',
    height: 52,
    borderRadius: 12,
    backgroundColor: Colors.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: '#FFFFFF' },
});
