import { Animated, StyleSheet, View } from 'react-native';

import { fonts } from '../../../components';
import { HeroPicture } from '../../../platform/heroPicture';
import { pictureScale, textOpacity } from '../frames';
import type { OnboardingPage } from '../pages';

type Props = {
  item: OnboardingPage;
  progress: Animated.AnimatedInterpolation<number> | Animated.Value;
  index: number;
  width: number;
  height: number;
};

export function OnboardingItem({ item, progress, index, width, height }: Props) {
  const scale = progress.interpolate(pictureScale(index));
  const opacity = progress.interpolate(textOpacity(index));
  return (
    <View style={[styles.page, { width }]} testID={`onboarding-${item.id}`}>
      <HeroPicture
        source={item.imageUrl}
        width={width * 0.85}
        height={height * 0.42}
        scale={scale}
        // The first page's picture is the visit's first large paint; the second one's waits.
        priority={index === 0 ? 'high' : 'low'}
      />
      <Animated.View style={[styles.texts, { opacity }]}>
        <Animated.Text style={styles.title}>{item.title}</Animated.Text>
        <Animated.Text style={styles.subTitle}>{item.subTitle}</Animated.Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'flex-start', paddingTop: 48 },
  texts: { paddingHorizontal: 28, marginTop: 24, alignItems: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 24, color: '#000', textAlign: 'center', lineHeight: 36 },
  subTitle: {
    fontFamily: fonts.regular,
    fontSize: 15,
    color: '#9E9E9E',
    textAlign: 'center',
    marginTop: 12,
    lineHeight: 24,
  },
});
