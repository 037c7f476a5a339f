import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { Icon } from '../icons';
import { fonts } from '../../theme/tokens';
import { useDirection } from '../../i18n';
import { BackButton } from './Controls';

const LOGO = require('../../../assets/imgs/Layer_1.png');
// The arrow (12 by 18) sits 6 from the corner; its 40 by 40 touch box reaches past it.
const BACK_INSET = 6 - (40 - 12) / 2;
const BACK_TOP = 14 - (40 - 18) / 2;

/**
 * The white page of the recovery steps: the small logo with the back arrow
 * in the top corner (right in English, left in Arabic), a heading and a
 * line of explanation above the step's own controls.
 */
export function RecoveryFrame({
  testID,
  heading,
  text,
  onBack,
  children,
}: {
  testID: string;
  heading: string;
  text: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const dir = useDirection();
  return (
    <View testID={testID} style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <BackButton
            onPress={onBack}
            style={[styles.back, { [dir.end]: BACK_INSET }]}
            icon={<Icon name="arrow" width={12} height={18} mirrored={dir.isRTL} />}
          />
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
        </View>
        <AppText style={styles.heading}>{heading}</AppText>
        <AppText style={styles.text}>{text}</AppText>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  content: { padding: 24, paddingTop: 48, alignItems: 'center' },
  header: { width: '100%', alignItems: 'center', justifyContent: 'center', minHeight: 72, marginBottom: 16 },
  back: { position: 'absolute', top: BACK_TOP },
  logo: { width: 72, height: 72 },
  heading: { fontFamily: fonts.bold, fontSize: 22, color: '#263238', textAlign: 'center', marginBottom: 8 },
  text: { fontSize: 14, color: '#78909C', textAlign: 'center', marginBottom: 24, lineHeight: 22 },
});
