import type { ExtraKey } from './en';

// Arabic twin of the app's own texts: exactly the keys of the English one.
export const extraAr: Readonly<Record<ExtraKey, string>> = {
  loadFailed: 'تعذر التحميل. تحقق من الاتصال وحاول مرة أخرى.',
  // account
  sessionEnded: 'انتهى تسجيل دخولك. يرجى تسجيل الدخول مرة أخرى.',
  serverUnreachable: 'تعذر الوصول إلى الخادم. تحقق من الاتصال وحاول مرة أخرى.',
  serverFailed: 'تعذر على الخادم إتمام الطلب. يرجى المحاولة مرة أخرى.',
  citiesFailed: 'تعذر تحميل المدن.',
  citiesReload: 'إعادة التحميل',
  deleteAccountNo: 'لا',
};
