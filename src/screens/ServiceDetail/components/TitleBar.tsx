import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Icon } from '../../../components/icons';
import { RoleColors, fonts } from '../../../theme/tokens';
import { useA11yLabel, useDirection } from '../../../i18n';

type TitleBarProps = {
  title: string;
  onBack: () => void;
  /** Controls at the end of the line, in place of the space that balances the back control. */
  end?: ReactNode;
};

/** The page's own title bar: a round back control at the start of the line, the title centred, and the page's controls at the end. */
export function TitleBar({ title, onBack, end }: TitleBarProps) {
  const { row, isRTL } = useDirection();
  const label = useA11yLabel();
  return (
    <View testID="TabStack" style={[styles.bar, { flexDirection: row }]}>
      <Pressable
        testID="backButton"
        accessibilityRole="button"
        accessibilityLabel={label('back')}
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <Icon name="arrow" size={13} color={RoleColors.HEADER_ARROW} mirrored={isRTL} />
      </Pressable>
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      {end ?? <View style={styles.spacer} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#fff' },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: RoleColors.INPUT_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { width: 44, height: 44 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 18,
    color: '#000',
    marginHorizontal: 8,
  },
});
