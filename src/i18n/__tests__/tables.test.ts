import { ar, en, missingText, translate, TRANSLATION_KEYS } from '..';

const enTable: Record<string, string> = en;
const arTable: Record<string, string> = ar;
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;
const isPlaceholder = (text: string) => /^\[missing "/.test(text);

describe('what each language shows', () => {
  test('in Arabic every text is Arabic, except the brand, units and password mask, and the two keys only English has', () => {
    const latinByDesign = ['self_care_and_car_care', 'aed', 'aud', 'ade', 'km', 'enter_password'];
    const readsInEnglish = TRANSLATION_KEYS.filter((key) => {
      const shown = translate(key, 'ar');
      return shown !== '' && !latinByDesign.includes(key) && !ARABIC_SCRIPT.test(shown);
    });
    expect(readsInEnglish).toEqual(['username', 'enter_username']);
    for (const key of readsInEnglish) expect(translate(key, 'ar')).toBe(translate(key, 'en'));
  });

  test('in English no text is Arabic: a key only the Arabic table has shows the placeholder instead', () => {
    const shown = TRANSLATION_KEYS.map((key) => [key, translate(key, 'en')] as const);
    expect(shown.filter(([, text]) => ARABIC_SCRIPT.test(text))).toEqual([]);
    const placeholders = shown.filter(([, text]) => isPlaceholder(text)).map(([key]) => key);
    expect(placeholders.sort()).toEqual(['create', 'create_new_password', 'gust', 'password_different']);
    for (const key of placeholders) expect(translate(key, 'en')).toBe(missingText(key, 'en'));
  });

  // An empty text is an answer: it shows nothing and does not fall back.
  test.each([
    ['union_square_dental', 'en'],
    ['union_square_dental', 'ar'],
    ['implant_badges', 'en'],
    ['implant_badges', 'ar'],
    ['lorem_lipsum', 'en'],
    ['lorem_lipsum', 'ar'],
    ['sharjah_and_dubai', 'en'],
    ['paid_to_gt_car_service', 'ar'],
    ['icic_bank_debit_card', 'ar'],
    ['unicorn_square_dental', 'ar'],
  ] as const)('%s shows nothing in %s', (key, locale) => {
    expect(translate(key, locale)).toBe('');
  });

  test('tab labels differ from each other in each language (they name the tab routes)', () => {
    const tabs = ['home', 'my_wallet', 'my_booking', 'notifications', 'profile'];
    for (const locale of ['en', 'ar'] as const) {
      expect(new Set(tabs.map((k) => translate(k, locale))).size).toBe(tabs.length);
    }
  });
});

const ABSENT = undefined;

// [key, English, Arabic]; ABSENT means the table has no entry at all.
const tellingRows: [string, string | undefined, string | undefined][] = [
  ['self_care_and_car_care', 'Pellaro', 'Pellaro'],
  ['aed', 'SAR', 'SAR'],
  ['aud', 'SAR', 'SAR'],
  ['ade', 'SAR', '\u064D\u0650SAR'],
  ['km', 'km', 'km'],
  ['home', 'Home', 'الرئيسية'],
  ['my_wallet', 'My wallet', 'محفظتي'],
  ['my_booking', 'My booking', 'حجوزاتي'],
  ['notifications', 'Notifications', 'الإشعارات'],
  ['profile', 'Profile', 'الشخصية'],
  ['payment', 'PAYMENT', 'الدفع'],
  ['pay_options', 'Payment Options', 'طريقة الدفع'],
  ['Beauty_services', 'Beauty Services', 'خدمات التجميل'],
  ['cars_services', 'Cars Services', 'خدمات السيارات'],
  ['detail', 'Detail', 'التفاصيل'],
  ['filters', 'Filters', 'المرشحات'],
  ['money', 'Money', 'الرصيد'],
  ['add_address', 'Add Address', 'اضف عنوان'],
  ['rate_and_reviews', 'Rate & Reviews', 'التقييم'],
  ['transactions', 'Transactions', 'المدفوعات'],
  ['transaction_details', 'Transaction Details', 'تفاصيل العملية'],
  ['save_address', 'Save Address', 'العناوين'],
  ['terms_and_conditions', 'Terms & Conditions', 'سياسية الخصوصية والإستخدام'],
  ['booking_confirmation', 'Booking Confirmation', 'تأكيد الحجز'],
  ['appointment', 'Appointment', 'المواعيد'],
  ['promotions', 'Promotions', 'العروض'],
  ['booking_summary', 'Booking Summary', 'تفاصيل الحجز'],
  ['no_vendors_found', 'No Vendors Founds', 'لا يوجد مزودين خدمة'],
  ['no_services_found', 'No Services Found', 'لا توجد خدمات'],
  ['no_reviews_yet', 'No Reviews Found', 'لا توجد مراجعات'],
  ['no_bookings_available', 'No Bookings Available', 'لا توجد حجوزات متاحة'],
  ['no_notifications', 'No Notifications', 'لاتوجد إشعارات'],
  ['no_address_available', 'No Address Available', 'لا يوجد عنوان متاح'],
  ['no_slots_available_yet', 'No Slots Available Yet', 'لا توجد مواعيد متاحة'],
  ['payment_rejected', 'Unfortunately Payment was Rejected', 'تم رفض الدفع'],
  ['has_been_processed_successfully', 'has been processed successfully', 'تمت معالجتها بنجاح'],
  [
    'your_booking_request_sent_to_service_provider',
    'Your booking request sent to service provider. So please some wait for confirmation',
    'تم إرسال طلب الحجز الخاص بك بنجاح. من فضلك انتظر التأكيد',
  ],
  [
    'if_the_service_provider_is_taking_too_long',
    'If the service provider is taking too long to accept, you can check the status of your booking from My Bookings',
    'يمكنك التحقق من حالة حجزك من الحجوزات',
  ],
  ['tryAgain', 'Try Again', 'حاول مره اخرى'],
  ['goToHome', 'Go to Home', 'الذهاب للرئيسية'],
  ['go_to_my_bookings', 'Go to My Bookings', 'اذهب  للحجوزات'],
  [
    'order_note',
    'You can not cancel the order after making payment',
    'عزيزي العميل لا يمكنك الغاء الحجز بعد الدفع',
  ],
  ['this_field_is_required', 'This Field Is Required', 'هذه الخانة مطلوبه'],
  ['invalid_email_format', 'Invalid Email Format', 'تنسيق البريد الإلكتروني غير صالح'],
  [
    'please_select_privacy_policy_checkbox',
    'Please Select Privacy Policy Checkbox',
    'الرجاء تحديد خانة اختيار سياسة الخصوصية',
  ],
  ['no', 'no', 'رقم'],
  ['yes', 'yes', 'نعم'],
  ['verify_your_number', 'Verify Your Number', 'رمز التحقق'],
  [
    'otp_has_been_sent',
    'OTP has been sent to your mobile number. Please Verify',
    ' الرجاء إدخال الرمز المرسل الى بريدك الإلكتروني',
  ],
  ['shop', 'Shop', 'في المتجر'],
  ['rate_us', 'Rate Us', 'التقييم'],
  ['help_and_feedback', 'Help & Feedback', 'خدمة العملاء'],
  ['enter_password', 'Enter Password', '* * * * * * *'],
  ['welcome_singup1', 'Welcome', 'مرحبا بك'],
  ['welcome_singup2', 'Sing Up', 'انشاء حساب للمتابعة'],
  ['confirm', 'Confirm', 'تؤكد'],
  ['show_result', 'Show Result', 'نتيجة العرض'],
  ['discount', 'Season Discounts', 'عروض الموسم'],
  ['near_you', 'Near You', 'مراكز قريبة منك'],
  ['place', 'Place', 'مكان الخدمة'],
  ['all_transactions', 'All Transactions', 'المدفوعات'],
  ['cupupons', 'Cupons', 'كوبونات'],
  ['tag', 'Tags', 'الفئات'],
  ['status', 'status', 'الحالة'],
  ['apply', 'APPLY', 'تنفيذ'],
  ['rate', 'Rate', 'تقييمك'],
  ['comment', 'Comment', 'تعليقك'],
  ['whatsup', 'whatsup', 'الواتساب'],
  ['service_type', 'service type', 'نوع الخدمة'],
  ['subtotal', 'SubTotal', 'المجموع الفرعي'],
  ['total', 'TOTAL', 'المجموع'],
  ['discountt', 'Discount', 'الخصم'],
  ['get', 'get', 'احصل على'],
  ['off', 'OFF', 'خصم'],
  ['arabic', 'Arabic', 'عربى'],
  ['bothGendor', 'Men and Women', 'رجال ونساء'],
  ['male1', 'Male', 'ذكر'],
  ['female1', 'Female', 'أنثى'],
  ['Jeddah', 'Jeddah', 'جدة'],
  ['Riyadh', 'Riyadh', 'الرياض'],
  ['jeddah', 'Jeddah', 'جدة'],
  ['riyadh', 'Riyadh', 'الرياض'],
  ['username', 'Username', ABSENT],
  ['enter_username', 'Enter Username', ABSENT],
  ['create_new_password', ABSENT, 'إنشئ كلمة مرور جديدة'],
  ['password_different', ABSENT, 'يجب أن تكون كلمة مرورك الجديدة مختلفة'],
  ['create', ABSENT, 'إنشاء'],
  ['gust', ABSENT, 'تصفح'],
];

test.each(tellingRows)('%s has the given texts', (key, english, arabic) => {
  expect(Object.prototype.hasOwnProperty.call(en, key)).toBe(english !== ABSENT);
  expect(enTable[key]).toBe(english);
  expect(Object.prototype.hasOwnProperty.call(ar, key)).toBe(arabic !== ABSENT);
  expect(arTable[key]).toBe(arabic);
});
