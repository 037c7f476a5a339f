import type { ImageSourcePropType } from 'react-native';

import { sameInBoth as fixed } from '../../i18n/extra/fixed';

export type OnboardingPage = { id: number; imageUrl: ImageSourcePropType; title: string; subTitle: string };

// Fixed Arabic texts, shown in Arabic whatever the interface language.
export const ONBOARDING_PAGES: OnboardingPage[] = [
  {
    id: 1,
    imageUrl: require('../../../assets/onboarding/onboarding1.png'),
    title: fixed.onboardingTitle1,
    subTitle: fixed.onboardingNote1,
  },
  {
    id: 2,
    imageUrl: require('../../../assets/onboarding/onboarding2.png'),
    title: fixed.onboardingTitle2,
    subTitle: fixed.onboardingNote2,
  },
];
