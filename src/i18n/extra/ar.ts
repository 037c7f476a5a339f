import { ar } from '../ar';
import type { ExtraKey } from './en';
import { sameInBoth } from './fixed';

// Arabic twin of the app's own texts: exactly the keys of the English one.
export const extraAr: Readonly<Record<ExtraKey, string>> = {
  ...sameInBoth,
  loadFailed: 'تعذر التحميل. تحقق من الاتصال وحاول مرة أخرى.',
  // booking and payment
  orderFailed: 'تعذر إرسال الحجز. تحقق من الاتصال.',
  orderSlotTaken: 'هذا الموعد لم يعد متاحًا. اختر موعدًا آخر.',
  placeAtHome: 'في المنزل',
  walletChargeNotice: 'سيتم الخصم من المحفظة الخاصة بك',
  walletAreYouSure: 'هل انت متأكد؟',
  walletAgree: 'موافقة',
  walletCancel: 'الغاء',
  payMethodWallet: 'المحفظة',
  payMethodTamara: 'الدفع تمارا',
  payMethodCard: 'بطاقة البنك فيزا أو مدى',
  // account
  sessionEnded: 'انتهى تسجيل دخولك. يرجى تسجيل الدخول مرة أخرى.',
  serverUnreachable: 'تعذر الوصول إلى الخادم. تحقق من الاتصال وحاول مرة أخرى.',
  serverFailed: 'تعذر على الخادم إتمام الطلب. يرجى المحاولة مرة أخرى.',
  citiesFailed: 'تعذر تحميل المدن.',
  citiesReload: 'إعادة التحميل',
  deleteAccountNo: 'لا',
  // links
  bookingNotFound: 'تعذر العثور على هذا الحجز',
  vendorNotFound: 'تعذر العثور على مقدم الخدمة هذا',
  linkFailed: 'تعذر فتح هذه الصفحة. تحقق من الاتصال وحاول مرة أخرى.',
  // lists
  bookedOn: 'تاريخ الحجز',
  enterAmountFirst: 'الرجاء إدخال المبلغ',
  enterValidAmount: 'الرجاء إدخال مبلغ صحيح',
  somethingWentWrong: 'حدث خطأ ما',
  pullToRefresh: 'اسحب للتحديث',
  // calendar and reminders
  addToCalendar: 'أضف إلى التقويم',
  calendarAdded: 'تمت إضافة الحجز إلى التقويم',
  calendarDownloaded: 'تم تنزيل ملف التقويم',
  calendarDenied: 'لم يُسمح بالوصول إلى التقويم، فلم تتم إضافة شيء',
  calendarFailed: 'تعذرت إضافة الحجز إلى التقويم',
  calendarBookingNumber: 'رقم الحجز',
  reminderTitle: 'تذكير بالحجز',
  reminderTomorrow: 'غدًا الساعة',
  reminderInTwoHours: 'بعد ساعتين، الساعة',
  amountToPay: 'المبلغ المطلوب دفعه',
  amountPaid: 'المبلغ المدفوع',
  // last-seen data offline
  lastSeenNotice: 'أنت غير متصل. نعرض آخر ما رأيته، وقد لا يكون محدّثًا.',
  lastSeenUpdated: 'آخر تحديث',
  offlineAction: 'لا يمكن القيام بهذا دون اتصال.',
  // maps
  mapUnavailable: 'لا يمكن عرض الخريطة في هذا الإصدار من التطبيق.',
  // money and bookings: what the customer is told before and after paying
  payButton: 'دفع',
  walletBalanceLabel: 'الرصيد',
  walletShareNotice: 'سيُستخدم رصيد محفظتك',
  walletRestOnCard: 'ويُدفع الباقي في صفحة البطاقة التالية',
  paymentUnconfirmed: 'تعذر تأكيد الدفع. تحقق من حجوزاتك قبل الدفع مرة أخرى.',
  paymentNotTaken: 'لم يتم الدفع. حجزك غير مدفوع بعد، ويمكنك المحاولة مرة أخرى.',
  signInForBookings: 'سجّل الدخول لعرض حجوزاتك',
  offerCodeFailed: 'تعذر التحقق من الرمز. تحقق من الاتصال.',
  rateFailed: 'لم يُرسل تقييمك. تحقق من الاتصال.',
  resendIn: 'يمكنك طلب رمز جديد بعد',
  // the account's end, the address map, long names
  accountDeleted: 'تم حذف حسابك',
  mapNoTiles: 'صورة الخريطة غير متاحة هنا. حرّك الخريطة أو استخدم موقعك، وسيظهر اسم المكان أدناه.',
  mapChosenPlace: 'المكان المختار',
  mapFindingPlace: 'جارٍ تحديد المكان…',
  mapPlaceUnknown: 'تعذّر تحديد اسم هذا المكان بعد. حرّك الخريطة قليلًا.',
  mapMyLocation: 'موقعي',
  mapAttribution: 'بيانات الخريطة',
  // the new-password screen: the shared Arabic table's own texts
  newPasswordHeading: ar.create_new_password,
  newPasswordNote: ar.password_different,
  newPasswordCreate: ar.create,
  // canceling or moving a booking before it is paid
  changeTime: 'تغيير الموعد',
  cancelBookingQuestion: 'هل تريد إلغاء هذا الحجز؟',
  cancelBookingNote: 'سيصبح موعده متاحًا لغيرك.',
  keepBooking: 'إبقاء الحجز',
  bookingCanceled: 'تم إلغاء حجزك',
  moveBookingConfirm: 'نقل الحجز إلى هذا الموعد',
  bookingMoved: 'تم نقل حجزك إلى الموعد الجديد',
  bookingMovedNote: 'وهو بانتظار موافقة مقدم الخدمة',
  bookingChangeFailed: 'لم يتغير الحجز. تحقق من اتصالك.',
};
