import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../../components';
import { useDirection } from '../../../i18n';

const LOGO = require('../../../../assets/imgs/Layer_1.png');

/** The small logo with the back arrow in the top corner (right in English, left in Arabic). */
export function RecoveryHeader({ onBack }: { onBack: () => void }) {
  const dir = useDirection();
  return (
    <View style={styles.header}>
      <Pressable
        testID="backButton"
        accessibilityRole="button"
        accessibilityLabel="back"
        hitSlop={12}
        onPress={onBack}
        style={[styles.back, { [dir.end]: 0 }]}
      >
        <Icon name="arrow" width={12} height={18} mirrored={dir.isRTL} />
      </Pressable>
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', alignItems: 'center', justifyContent: 'center', minHeight: 72, marginBottom: 16 },
  back: { position: 'absolute', top: 8, padding: 6 },
  logo: { width: 72, height: 72 },
});
