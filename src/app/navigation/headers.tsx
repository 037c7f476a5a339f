import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { Icon } from '../../components/icons';
import { fonts } from '../../theme/tokens';
import { SvgImage } from '../../platform/svgImage';
import { useOpened } from '../../hooks/useOpened';
import { useA11yLabel, useDirection, useLocalization, type TextKey } from '../../i18n';
import type { HeaderStyle, TitleFont } from '../../navigation/routes';

// Plain long arrows of the arrow-back header: pointing left in English, right in Arabic.
const ARROWS = {
  arrowleft:
    '<svg viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M20 12H4M10 6l-6 6 6 6"/></svg>',
  arrowright:
    '<svg viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M4 12h16M14 6l6 6-6 6"/></svg>',
} as const;

export type HeaderNavigation = Parameters<
  NonNullable<NativeStackNavigationOptions['header']>
>[0]['navigation'];

const titleFonts: Record<TitleFont, object> = {
  bold18: { fontFamily: fonts.bold, fontSize: 18 },
  bold: { fontFamily: fonts.bold, fontSize: 17 },
  regular: { fontFamily: fonts.regular, fontSize: 17 },
  default: { fontSize: 17, fontWeight: '600' },
};

type HeaderProps = {
  kind: HeaderStyle;
  /** Empty: a header without a title. */
  titleKey: TextKey | '';
  font: TitleFont;
  onBack: () => void;
  shadow?: boolean;
  /** Leaves the back control's test id off (a tab drawn ahead of its first showing). */
  unnamed?: boolean;
};

/** The app's own route header, mirrored for Arabic by the app itself. */
export function AppHeader({ kind, titleKey, font, onBack, shadow = true, unnamed = false }: HeaderProps) {
  const { t } = useLocalization();
  const dir = useDirection();
  const label = useA11yLabel();
  const insets = useSafeAreaInsets();
  const back =
    kind === 'circular' ? (
      <View style={styles.circle}>
        <Icon name="arrow" size={13} color="#626262" mirrored={dir.isRTL} />
      </View>
    ) : (
      <SvgImage xml={ARROWS[dir.backIcon]} width={24} height={24} testID={dir.backIcon} />
    );
  return (
    <View style={[styles.bar, { paddingTop: insets.top, flexDirection: dir.row }, shadow && styles.shadow]}>
      <Pressable
        testID={unnamed ? undefined : 'backButton'}
        accessibilityRole="button"
        accessibilityLabel={label('back')}
        onPress={onBack}
        hitSlop={8}
        style={styles.side}
      >
        {back}
      </Pressable>
      <View style={styles.titleBox} pointerEvents="none">
        <AppText style={[styles.title, titleFonts[font]]} numberOfLines={1} accessibilityRole="header">
          {titleKey ? t(titleKey) : ''}
        </AppText>
      </View>
      <View style={styles.side} />
    </View>
  );
}

/**
 * A route's header. In a tab drawn ahead of its first showing (out of sight)
 * its back control has no test id until the tab shows: the page's other
 * back controls are the ones to find meanwhile.
 */
function RouteHeader({
  navigation,
  ...props
}: Omit<HeaderProps, 'unnamed'> & { navigation: HeaderNavigation }) {
  const opened = useOpened(navigation);
  return <AppHeader {...props} unnamed={!opened} />;
}

export function headerOptions(
  kind: HeaderStyle,
  titleKey: TextKey | '',
  font: TitleFont,
  extra?: { shadow?: boolean; onBack?: (navigation: HeaderNavigation) => void },
): NativeStackNavigationOptions {
  return {
    headerShown: true,
    contentStyle: kind === 'arrow' ? { backgroundColor: '#fff' } : undefined,
    header: ({ navigation }) => (
      <RouteHeader
        navigation={navigation}
        kind={kind}
        titleKey={titleKey}
        font={font}
        shadow={extra?.shadow}
        onBack={() => (extra?.onBack ? extra.onBack(navigation) : navigation.goBack())}
      />
    ),
  };
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#fff',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 8,
    minHeight: 60,
  },
  shadow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E6E6E6' },
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: { flex: 1, alignItems: 'center', marginTop: 8 },
  title: { color: '#000', textAlign: 'center' },
});
