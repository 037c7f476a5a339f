import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../AppText';
import { Icon } from '../icons';
import { fonts } from '../../theme/tokens';
import { useA11yLabel, useDirection } from '../../i18n';
import { FORM_BLUE } from './FormParts';

/**
 * The account screens' own back control. The default arrow points to the
 * reading start; `icon` replaces it where a screen draws another one.
 */
export function BackButton({
  onPress,
  style,
  icon,
  size = 13,
  color,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  icon?: ReactNode;
  size?: number;
  color?: string;
}) {
  const dir = useDirection();
  const label = useA11yLabel();
  return (
    <Pressable
      testID="backButton"
      accessibilityRole="button"
      accessibilityLabel={label('back')}
      hitSlop={12}
      onPress={onPress}
      style={[styles.backBox, style]}
    >
      {icon ?? <Icon name="arrow" size={size} color={color} mirrored={dir.isRTL} />}
    </Pressable>
  );
}

/** The white round back button of the blue header panels. */
export function CircleBackButton({ onPress }: { onPress: () => void }) {
  return <BackButton onPress={onPress} style={styles.circle} color="#626262" />;
}

/** The top row of the blue header panels: round back button, then the title centred, mirrored in Arabic. */
export function PanelTitleRow({ title, onBack }: { title: string; onBack: () => void }) {
  const dir = useDirection();
  return (
    <View style={[styles.titleRow, { flexDirection: dir.row }]}>
      <CircleBackButton onPress={onBack} />
      <AppText style={styles.panelTitle}>{title}</AppText>
      <View style={styles.spacer} />
    </View>
  );
}

/**
 * A blue bold text that opens something. Its touch box is at least 40 high
 * and wide while it takes only the line's height in the layout, so it sits
 * like plain text among its neighbours.
 */
export function TextLink({
  testID,
  label,
  onPress,
  style,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.linkBox, style]}
    >
      <AppText style={styles.link}>{label}</AppText>
    </Pressable>
  );
}

/** A grey question followed by a link ("Don't have an account? Sign Up"), mirrored in Arabic. */
export function PromptRow({
  prompt,
  linkTestID,
  linkLabel,
  onPress,
}: {
  prompt: string;
  linkTestID: string;
  linkLabel: string;
  onPress: () => void;
}) {
  const dir = useDirection();
  return (
    <View style={[styles.promptRow, { flexDirection: dir.row }]}>
      <AppText style={styles.muted}>{prompt} </AppText>
      <TextLink testID={linkTestID} label={linkLabel} onPress={onPress} />
    </View>
  );
}

export const controlStyles = StyleSheet.create({
  muted: { color: '#78909C', fontSize: 14 },
});

/** The smallest touch box of a control, in both directions. */
export const MIN_TOUCH = 40;
const LINK_LINE = 17;

const styles = StyleSheet.create({
  // The icon stays centred in a box a finger can hit; screens that draw the
  // arrow flush with an edge pull the box out by the difference.
  backBox: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  linkBox: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - LINK_LINE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { width: '100%', paddingHorizontal: 16, alignItems: 'center', justifyContent: 'space-between' },
  panelTitle: { color: 'white', fontFamily: fonts.bold, fontSize: 18 },
  spacer: { width: 40, height: 40 },
  link: { color: FORM_BLUE, fontFamily: fonts.bold, fontSize: 14 },
  muted: controlStyles.muted,
  promptRow: { marginTop: 20, justifyContent: 'center', alignItems: 'center' },
});
