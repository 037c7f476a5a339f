import { useNavigation } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Colors, fonts } from '../theme/tokens';
import { RoundBackButton } from './VendorCard/RoundBackButton';
import { useDirection } from '../i18n';

type CircleHeaderProps = {
  title: string;
  /** What the back control does; the previous screen by default. */
  onBack?: () => void;
  /**
   * `centre`: the title centred between the back control and an equal space
   * (screens with no header from the navigator); `start`: the title right
   * after the back control (the vendor lists and the search results).
   */
  align?: 'centre' | 'start';
  /** The bar's own spacing (safe-area padding, for one). */
  style?: StyleProp<ViewStyle>;
  /** A centred bar's control at the end of the line, in place of the space that balances the back control. */
  end?: ReactNode;
};

/** The header screens draw themselves: the round back control and a title, in the reading direction. */
export function CircleHeader({ title, onBack, align = 'centre', style, end }: CircleHeaderProps) {
  const navigation = useNavigation();
  const dir = useDirection();
  const centred = align === 'centre';
  return (
    <View style={[centred ? styles.bar : styles.startBar, { flexDirection: dir.row }, style]}>
      <RoundBackButton onPress={onBack ?? (() => navigation.goBack())} />
      <AppText
        style={centred ? styles.title : styles.startTitle}
        numberOfLines={centred ? 1 : undefined}
        accessibilityRole="header"
      >
        {title}
      </AppText>
      {centred ? (end ?? <View style={styles.side} />) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, backgroundColor: 'white' },
  startBar: { alignItems: 'center', gap: 14, paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.bold, fontSize: 18, marginHorizontal: 8 },
  startTitle: { fontFamily: fonts.bold, fontSize: 18, color: Colors.SECONDRY },
  side: { width: 44 },
});

export default CircleHeader;
