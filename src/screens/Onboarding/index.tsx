import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import type { RootNavigation } from '../../navigation/types';
import { PrimaryButton } from '../../components';
import { Dots } from './components/Dots';
import { OnboardingItem } from './components/OnboardingItem';
import { sameInBoth as fixed } from '../../i18n/extra/fixed';
import { ONBOARDING_PAGES } from './pages';
import { useColumnSize } from '../../hooks/useColumnSize';

export default function Onboarding() {
  const navigation = useNavigation<RootNavigation>();
  const { width, height } = useColumnSize();
  const pages = ONBOARDING_PAGES;
  const last = pages.length - 1;
  // The pages are laid right to left: in the scroll content the first page is
  // the last one, and the pager starts scrolled to the far end.
  const [scrollX] = useState(() => new Animated.Value(last * width));
  const progress = useMemo(
    () =>
      scrollX.interpolate({
        inputRange: [0, Math.max(width, 1) * last],
        outputRange: [last, 0],
        extrapolate: 'extend',
      }),
    [scrollX, width, last],
  );
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false }),
    [scrollX],
  );
  const laidOut = useMemo(() => [...pages].reverse(), [pages]);
  const scroller = useRef<ScrollView>(null);

  return (
    <View testID="Onboarding" style={styles.root}>
      <Animated.ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: last * width, y: 0 }}
        onContentSizeChange={() => scroller.current?.scrollTo({ x: last * width, animated: false })}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // A keyboard stop on the web, so the pages can be scrolled without a pointer.
        focusable
        style={styles.pager}
      >
        {laidOut.map((item) => {
          const index = pages.indexOf(item);
          return (
            <OnboardingItem
              key={item.id}
              item={item}
              progress={progress}
              index={index}
              width={width}
              height={height}
            />
          );
        })}
      </Animated.ScrollView>
      <View style={styles.footer}>
        <Dots data={pages} progress={progress} />
        <PrimaryButton
          testID="start"
          title={fixed.onboardingStart}
          onPress={() => navigation.navigate('Login')}
          buttonStyle={[styles.button, { width: width * 0.9 }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  pager: { flex: 1 },
  footer: { alignItems: 'center', paddingBottom: 40, gap: 28 },
  button: { alignSelf: 'center' },
});
