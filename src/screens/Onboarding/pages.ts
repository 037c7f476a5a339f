import type { ImageSourcePropType } from 'react-native';

export type OnboardingPage = { id: number; imageUrl: ImageSourcePropType; title: string; subTitle: string };

// Fixed Arabic texts, shown in Arabic whatever the interface language.
export const ONBOARDING_PAGES: OnboardingPage[] = [
  {
    id: 1,
    imageUrl: require('../../../assets/onboarding/onboarding1.png'),
    title: 'اكتشف المراكز القريبة منك وبكافة الخدمات الي تحتاجها',
    subTitle: 'نحن نقدم أفضل وأرخص الأسعار خاصة بالنسبة لك',
  },
  {
    id: 2,
    imageUrl: require('../../../assets/onboarding/onboarding2.png'),
    title: 'كـــل شيء هنا لاحتياجات جمالك',
    subTitle: 'لأن كل شيء يبدأ بما تضعه على بشرتك ، تعطي أفضل سحر لجمال وصحة بشرتك',
  },
];

export const START_TITLE = 'ابدأ';
