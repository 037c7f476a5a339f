// Texts a screen shows the same whatever the language: Arabic headings kept in
// Arabic, English messages kept in English, the names of other apps. Both
// languages of the app's own table take them from here, so the two can never
// drift apart.
export const sameInBoth = {
  // onboarding
  onboardingTitle1: 'اكتشف المراكز القريبة منك وبكافة الخدمات الي تحتاجها',
  onboardingNote1: 'نحن نقدم أفضل وأرخص الأسعار خاصة بالنسبة لك',
  onboardingTitle2: 'كـــل شيء هنا لاحتياجات جمالك',
  onboardingNote2: 'لأن كل شيء يبدأ بما تضعه على بشرتك ، تعطي أفضل سحر لجمال وصحة بشرتك',
  onboardingStart: 'ابدأ',
  // lists
  noResultsFound: 'No Results Found',
  searchResults: 'نتائج البحث',
  filterTitle: 'تصفية',
  filterSections: 'الأقسام',
  bookingCurrency: 'SA',
  // the service-type chooser
  selectService: 'Select Service',
  selfCareTile: 'Self Care',
  carCareTile: 'Car Care',
  continueToApp: 'Continue',
  // wallet top-up
  topUpProceed: 'Proceed',
  pleaseWait: 'Please wait...',
  // booking
  appointmentDate: 'التاريخ',
  allFieldsMandatory: 'All fields are mandatory',
  vendorSpeciality: 'الاختصاص',
  appleMaps: 'Apple Maps',
  googleMaps: 'Google Maps',
  // the sample transaction page
  sampleCardTail: ' . : 6254 **** **** 8524',
  sampleOrderId: '1234567890',
  sampleBankReference: '25567777877744677878',
  // account
  profileMenuTitle: 'الملف الشخصي',
  settingsTitle: 'الإعدادات',
  editProfileTitle: ' تعديل الملف الشخصي',
  editProfileSave: 'تطبيق',
  deleteAccountTitle: 'Delete Account',
  deleteAccountQuestion: 'Are you sure you want to delete this account?',
  // sign-in and the code screens
  loginEmailEmpty: 'Email Empty.',
  loginEmailInvalid: 'Invalid Email Format.',
  loginPasswordEmpty: 'Password Empty.',
  loginPasswordShort: 'Password must be of 6 characters.',
  recoveryEmailRequired: 'Email is required',
  recoveryFailed: 'An Error occurred',
  codeFailed: 'An Error occured',
  codeResend: 'أعد إرسال الرمز',
  resetFailed: 'An error occured',
  resetPasswordEmpty: 'please enter the password',
  resetConfirmEmpty: 'please confirm the password',
  resetPasswordsDiffer: "password don't match",
} as const satisfies Record<string, string>;

export type SameInBothKey = keyof typeof sameInBoth;
