// What the phone shows when the app asks for access, in both languages, and
// the one place these texts live: app.config.ts writes them into the iOS
// project (English as the default, both as InfoPlist.strings per language)
// and the store check compares the generated project with this table. Each
// text says what the customer gets from saying yes. Plain data only: the app
// config reads this file under Node, outside the bundle.

export type PurposeText = { readonly en: string; readonly ar: string };

export const PURPOSE_TEXTS = {
  /** Distances to vendors on the lists and the pin of the address picker; asked only while the app is open. */
  NSLocationWhenInUseUsageDescription: {
    en: 'Pellaro uses your location while you use the app to show how far each vendor is from you and to put the pin on your address when you add one.',
    ar: 'يستخدم Pellaro موقعك أثناء استخدام التطبيق ليعرض لك بُعد كل مقدّم خدمة عنك، وليضع الدبوس على عنوانك عند إضافته.',
  },
  /** The profile picture is chosen from the library; only the chosen picture is read. */
  NSPhotoLibraryUsageDescription: {
    en: 'Pellaro opens your photo library so you can choose a picture for your profile. Only the picture you choose is used.',
    ar: 'يفتح Pellaro مكتبة الصور لتختار صورة لملفك الشخصي. لا تُستخدم إلا الصورة التي تختارها.',
  },
  /**
   * "Add to calendar" opens the system's own event form. iOS 17 and later
   * need no access for it; iOS 16 and older ask once before the form opens.
   */
  NSCalendarsUsageDescription: {
    en: "Pellaro adds your booking's date, time and place to your calendar, so you have it beside your other plans.",
    ar: 'يضيف Pellaro تاريخ حجزك ووقته ومكانه إلى تقويمك، ليكون بجانب بقية مواعيدك.',
  },
  /** The same ask in iOS 17's add-only form, should the calendar library ever make it. */
  NSCalendarsWriteOnlyAccessUsageDescription: {
    en: "Pellaro adds your booking's date, time and place to your calendar, so you have it beside your other plans.",
    ar: 'يضيف Pellaro تاريخ حجزك ووقته ومكانه إلى تقويمك، ليكون بجانب بقية مواعيدك.',
  },
} as const satisfies Record<string, PurposeText>;

export type PurposeKey = keyof typeof PURPOSE_TEXTS;

/**
 * The purpose texts iOS libraries add by default for things this app never
 * does (camera, microphone, location in the background, motion, Face ID,
 * full calendar and reminders access): kept out of the app.
 */
export const UNUSED_PURPOSE_KEYS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSFaceIDUsageDescription',
  'NSCalendarsFullAccessUsageDescription',
  'NSRemindersUsageDescription',
  'NSRemindersFullAccessUsageDescription',
] as const;

/**
 * The Android permissions the app holds, each for one thing it does. The
 * build blocks every other one that the libraries would add.
 */
export const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': 'talking to the server',
  'android.permission.ACCESS_NETWORK_STATE':
    'the updates library checks for a connection before fetching an update',
  'android.permission.ACCESS_COARSE_LOCATION':
    'distances to vendors (the approximate location Android offers)',
  'android.permission.ACCESS_FINE_LOCATION':
    'the address picker pin, when the customer allows precise location',
  'android.permission.POST_NOTIFICATIONS': 'booking reminders and push messages (Android 13 and later ask)',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'reminders scheduled on the phone survive a restart',
  'android.permission.VIBRATE':
    'reminders vibrate on Android 7 (later versions vibrate through the notification channel)',
} as const;

/** What libraries or the project template would add that the app does not use. */
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
] as const;

/** The texts of one language keyed as iOS reads them (InfoPlist.strings). */
export function purposeTextsIn(language: keyof PurposeText): Record<PurposeKey, string> {
  return Object.fromEntries(
    Object.entries(PURPOSE_TEXTS).map(([key, text]) => [key, text[language]]),
  ) as Record<PurposeKey, string>;
}
