import type { ExtraKey } from './en';

// Arabic twin of the app's own texts: exactly the keys of the English one.
export const extraAr: Readonly<Record<ExtraKey, string>> = {
  loadFailed: 'تعذر التحميل. تحقق من الاتصال وحاول مرة أخرى.',
};
