import { useCallback } from 'react';

import { useLocalization } from './LocalizationContext';

// Spoken names of icon-only controls and of states that have no text on
// screen. They are not part of the app's visible vocabulary, so they live
// apart from the translation tables.
const labels = {
  en: {
    back: 'Back',
    close: 'Close',
    delete: 'Delete',
    edit: 'Edit',
    clear: 'Clear',
    camera: 'Change picture',
    search: 'Search',
    filter: 'Filters',
    settings: 'Menu',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    email: 'E-mail',
    password: 'Password',
    banner: 'Offer',
    star: 'star',
    stars: 'stars',
    loading: 'Loading',
    previous: 'Previous',
    next: 'Next',
    map: 'Map',
    call: 'Call',
    page: 'Page',
    selected: 'selected',
    previousWeek: 'Previous week',
    nextWeek: 'Next week',
    earlierDays: 'Earlier days',
    laterDays: 'Later days',
    rating: 'Rating',
    of: 'of',
    credit: 'credit',
    debit: 'debit',
    minRating: 'Lowest rating',
    maxRating: 'Highest rating',
    outOfFive: 'out of 5',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    code: 'Verification code',
  },
  ar: {
    back: 'رجوع',
    close: 'إغلاق',
    delete: 'حذف',
    edit: 'تعديل',
    clear: 'مسح',
    camera: 'تغيير الصورة',
    search: 'بحث',
    filter: 'التصفية',
    settings: 'القائمة',
    showPassword: 'إظهار كلمة المرور',
    hidePassword: 'إخفاء كلمة المرور',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    banner: 'عرض',
    star: 'نجمة',
    stars: 'نجوم',
    loading: 'جارٍ التحميل',
    previous: 'السابق',
    next: 'التالي',
    map: 'الخريطة',
    call: 'اتصال',
    page: 'صفحة',
    selected: 'محدد',
    previousWeek: 'الأسبوع السابق',
    nextWeek: 'الأسبوع التالي',
    earlierDays: 'الأيام السابقة',
    laterDays: 'الأيام التالية',
    rating: 'التقييم',
    of: 'من',
    credit: 'إيداع',
    debit: 'خصم',
    minRating: 'أدنى تقييم',
    maxRating: 'أعلى تقييم',
    outOfFive: 'من 5',
    zoomIn: 'تكبير',
    zoomOut: 'تصغير',
    code: 'رمز التحقق',
  },
} as const;

export type A11yLabel = keyof (typeof labels)['en'];

/** `label('back')` in the current language, for accessibilityLabel props. */
export function useA11yLabel(): (key: A11yLabel) => string {
  const { locale } = useLocalization();
  return useCallback((key: A11yLabel) => labels[locale][key], [locale]);
}
