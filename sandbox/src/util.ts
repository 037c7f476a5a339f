// Small shared pieces: errors that become clear 4xx answers, the two
// languages' messages, money in halalas, and Riyadh wall-clock time.

export type Lang = 'ar' | 'en';
export const LANGS: readonly Lang[] = ['ar', 'en'];

/** An error that the server answers with `status` and `body` as they are. */
export class HttpError extends Error {
  constructor(
    public readonly status: number,
    public readonly body: Record<string, unknown>,
  ) {
    super(`HTTP ${status}`);
  }
}

const MESSAGES = {
  required: { en: 'This field is required.', ar: 'هذا الحقل مطلوب.' },
  invalid: { en: 'Enter a valid value.', ar: 'أدخل قيمة صحيحة.' },
  invalid_email: { en: 'Enter a valid email address.', ar: 'أدخل بريدًا إلكترونيًا صحيحًا.' },
  too_long: {
    en: 'Ensure this field has no more than {max} characters.',
    ar: 'يجب ألا يزيد هذا الحقل عن {max} حرفًا.',
  },
  email_taken: {
    en: 'A user is already registered with this e-mail address.',
    ar: 'يوجد مستخدم مسجل بهذا البريد الإلكتروني.',
  },
  password_short: {
    en: 'This password is too short. It must contain at least 6 characters.',
    ar: 'كلمة المرور قصيرة جدًا، يجب أن تتكون من 6 أحرف على الأقل.',
  },
  password_mismatch: { en: "The two password fields didn't match.", ar: 'كلمتا المرور غير متطابقتين.' },
  bad_choice: { en: '"{value}" is not a valid choice.', ar: '"{value}" ليس اختيارًا صحيحًا.' },
  login_failed: {
    en: 'Unable to log in with provided credentials.',
    ar: 'لا يمكن تسجيل الدخول بالبيانات المدخلة.',
  },
  login_locked: {
    en: 'Too many failed sign-in attempts. Try again in {minutes} minutes.',
    ar: 'محاولات تسجيل دخول فاشلة كثيرة. حاول مرة أخرى بعد {minutes} دقيقة.',
  },
  too_many_codes: {
    en: 'Too many codes were asked for. Try again in {minutes} minutes.',
    ar: 'تم طلب رموز كثيرة. حاول مرة أخرى بعد {minutes} دقيقة.',
  },
  code_guesses: {
    en: 'Too many wrong codes. Try again in {minutes} minutes.',
    ar: 'تم إدخال رموز خاطئة كثيرة. حاول مرة أخرى بعد {minutes} دقيقة.',
  },
  too_many_requests: {
    en: 'Too many requests. Try again in {minutes} minutes.',
    ar: 'طلبات كثيرة. حاول مرة أخرى بعد {minutes} دقيقة.',
  },
  email_confirm: {
    en: 'Confirm the new address with the link sent to it',
    ar: 'أكّد العنوان الجديد من الرابط المرسل إليه',
  },
  too_many_sign_ins: {
    en: 'Too many sign-ins. Try again in {minutes} minutes.',
    ar: 'عمليات تسجيل دخول كثيرة. حاول مرة أخرى بعد {minutes} دقيقة.',
  },
  too_many_addresses: {
    en: 'You can keep at most {max} addresses. Delete one to add another.',
    ar: 'يمكنك حفظ {max} عنوانًا على الأكثر. احذف عنوانًا لإضافة آخر.',
  },
  too_many_devices: {
    en: 'Notifications can go to at most {max} devices of one account.',
    ar: 'يمكن إرسال الإشعارات إلى {max} أجهزة على الأكثر لكل حساب.',
  },
  password_wrong: { en: 'The password is not correct.', ar: 'كلمة المرور غير صحيحة.' },
  email_forged: {
    en: 'This e-mail address has hidden characters or mixes alphabets.',
    ar: 'يحتوي هذا البريد الإلكتروني على أحرف مخفية أو يخلط بين أبجديات مختلفة.',
  },
  customer_only: { en: 'Only customer accounts can use this app.', ar: 'هذا التطبيق لحسابات العملاء فقط.' },
  no_account: {
    en: 'There is no customer account with this e-mail address.',
    ar: 'لا يوجد حساب عميل بهذا البريد الإلكتروني.',
  },
  code_invalid: { en: 'The code is not correct.', ar: 'الرمز غير صحيح.' },
  code_expired: {
    en: 'The code has expired. Ask for a new code.',
    ar: 'انتهت صلاحية الرمز. اطلب رمزًا جديدًا.',
  },
  code_locked: {
    en: 'Too many wrong codes. Ask for a new code.',
    ar: 'تم إدخال رموز خاطئة كثيرة. اطلب رمزًا جديدًا.',
  },
  not_authenticated: {
    en: 'Authentication credentials were not provided or are not valid.',
    ar: 'بيانات الدخول غير موجودة أو غير صالحة.',
  },
  not_found: { en: 'Not found.', ar: 'غير موجود.' },
  booking_not_found: { en: 'Booking not found.', ar: 'الحجز غير موجود.' },
  address_not_found: { en: 'Address not found.', ar: 'العنوان غير موجود.' },
  address_needed: {
    en: 'This service is given at your address. Choose an address for it.',
    ar: 'تقدم هذه الخدمة في عنوانك. اختر عنوانًا لها.',
  },
  service_not_found: { en: 'Service not found.', ar: 'الخدمة غير موجودة.' },
  slot_taken: {
    en: 'This time is no longer available. Please choose another time.',
    ar: 'هذا الموعد لم يعد متاحًا. اختر موعدًا آخر.',
  },
  slot_past: { en: 'This time has already passed.', ar: 'هذا الموعد قد مضى.' },
  slot_mismatch: {
    en: 'The time does not match the chosen appointment.',
    ar: 'الوقت لا يطابق الموعد المختار.',
  },
  needs_slot: {
    en: 'Choose a day and a time for this service.',
    ar: 'اختر يومًا ووقتًا لهذه الخدمة.',
  },
  order_fields: {
    en: 'Send either an availability with its start and end, or a service.',
    ar: 'أرسل موعدًا مع وقت البداية والنهاية، أو خدمة.',
  },
  not_payable: {
    en: 'This booking cannot be paid now.',
    ar: 'لا يمكن دفع هذا الحجز الآن.',
  },
  change_paid: {
    en: 'This booking is paid, so it can no longer be canceled or moved.',
    ar: 'هذا الحجز مدفوع، لذا لم يعد بالإمكان إلغاؤه أو تغيير موعده.',
  },
  change_completed: {
    en: 'This booking is completed, so it can no longer be canceled or moved.',
    ar: 'هذا الحجز مكتمل، لذا لم يعد بالإمكان إلغاؤه أو تغيير موعده.',
  },
  change_declined: {
    en: 'The vendor declined this booking, so it can no longer be canceled or moved.',
    ar: 'رفض مقدم الخدمة هذا الحجز، لذا لم يعد بالإمكان إلغاؤه أو تغيير موعده.',
  },
  change_canceled: { en: 'This booking is already canceled.', ar: 'هذا الحجز ملغى بالفعل.' },
  no_time_to_move: {
    en: 'This booking has no appointment time to change.',
    ar: 'هذا الحجز ليس له موعد يمكن تغييره.',
  },
  other_service: {
    en: 'Choose a time of the same service.',
    ar: 'اختر موعدًا للخدمة نفسها.',
  },
  canceled: { en: 'The booking was canceled.', ar: 'تم إلغاء الحجز.' },
  offer_invalid: {
    en: 'This offer code is not valid for this booking.',
    ar: 'رمز العرض غير صالح لهذا الحجز.',
  },
  wallet_short: {
    en: 'Your wallet balance ({balance}) is less than the amount due ({amount}).',
    ar: 'رصيد محفظتك ({balance}) أقل من المبلغ المطلوب ({amount}).',
  },
  rate_range: {
    en: 'Enter two numbers separated by a comma, such as 2,5.',
    ar: 'أدخل رقمين بينهما فاصلة، مثل 2,5.',
  },
  whole_number: { en: 'Enter a whole number.', ar: 'أدخل رقمًا صحيحًا.' },
  bad_date: { en: 'Enter a date as YYYY-MM-DD.', ar: 'أدخل التاريخ بالشكل YYYY-MM-DD.' },
  rate_value: { en: 'Choose a rating from 1 to 5.', ar: 'اختر تقييمًا من 1 إلى 5.' },
  rate_needs_booking: {
    en: 'You can rate a service after a completed booking of it.',
    ar: 'يمكنك تقييم الخدمة بعد اكتمال حجز لها.',
  },
  bad_coordinate: { en: 'Enter a valid coordinate.', ar: 'أدخل إحداثيًا صحيحًا.' },
  bad_ordering: {
    en: 'Sort by one of: distance, -rate, name.',
    ar: 'اختر ترتيبًا من: distance، -rate، name.',
  },
  picture_invalid: {
    en: 'The picture must be a PNG, JPEG, GIF or WebP image of at most 5 MB.',
    ar: 'يجب أن تكون الصورة بصيغة PNG أو JPEG أو GIF أو WebP وبحجم لا يتجاوز 5 ميجابايت.',
  },
  body_invalid: { en: 'The request body could not be read.', ar: 'تعذرت قراءة محتوى الطلب.' },
  conflict: {
    en: 'Another request changed this at the same time. Please try again.',
    ar: 'تم تعديل هذا بطلب آخر في الوقت نفسه. حاول مرة أخرى.',
  },
  body_too_large: { en: 'The request is too large.', ar: 'الطلب كبير جدًا.' },
  files_not_accepted: { en: 'This address does not take files.', ar: 'هذا العنوان لا يقبل الملفات.' },
  server_busy: {
    en: 'Too many connections. Please try again shortly.',
    ar: 'عدد الاتصالات كبير جدًا. حاول مرة أخرى بعد قليل.',
  },
  request_timeout: { en: 'The request took too long to arrive.', ar: 'استغرق وصول الطلب وقتًا طويلًا.' },
  server_error: { en: 'Something went wrong on the server.', ar: 'حدث خطأ في الخادم.' },
  saved: { en: 'Saved.', ar: 'تم الحفظ.' },
  deleted: { en: 'Deleted.', ar: 'تم الحذف.' },
  code_sent: {
    en: 'A code was sent to your e-mail address.',
    ar: 'تم إرسال رمز إلى بريدك الإلكتروني.',
  },
  code_ok: { en: 'The code is correct.', ar: 'الرمز صحيح.' },
  password_changed: { en: 'Your password was changed.', ar: 'تم تغيير كلمة المرور.' },
  paid: { en: 'The booking was paid.', ar: 'تم دفع الحجز.' },
} as const satisfies Record<string, Record<Lang, string>>;

export type MessageKey = keyof typeof MESSAGES;

export function msg(lang: Lang, key: MessageKey, vars: Record<string, string | number> = {}): string {
  let text: string = MESSAGES[key][lang];
  for (const [name, value] of Object.entries(vars)) text = text.split(`{${name}}`).join(String(value));
  return text;
}

/** 400 with `__all__`, the general-message form. */
export function generalError(
  lang: Lang,
  key: MessageKey,
  status = 400,
  vars?: Record<string, string | number>,
): HttpError {
  return new HttpError(status, { __all__: [msg(lang, key, vars)] });
}

/** 400 with `non_field_errors`, the payment-refusal form. */
export function paymentError(
  lang: Lang,
  key: MessageKey,
  vars?: Record<string, string | number>,
  status = 400,
): HttpError {
  return new HttpError(status, { non_field_errors: [msg(lang, key, vars)] });
}

/** Collects field errors and throws them as one 400 answer. */
export class FieldErrors {
  private readonly errors: Record<string, unknown> = {};
  constructor(private readonly lang: Lang) {}

  add(field: string, key: MessageKey, vars?: Record<string, string | number>): void {
    const path = field.split('.');
    let target = this.errors;
    for (const part of path.slice(0, -1)) {
      const next = target[part];
      if (typeof next === 'object' && next !== null && !Array.isArray(next)) {
        target = next as Record<string, unknown>;
      } else {
        const created: Record<string, unknown> = {};
        target[part] = created;
        target = created;
      }
    }
    const last = path[path.length - 1];
    const list = Array.isArray(target[last]) ? (target[last] as string[]) : [];
    list.push(msg(this.lang, key, vars));
    target[last] = list;
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  get any(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  /** The answer's body: each field's texts, nested for grouped fields. */
  body(): Record<string, unknown> {
    return { ...this.errors };
  }

  throwIfAny(): void {
    if (this.any) throw new HttpError(400, this.body());
  }
}

// ---- money -------------------------------------------------------------

/** Halalas (1/100 SAR) as "180.00". */
export function amountText(halalas: number): string {
  const sign = halalas < 0 ? '-' : '';
  const abs = Math.abs(Math.round(halalas));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Halalas as "180.00 SAR": the app drops the last three characters to read the number. */
export function sar(halalas: number): string {
  return `${amountText(halalas)} SAR`;
}

export const VAT_PERCENT = 15;

/** The VAT contained in a VAT-inclusive amount. */
export function includedVat(halalas: number): number {
  return Math.round((halalas * VAT_PERCENT) / (100 + VAT_PERCENT));
}

export function percentOf(halalas: number, percent: number): number {
  return Math.round((halalas * percent) / 100);
}

/** "150", "150.5", "150.25" -> halalas; anything else (or <= 0) -> null. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(trimmed)) return null;
  const [whole, fraction = ''] = trimmed.split('.');
  const halalas = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  return halalas > 0 ? halalas : null;
}

// ---- time (Asia/Riyadh is UTC+3 all year) ------------------------------

const RIYADH_OFFSET_MS = 3 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

function shifted(ms: number): Date {
  return new Date(ms + RIYADH_OFFSET_MS);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Riyadh calendar day, "YYYY-MM-DD". */
export function riyadhDate(ms: number): string {
  const d = shifted(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Riyadh wall-clock time, "HH:MM". */
export function riyadhTime(ms: number): string {
  const d = shifted(ms);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** "YYYY-MM-DD HH:MM" in Riyadh time: the texts shown as they arrive. */
export function displayDateTime(ms: number): string {
  return `${riyadhDate(ms)} ${riyadhTime(ms)}`;
}

/** ISO 8601 with the Riyadh offset, for date members the app formats itself. */
export function isoRiyadh(ms: number): string {
  const d = shifted(ms);
  return `${riyadhDate(ms)}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}+03:00`;
}

/** The instant of a Riyadh day and "HH:MM". */
export function riyadhInstant(date: string, time: string): number {
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  return Date.UTC(y, m - 1, d, hh, mm) - RIYADH_OFFSET_MS;
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d) + days * DAY_MS);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** A real calendar day written "YYYY-MM-DD". */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d;
}

/** Day of week of a "YYYY-MM-DD" (0 = Sunday). */
export function weekday(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

export function hourText(hour: number): string {
  return `${pad(hour)}:00`;
}

// ---- HTML ---------------------------------------------------------------

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
