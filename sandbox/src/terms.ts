import type { Lang } from './util';

const AR = `<h2>شروط الاستخدام وسياسة الخصوصية</h2>
<p>مرحبًا بك في بيلارو. باستخدامك للتطبيق فإنك توافق على هذه الشروط.</p>
<h3>الحجوزات</h3>
<p>يرسل التطبيق طلب الحجز إلى مقدم الخدمة، ولا يعد الحجز مؤكدًا حتى يقبله مقدم الخدمة. لا يمكن إلغاء الطلب بعد إتمام الدفع.</p>
<h3>الدفع</h3>
<p>يتم الدفع من المحفظة أو عبر تمارا أو بالبطاقة البنكية (فيزا أو مدى). الأسعار بالريال السعودي وتشمل ضريبة القيمة المضافة 15%.</p>
<h3>الخصوصية</h3>
<p>نستخدم بياناتك (الاسم والبريد الإلكتروني ورقم الجوال والعناوين) لتنفيذ حجوزاتك فقط، ولا نشاركها إلا مع مقدم الخدمة الذي حجزت لديه.</p>
<h3>التواصل</h3>
<p>لأي استفسار راسلنا على support@pellaro.sa.</p>`;

const EN = `<h2>Terms of Use and Privacy Policy</h2>
<p>Welcome to Pellaro. By using the app you agree to these terms.</p>
<h3>Bookings</h3>
<p>The app sends your booking request to the service provider; a booking is confirmed only once the provider accepts it. An order cannot be cancelled after payment.</p>
<h3>Payment</h3>
<p>You pay from your wallet, through Tamara or by bank card (Visa or mada). Prices are in Saudi riyals and include 15% VAT.</p>
<h3>Privacy</h3>
<p>We use your data (name, e-mail address, mobile number and addresses) only to carry out your bookings, and share it only with the provider you booked.</p>
<h3>Contact</h3>
<p>For any question write to support@pellaro.sa.</p>`;

export function termsFragment(lang: Lang): string {
  return lang === 'ar' ? AR : EN;
}
