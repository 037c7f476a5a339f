import type { ExtraKey } from './en';

// Arabic twin of the app's own texts: exactly the keys of the English one.
export const extraAr: Readonly<Record<ExtraKey, string>> = {
  loadFailed: 'تعذر التحميل. تحقق من الاتصال وحاول مرة أخرى.',
  // lists
  bookedOn: 'تاريخ الحجز',
  enterAmountFirst: 'الرجاء إدخال المبلغ',
  enterValidAmount: 'الرجاء إدخال مبلغ صحيح',
  somethingWentWrong: 'حدث خطأ ما',
  pullToRefresh: 'اسحب للتحديث',
};
