import { ar, ARABIC_ONLY_KEYS, en, ENGLISH_ONLY_KEYS, TRANSLATION_KEYS } from '..';

const enTable: Record<string, string> = en;
const arTable: Record<string, string> = ar;
const enKeys = Object.keys(en);
const arKeys = Object.keys(ar);

describe('table contents', () => {
  test('key counts: 293 in all, 289 English, 291 Arabic, 287 shared', () => {
    expect(new Set(TRANSLATION_KEYS).size).toBe(293);
    expect(TRANSLATION_KEYS).toHaveLength(293);
    expect(enKeys).toHaveLength(289);
    expect(arKeys).toHaveLength(291);
    expect(new Set([...enKeys, ...arKeys]).size).toBe(293);
    expect(enKeys.filter((k) => k in arTable)).toHaveLength(287);
  });

  test('exactly the listed keys live in one table only', () => {
    expect(enKeys.filter((k) => !(k in arTable))).toEqual(['username', 'enter_username']);
    expect(arKeys.filter((k) => !(k in enTable))).toEqual([
      'create_new_password',
      'password_different',
      'create',
      'gust',
    ]);
    expect([...ENGLISH_ONLY_KEYS]).toEqual(['username', 'enter_username']);
    expect([...ARABIC_ONLY_KEYS]).toEqual(['create_new_password', 'password_different', 'create', 'gust']);
  });

  test('the key list is the English order followed by the Arabic-only keys', () => {
    expect([...TRANSLATION_KEYS]).toEqual([...enKeys, ...ARABIC_ONLY_KEYS]);
    expect(arKeys).toEqual(TRANSLATION_KEYS.filter((k) => k in arTable));
  });

  test('empty texts are exactly the intended ones', () => {
    expect(enKeys.filter((k) => enTable[k] === '')).toEqual([
      'union_square_dental',
      'sharjah_and_dubai',
      'implant_badges',
      'lorem_lipsum',
    ]);
    expect(arKeys.filter((k) => arTable[k] === '')).toEqual([
      'union_square_dental',
      'paid_to_gt_car_service',
      'icic_bank_debit_card',
      'unicorn_square_dental',
      'implant_badges',
      'lorem_lipsum',
    ]);
  });

  test('every Arabic text is written in Arabic except the brand, units and the password mask', () => {
    const latinByDesign = ['self_care_and_car_care', 'aed', 'aud', 'ade', 'km', 'enter_password'];
    const untranslated = arKeys.filter(
      (k) => arTable[k] !== '' && !latinByDesign.includes(k) && !/[\u0600-\u06FF]/.test(arTable[k]),
    );
    expect(untranslated).toEqual([]);
  });

  test('tab labels differ from each other in each language (they name the tab routes)', () => {
    const tabs = ['home', 'my_wallet', 'my_booking', 'notifications', 'profile'];
    for (const table of [enTable, arTable]) {
      expect(new Set(tabs.map((k) => table[k])).size).toBe(tabs.length);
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
