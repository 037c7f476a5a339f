// The demo catalogue: vendors of both families in Jeddah and Riyadh, their
// services and offers, staff, reviewers and review texts.

export type Bi = [en: string, ar: string];

export const TAGS: { key: string; name: Bi; type: 'self-care' | 'car-care' }[] = [
  { key: 'hair', name: ['Hair', 'الشعر'], type: 'self-care' },
  { key: 'nails', name: ['Nails', 'الأظافر'], type: 'self-care' },
  { key: 'skin', name: ['Skin care', 'العناية بالبشرة'], type: 'self-care' },
  { key: 'massage', name: ['Massage', 'المساج'], type: 'self-care' },
  { key: 'makeup', name: ['Makeup', 'المكياج'], type: 'self-care' },
  { key: 'barber', name: ['Barber', 'الحلاقة'], type: 'self-care' },
  { key: 'henna', name: ['Henna', 'الحناء'], type: 'self-care' },
  { key: 'bridal', name: ['Bridal', 'العرائس'], type: 'self-care' },
  { key: 'wash', name: ['Car wash', 'غسيل السيارات'], type: 'car-care' },
  { key: 'polish', name: ['Polishing', 'التلميع'], type: 'car-care' },
  { key: 'ceramic', name: ['Ceramic coating', 'حماية السيراميك'], type: 'car-care' },
  { key: 'tint', name: ['Window tint', 'تظليل النوافذ'], type: 'car-care' },
  { key: 'oil', name: ['Oil change', 'تغيير الزيت'], type: 'car-care' },
  { key: 'tyres', name: ['Tyres', 'الإطارات'], type: 'car-care' },
  { key: 'interior', name: ['Interior cleaning', 'التنظيف الداخلي'], type: 'car-care' },
  { key: 'repair', name: ['Maintenance', 'الصيانة'], type: 'car-care' },
];

export type ServiceKind = {
  name: Bi;
  description: Bi;
  minutes: number;
  /** SAR, VAT included. */
  price: number;
  /** Picture tile label. */
  tile: string;
};

export const SERVICE_KINDS: Record<string, ServiceKind> = {
  haircut: { name: ['Haircut & Styling', 'قص وتصفيف الشعر'], description: ['Wash, cut and finish by a senior stylist.', 'غسيل وقص وتصفيف على يد خبيرة تصفيف.'], minutes: 45, price: 150, tile: 'CUT' },
  color: { name: ['Hair Colouring', 'صبغة الشعر'], description: ['Full colour with ammonia-free dyes and gloss.', 'صبغة كاملة بألوان خالية من الأمونيا مع لمعان.'], minutes: 120, price: 350, tile: 'COLOR' },
  blowdry: { name: ['Blow-dry', 'استشوار'], description: ['Smooth, long-lasting blow-dry.', 'استشوار ناعم يدوم طويلًا.'], minutes: 30, price: 90, tile: 'STYLE' },
  keratin: { name: ['Keratin Treatment', 'علاج الكيراتين'], description: ['Frizz-free hair for up to three months.', 'شعر ناعم بلا تجعد حتى ثلاثة أشهر.'], minutes: 150, price: 600, tile: 'KERATIN' },
  manicure: { name: ['Manicure', 'مانيكير'], description: ['Shaping, cuticle care and polish.', 'تشكيل الأظافر والعناية بالجلد وطلاء.'], minutes: 45, price: 120, tile: 'NAILS' },
  pedicure: { name: ['Pedicure', 'باديكير'], description: ['Foot soak, scrub, massage and polish.', 'نقع وتقشير ومساج للقدمين مع طلاء.'], minutes: 60, price: 140, tile: 'FEET' },
  gel: { name: ['Gel Nails', 'أظافر جل'], description: ['Long-wear gel colour, chip-free for weeks.', 'طلاء جل يدوم أسابيع دون تقشر.'], minutes: 60, price: 180, tile: 'GEL' },
  facial: { name: ['Deep Cleansing Facial', 'تنظيف البشرة العميق'], description: ['Steam, extraction and a calming mask.', 'بخار وتنظيف عميق وماسك مهدئ.'], minutes: 60, price: 250, tile: 'FACE' },
  hydrafacial: { name: ['HydraFacial', 'هيدرافيشل'], description: ['Cleanse, exfoliate and hydrate in one session.', 'تنظيف وتقشير وترطيب في جلسة واحدة.'], minutes: 60, price: 450, tile: 'HYDRA' },
  massage: { name: ['Swedish Massage', 'مساج سويدي'], description: ['Full-body relaxing massage with warm oils.', 'مساج استرخائي لكامل الجسم بالزيوت الدافئة.'], minutes: 60, price: 300, tile: 'SPA' },
  hotstone: { name: ['Hot Stone Massage', 'مساج بالأحجار الساخنة'], description: ['Heated basalt stones melt away tension.', 'أحجار بازلت دافئة تزيل التوتر.'], minutes: 90, price: 420, tile: 'STONE' },
  makeup: { name: ['Evening Makeup', 'مكياج سهرة'], description: ['Soft glam or full glam for your evening.', 'مكياج ناعم أو كامل لسهرتك.'], minutes: 60, price: 400, tile: 'GLAM' },
  bridal: { name: ['Bridal Makeup', 'مكياج العروس'], description: ['Trial session, bridal look and touch-up kit.', 'جلسة تجربة وإطلالة العروس وحقيبة تعديل.'], minutes: 180, price: 1500, tile: 'BRIDE' },
  henna: { name: ['Henna Design', 'نقش حناء'], description: ['Natural henna, classic or modern patterns.', 'حناء طبيعية بنقوش تقليدية أو عصرية.'], minutes: 60, price: 200, tile: 'HENNA' },
  lashes: { name: ['Eyelash Extensions', 'تركيب رموش'], description: ['Classic or volume lashes, lightweight.', 'رموش كلاسيكية أو كثيفة خفيفة الوزن.'], minutes: 90, price: 350, tile: 'LASH' },
  waxing: { name: ['Full Body Waxing', 'إزالة الشعر بالشمع'], description: ['Gentle sugar wax for sensitive skin.', 'شمع السكر اللطيف للبشرة الحساسة.'], minutes: 90, price: 380, tile: 'WAX' },
  menhair: { name: ["Men's Haircut", 'قص شعر رجالي'], description: ['Cut, wash and hot towel.', 'قص وغسيل مع منشفة ساخنة.'], minutes: 30, price: 80, tile: 'CUT' },
  beard: { name: ['Beard Trim', 'تشذيب اللحية'], description: ['Shape, line-up and beard oil.', 'تشكيل وتحديد مع زيت اللحية.'], minutes: 30, price: 60, tile: 'BEARD' },
  shave: { name: ['Classic Shave', 'حلاقة كلاسيكية'], description: ['Straight razor shave with hot towels.', 'حلاقة بالموس مع مناشف ساخنة.'], minutes: 30, price: 70, tile: 'SHAVE' },
  wash: { name: ['Exterior Wash', 'غسيل خارجي'], description: ['Foam wash, rinse and hand dry.', 'غسيل بالرغوة وشطف وتجفيف يدوي.'], minutes: 30, price: 50, tile: 'WASH' },
  fullwash: { name: ['Full Wash, Inside & Out', 'غسيل كامل داخلي وخارجي'], description: ['Exterior wash plus vacuum and dashboard care.', 'غسيل خارجي مع شفط وتنظيف لوحة القيادة.'], minutes: 60, price: 90, tile: 'WASH' },
  interior: { name: ['Interior Deep Clean', 'تنظيف داخلي عميق'], description: ['Seats, carpets and roof lining shampooed.', 'تنظيف المقاعد والسجاد والسقف بالشامبو.'], minutes: 120, price: 250, tile: 'CLEAN' },
  polish: { name: ['Machine Polishing', 'تلميع بالماكينة'], description: ['Two-step polish removes swirls and scratches.', 'تلميع على مرحلتين يزيل الخدوش الدقيقة.'], minutes: 180, price: 450, tile: 'SHINE' },
  ceramic: { name: ['Ceramic Coating', 'حماية سيراميك'], description: ['Nine-hour ceramic layer with a 2-year warranty.', 'طبقة سيراميك 9H مع ضمان سنتين.'], minutes: 360, price: 1800, tile: 'CERAMIC' },
  tint: { name: ['Window Tinting', 'تظليل النوافذ'], description: ['Heat-rejecting film, legal shade levels.', 'عازل حراري بدرجات تظليل نظامية.'], minutes: 120, price: 600, tile: 'TINT' },
  oil: { name: ['Oil & Filter Change', 'تغيير الزيت والفلتر'], description: ['Synthetic oil and a new filter, 20-point check.', 'زيت صناعي وفلتر جديد مع فحص 20 نقطة.'], minutes: 30, price: 180, tile: 'OIL' },
  tyres: { name: ['Tyre Change & Balancing', 'تغيير الإطارات وترصيصها'], description: ['Fitting, balancing and pressure check.', 'تركيب وترصيص وفحص الضغط.'], minutes: 60, price: 120, tile: 'TYRES' },
  engine: { name: ['Engine Bay Cleaning', 'تنظيف المحرك'], description: ['Safe degreasing and dressing.', 'إزالة الشحوم بأمان وتلميع.'], minutes: 45, price: 120, tile: 'ENGINE' },
  ac: { name: ['A/C Service', 'صيانة المكيف'], description: ['Gas top-up, leak test and cabin filter.', 'تعبئة الفريون وفحص التسريب وفلتر المقصورة.'], minutes: 60, price: 220, tile: 'COOL' },
  inspection: { name: ['Pre-trip Inspection', 'فحص قبل السفر'], description: ['Brakes, fluids, lights and tyres checked.', 'فحص الفرامل والسوائل والأضواء والإطارات.'], minutes: 45, price: 150, tile: 'CHECK' },
  steam: { name: ['Steam Wash', 'غسيل بالبخار'], description: ['Water-saving steam wash, inside and out.', 'غسيل بالبخار موفر للمياه داخليًا وخارجيًا.'], minutes: 45, price: 110, tile: 'STEAM' },
};

export type OfferKind = ServiceKind & { discount: number; place: 'home' | 'Home' | 'Shop' | 'Both' };

export const OFFER_KINDS: Record<string, OfferKind> = {
  spaday: { name: ['Spa Day Package', 'باقة يوم السبا'], description: ['Massage, facial and manicure in one visit.', 'مساج وتنظيف بشرة ومانيكير في زيارة واحدة.'], minutes: 180, price: 700, discount: 20, place: 'Shop', tile: 'SPA DAY' },
  homeblow: { name: ['Home Blow-dry Visit', 'زيارة استشوار منزلية'], description: ['A stylist comes to your home.', 'مصففة تأتي إلى منزلك.'], minutes: 60, price: 180, discount: 15, place: 'home', tile: 'HOME' },
  bridepack: { name: ['Bride-to-be Package', 'باقة العروس'], description: ['Makeup, hair, henna and nails for the big day.', 'مكياج وشعر وحناء وأظافر ليومك الكبير.'], minutes: 300, price: 2500, discount: 10, place: 'Both', tile: 'BRIDE' },
  manipedi: { name: ['Mani-Pedi Duo', 'مانيكير وباديكير معًا'], description: ['Hands and feet, one relaxed hour.', 'اليدان والقدمان في ساعة مريحة.'], minutes: 90, price: 230, discount: 0, place: 'Shop', tile: '' },
  glowfacial: { name: ['Weekend Glow Facial', 'جلسة نضارة نهاية الأسبوع'], description: ['Brightening facial, weekends only.', 'جلسة نضارة للبشرة في عطلة نهاية الأسبوع.'], minutes: 60, price: 300, discount: 25, place: 'Shop', tile: 'GLOW' },
  homehenna: { name: ['Home Henna Night', 'ليلة حناء منزلية'], description: ['Henna artist for you and three guests at home.', 'نقاشة حناء لك ولثلاث ضيفات في منزلك.'], minutes: 120, price: 450, discount: 10, place: 'home', tile: 'HENNA' },
  groom: { name: ['Groom Package', 'باقة العريس'], description: ['Haircut, shave, facial and hot towel.', 'قص وحلاقة وتنظيف بشرة ومنشفة ساخنة.'], minutes: 120, price: 400, discount: 15, place: 'Shop', tile: 'GROOM' },
  washpass: { name: ['Monthly Wash Pass, 4 Washes', 'اشتراك شهري 4 غسلات'], description: ['Four full washes within 30 days.', 'أربع غسلات كاملة خلال 30 يومًا.'], minutes: 60, price: 300, discount: 20, place: 'Shop', tile: 'PASS' },
  doorwash: { name: ['Wash at Your Door', 'غسيل عند باب منزلك'], description: ['Our van comes to you, water and power included.', 'سيارتنا تأتيك مع الماء والكهرباء.'], minutes: 60, price: 120, discount: 10, place: 'home', tile: 'HOME' },
  shinebundle: { name: ['Polish + Ceramic Bundle', 'باقة تلميع وسيراميك'], description: ['Machine polish followed by ceramic coating.', 'تلميع بالماكينة ثم حماية سيراميك.'], minutes: 480, price: 2000, discount: 15, place: 'Both', tile: 'BUNDLE' },
  acsummer: { name: ['Summer A/C Check', 'فحص المكيف الصيفي'], description: ['Cooling check before the heat.', 'فحص التبريد قبل الحر.'], minutes: 45, price: 150, discount: 0, place: 'Shop', tile: 'COOL' },
  tintcombo: { name: ['Tint + Interior Combo', 'تظليل مع تنظيف داخلي'], description: ['Window film plus interior deep clean.', 'عازل حراري مع تنظيف داخلي عميق.'], minutes: 240, price: 750, discount: 12, place: 'Shop', tile: 'COMBO' },
};

export type VendorSeed = {
  slug: string;
  name: Bi;
  type: 'self-care' | 'car-care';
  district: string;
  street: Bi;
  place: 'home' | 'shop' | 'both';
  status: 'open' | 'busy' | 'closed';
  hours: [number, number] | null;
  code: string;
  codeDiscount: number;
  tags: string[];
  services: string[];
  offers: string[];
  summary: Bi;
  /** Place of the default services of a car-care vendor (the appointment dialog offers home and/or shop). */
  servicePlace?: 'Home' | 'Shop' | 'Both' | 'home';
  reviews?: boolean;
};

export const VENDORS: VendorSeed[] = [
  { slug: 'glow-lounge', name: ['Glow Lounge', 'صالون جلو لاونج'], type: 'self-care', district: 'Al Rawdah', street: ['Prince Sultan Rd', 'طريق الأمير سلطان'], place: 'shop', status: 'open', hours: [9, 22], code: 'GLOW10', codeDiscount: 10, tags: ['hair', 'nails', 'skin'], services: ['haircut', 'color', 'blowdry', 'keratin', 'manicure', 'pedicure', 'gel', 'facial', 'lashes', 'waxing', 'makeup'], offers: ['spaday', 'manipedi'], summary: ['Hair, nails and skin care by certified stylists.', 'عناية بالشعر والأظافر والبشرة على يد خبيرات معتمدات.'] },
  { slug: 'sparkle-car-wash', name: ['Sparkle Car Wash', 'مغسلة سباركل'], type: 'car-care', district: 'Al Salamah', street: ['Sari St', 'شارع صاري'], place: 'both', status: 'open', hours: [8, 23], code: 'SPARK15', codeDiscount: 15, tags: ['wash', 'interior', 'polish'], services: ['wash', 'fullwash', 'interior', 'engine', 'polish'], offers: ['washpass', 'doorwash'], summary: ['Hand wash and detailing, at our bay or at your door.', 'غسيل يدوي وعناية بالسيارة في المغسلة أو عند بابك.'], servicePlace: 'Both' },
  { slug: 'lulu-beauty-center', name: ['Lulu Beauty Center', 'مركز لولو للتجميل'], type: 'self-care', district: 'Al Olaya', street: ['Olaya St', 'شارع العليا'], place: 'shop', status: 'open', hours: [10, 22], code: 'LULU10', codeDiscount: 10, tags: ['skin', 'makeup', 'hair'], services: ['facial', 'hydrafacial', 'makeup', 'haircut', 'color', 'lashes'], offers: ['glowfacial'], summary: ['Skin clinic and makeup studio in the heart of Olaya.', 'عيادة بشرة واستوديو مكياج في قلب العليا.'] },
  { slug: 'desert-shine-detailing', name: ['Desert Shine Detailing', 'لمعان الصحراء للعناية بالسيارات'], type: 'car-care', district: 'Al Malqa', street: ['Anas Ibn Malik Rd', 'طريق أنس بن مالك'], place: 'shop', status: 'open', hours: [9, 21], code: 'DESERT20', codeDiscount: 20, tags: ['polish', 'ceramic', 'interior'], services: ['polish', 'ceramic', 'interior', 'fullwash'], offers: ['shinebundle'], summary: ['Paint correction and ceramic protection specialists.', 'متخصصون في تصحيح الطلاء والحماية بالسيراميك.'], servicePlace: 'Shop' },
  { slug: 'rose-spa', name: ['Rose Spa', 'سبا الورد'], type: 'self-care', district: 'Al Hamra', street: ['Tahlia St', 'شارع التحلية'], place: 'shop', status: 'open', hours: [10, 23], code: 'ROSE15', codeDiscount: 15, tags: ['massage', 'skin'], services: ['massage', 'hotstone', 'facial', 'waxing', 'pedicure'], offers: ['spaday', 'glowfacial'], summary: ['A calm escape: massages, facials and body care.', 'ملاذ هادئ: مساج وتنظيف بشرة وعناية بالجسم.'] },
  { slug: 'blue-wave-mobile-wash', name: ['Blue Wave Mobile Wash', 'الموجة الزرقاء للغسيل المتنقل'], type: 'car-care', district: 'An Naeem', street: ['Al Madinah Rd', 'طريق المدينة'], place: 'home', status: 'open', hours: [7, 22], code: 'WAVE10', codeDiscount: 10, tags: ['wash', 'interior'], services: ['wash', 'fullwash', 'interior', 'steam'], offers: ['doorwash', 'washpass'], summary: ['We come to you: waterless and steam washes at home.', 'نأتيك أينما كنت: غسيل بالبخار وبدون ماء في منزلك.'], servicePlace: 'Home' },
  { slug: 'silk-hair-studio', name: ['Silk Hair Studio', 'استوديو الحرير للشعر'], type: 'self-care', district: 'Al Zahra', street: ['Hira St', 'شارع حراء'], place: 'shop', status: 'open', hours: [10, 22], code: 'SILK20', codeDiscount: 20, tags: ['hair'], services: ['haircut', 'blowdry', 'color', 'keratin'], offers: ['homeblow'], summary: ['Colour, cuts and keratin with premium products.', 'صبغات وقصات وكيراتين بمنتجات فاخرة.'] },
  { slug: 'falcon-auto-care', name: ['Falcon Auto Care', 'الصقر للعناية بالسيارات'], type: 'car-care', district: 'Al Wurud', street: ['King Fahd Rd', 'طريق الملك فهد'], place: 'shop', status: 'open', hours: [8, 22], code: '', codeDiscount: 0, tags: ['oil', 'tyres', 'repair'], services: ['oil', 'tyres', 'ac', 'inspection', 'engine'], offers: ['acsummer'], summary: ['Quick service: oil, tyres, A/C and inspections.', 'خدمة سريعة: زيت وإطارات ومكيف وفحص.'], servicePlace: 'Shop' },
  { slug: 'oud-barbershop', name: ['Oud Barbershop', 'حلاق العود'], type: 'self-care', district: 'As Sulimaniyah', street: ['Tahlia St', 'شارع التحلية'], place: 'shop', status: 'open', hours: [11, 23], code: 'OUD5', codeDiscount: 5, tags: ['barber', 'hair'], services: ['menhair', 'beard', 'shave', 'facial'], offers: ['groom'], summary: ['Traditional barbering with a modern touch.', 'حلاقة تقليدية بلمسة عصرية.'] },
  { slug: 'crystal-ceramic-coating', name: ['Crystal Ceramic Coating', 'كريستال لحماية السيارات'], type: 'car-care', district: 'Al Faisaliyah', street: ['Al Andalus St', 'شارع الأندلس'], place: 'shop', status: 'open', hours: [9, 21], code: 'CRYSTAL', codeDiscount: 12, tags: ['ceramic', 'polish', 'tint'], services: ['ceramic', 'polish', 'tint'], offers: ['shinebundle', 'tintcombo'], summary: ['Nano-ceramic coatings and paint protection film.', 'حماية نانو سيراميك وأفلام حماية الطلاء.'], servicePlace: 'Shop' },
  { slug: 'jasmine-skin-clinic', name: ['Jasmine Skin Clinic', 'عيادة الياسمين للبشرة'], type: 'self-care', district: 'Al Yasmin', street: ['Othman Bin Affan Rd', 'طريق عثمان بن عفان'], place: 'shop', status: 'open', hours: [9, 21], code: 'JASMINE', codeDiscount: 10, tags: ['skin'], services: ['facial', 'hydrafacial', 'waxing', 'lashes'], offers: ['glowfacial'], summary: ['Dermatology-led facials and laser-free skin care.', 'جلسات بشرة بإشراف أطباء جلدية دون ليزر.'] },
  { slug: 'red-sea-tyres', name: ['Red Sea Tyres', 'البحر الأحمر للإطارات'], type: 'car-care', district: 'Al Aziziyah', street: ['King Abdullah Rd', 'طريق الملك عبدالله'], place: 'shop', status: 'open', hours: [8, 22], code: '', codeDiscount: 0, tags: ['tyres', 'repair'], services: ['tyres', 'inspection', 'oil'], offers: [], summary: ['All tyre brands, balancing and alignment.', 'جميع ماركات الإطارات مع الترصيص وضبط الزوايا.'], servicePlace: 'Shop' },
  { slug: 'marina-wellness', name: ['Marina Wellness', 'مارينا للعناية والاسترخاء'], type: 'self-care', district: 'Al Shati', street: ['Corniche Rd', 'طريق الكورنيش'], place: 'both', status: 'open', hours: [10, 23], code: 'MARINA', codeDiscount: 15, tags: ['massage', 'skin', 'nails'], services: ['massage', 'hotstone', 'manicure', 'pedicure'], offers: ['homeblow', 'spaday'], summary: ['Sea-view spa with home visits across Jeddah.', 'سبا بإطلالة بحرية وزيارات منزلية في جدة.'] },
  { slug: 'najd-oil-change', name: ['Najd Oil Change', 'نجد لتغيير الزيوت'], type: 'car-care', district: 'Al Malaz', street: ['Salah Al Din St', 'شارع صلاح الدين'], place: 'shop', status: 'busy', hours: [7, 23], code: 'NAJD10', codeDiscount: 10, tags: ['oil', 'repair'], services: ['oil', 'inspection', 'ac'], offers: ['acsummer'], summary: ['Oil change in 20 minutes, no appointment stress.', 'تغيير الزيت في 20 دقيقة دون عناء.'], servicePlace: 'Shop' },
  { slug: 'noor-makeup-house', name: ['Noor Makeup House', 'دار نور للمكياج'], type: 'self-care', district: 'Al Andalus', street: ['Al Andalus St', 'شارع الأندلس'], place: 'both', status: 'open', hours: [11, 23], code: 'NOOR10', codeDiscount: 10, tags: ['makeup', 'bridal'], services: ['makeup', 'bridal', 'lashes'], offers: ['bridepack'], summary: ['Event and bridal makeup, in studio or at home.', 'مكياج المناسبات والعرائس في الاستوديو أو في المنزل.'] },
  { slug: 'pro-tint-studio', name: ['Pro Tint Studio', 'استوديو برو للتظليل'], type: 'car-care', district: 'As Sahafah', street: ['Northern Ring Rd', 'الطريق الدائري الشمالي'], place: 'shop', status: 'open', hours: [10, 22], code: 'TINT15', codeDiscount: 15, tags: ['tint', 'interior'], services: ['tint', 'interior'], offers: ['tintcombo'], summary: ['Heat-rejection films with a lifetime warranty.', 'أفلام عزل حراري بضمان مدى الحياة.'], servicePlace: 'Shop' },
  { slug: 'sidra-massage-center', name: ['Sidra Massage Center', 'مركز السدرة للمساج'], type: 'self-care', district: 'Hittin', street: ['Prince Turki Rd', 'طريق الأمير تركي'], place: 'shop', status: 'open', hours: [11, 23], code: '', codeDiscount: 0, tags: ['massage'], services: ['massage', 'hotstone', 'facial'], offers: [], summary: ['Therapeutic and relaxing massages by licensed therapists.', 'مساج علاجي واسترخائي على يد معالجين مرخصين.'] },
  { slug: 'corniche-polish', name: ['Corniche Polish', 'كورنيش للتلميع'], type: 'car-care', district: 'Al Shati', street: ['Corniche Rd', 'طريق الكورنيش'], place: 'both', status: 'open', hours: [9, 23], code: 'CORNICHE', codeDiscount: 10, tags: ['polish', 'wash'], services: ['polish', 'fullwash', 'engine'], offers: ['doorwash'], summary: ['Showroom shine by the sea.', 'لمعان المعارض بجانب البحر.'], servicePlace: 'Both' },
  { slug: 'lavender-home-beauty', name: ['Lavender Home Beauty', 'لافندر للتجميل المنزلي'], type: 'self-care', district: 'Obhur Al Shamaliyah', street: ['Obhur Corniche', 'كورنيش أبحر'], place: 'home', status: 'open', hours: [10, 22], code: 'LAVENDER', codeDiscount: 15, tags: ['hair', 'nails', 'henna'], services: ['blowdry', 'manicure', 'henna'], offers: ['homeblow', 'homehenna'], summary: ['Beauty at your doorstep, all across North Jeddah.', 'تجميل عند باب منزلك في شمال جدة.'], servicePlace: 'home' },
  { slug: 'quick-fix-garage', name: ['Quick Fix Garage', 'ورشة الإصلاح السريع'], type: 'car-care', district: 'An Naseem', street: ['Al Haramain Rd', 'طريق الحرمين'], place: 'shop', status: 'closed', hours: null, code: '', codeDiscount: 0, tags: ['repair', 'oil'], services: ['inspection', 'ac', 'oil'], offers: [], summary: ['Small repairs and diagnostics, same day.', 'إصلاحات بسيطة وفحص في نفس اليوم.'], servicePlace: 'Shop', reviews: false },
  { slug: 'henna-and-co', name: ['Henna & Co', 'الحناء وأخواتها'], type: 'self-care', district: 'Al Balad', street: ['Al Dhahab St', 'شارع الذهب'], place: 'shop', status: 'busy', hours: [10, 23], code: 'HENNA10', codeDiscount: 10, tags: ['henna', 'bridal'], services: ['henna', 'makeup'], offers: ['homehenna', 'bridepack'], summary: ['Hand-drawn henna in historic Al Balad.', 'نقوش حناء يدوية في البلد التاريخية.'] },
  { slug: 'eco-steam-wash', name: ['Eco Steam Wash', 'المغسلة البيئية بالبخار'], type: 'car-care', district: 'Al Muruj', street: ['Imam Saud Rd', 'طريق الإمام سعود'], place: 'home', status: 'open', hours: [8, 21], code: 'ECO10', codeDiscount: 10, tags: ['wash', 'interior'], services: ['steam', 'interior', 'engine'], offers: ['doorwash'], summary: ['Steam washing that saves 95% water.', 'غسيل بالبخار يوفر 95% من المياه.'], servicePlace: 'Home' },
  { slug: 'gentlemens-grooming', name: ["Gentlemen's Grooming", 'جنتلمان للعناية بالرجل'], type: 'self-care', district: 'An Nakheel', street: ['Takhassusi St', 'شارع التخصصي'], place: 'shop', status: 'open', hours: [11, 23], code: 'GENT15', codeDiscount: 15, tags: ['barber', 'skin'], services: ['menhair', 'beard', 'shave', 'facial'], offers: ['groom'], summary: ["Riyadh's lounge for the modern man.", 'صالة الرجل العصري في الرياض.'] },
  { slug: 'jeddah-auto-spa', name: ['Jeddah Auto Spa', 'سبا جدة للسيارات'], type: 'car-care', district: 'Al Marwah', street: ['Prince Majid Rd', 'طريق الأمير ماجد'], place: 'shop', status: 'open', hours: [9, 23], code: 'JAS20', codeDiscount: 20, tags: ['wash', 'polish', 'ceramic'], services: ['fullwash', 'polish', 'ceramic', 'interior'], offers: ['washpass', 'shinebundle'], summary: ['Full-service detailing with a customer lounge.', 'عناية متكاملة بالسيارات مع صالة انتظار.'], servicePlace: 'Both' },
  { slug: 'pearl-bridal-salon', name: ['Pearl Bridal Salon', 'صالون اللؤلؤة للعرائس'], type: 'self-care', district: 'An Narjis', street: ['Abu Bakr Rd', 'طريق أبو بكر الصديق'], place: 'shop', status: 'busy', hours: [11, 23], code: 'PEARL', codeDiscount: 10, tags: ['bridal', 'makeup', 'hair'], services: ['bridal', 'makeup', 'haircut', 'henna'], offers: ['bridepack'], summary: ['Bridal looks that last from the zaffa to the last dance.', 'إطلالات عرائس تدوم من الزفة حتى آخر رقصة.'] },
  { slug: 'amber-nails', name: ['Amber Nails', 'أظافر العنبر'], type: 'self-care', district: 'Al Malqa', street: ['Al Imam Saud St', 'شارع الإمام سعود'], place: 'shop', status: 'open', hours: [10, 22], code: 'AMBER', codeDiscount: 20, tags: ['nails'], services: ['manicure', 'pedicure', 'gel'], offers: ['manipedi'], summary: ['Nail art, gel and spa pedicures.', 'فن الأظافر والجل وباديكير السبا.'] },
];

export const STAFF: Bi[] = [
  ['Huda', 'هدى'],
  ['Lama', 'لمى'],
  ['Rania', 'رانيا'],
  ['Dana', 'دانة'],
  ['Maha', 'مها'],
  ['Joud', 'جود'],
  ['Nada', 'ندى'],
  ['Aseel', 'أسيل'],
  ['Ghada', 'غادة'],
  ['Shahad', 'شهد'],
  ['Razan', 'رزان'],
  ['Wafa', 'وفاء'],
];

export const BARBERS: Bi[] = [
  ['Khalid', 'خالد'],
  ['Majed', 'ماجد'],
  ['Yousef', 'يوسف'],
  ['Ali', 'علي'],
];

export const REVIEWERS: { first: string; last: string; slug: string }[] = [
  { first: 'Noura', last: 'Alqahtani', slug: 'noura' },
  { first: 'Reem', last: 'Alotaibi', slug: 'reem' },
  { first: 'Abdullah', last: 'Alghamdi', slug: 'abdullah' },
  { first: 'Fahad', last: 'Alshehri', slug: 'fahad' },
  { first: 'Mona', last: 'Alzahrani', slug: 'mona' },
  { first: 'Lina', last: 'Haddad', slug: 'lina' },
  { first: 'هيا', last: 'الدوسري', slug: 'haya' },
  { first: 'سلمان', last: 'العتيبي', slug: 'salman' },
];

export const REVIEW_TEXTS: [rate: number, text: string][] = [
  [5, 'Amazing service, I will definitely come back!'],
  [5, 'خدمة ممتازة وتعامل راقي، أنصح فيهم بشدة.'],
  [4, 'Very good, only had to wait ten minutes.'],
  [5, 'Professional team and a spotless place.'],
  [4, 'الشغل نظيف والأسعار مناسبة.'],
  [3, 'Good result, but the booking time was not respected.'],
  [5, 'ما شاء الله، النتيجة فوق التوقعات.'],
  [4, ''],
  [5, 'Best in town, worth every riyal.'],
  [2, 'The result was fine but the staff seemed rushed.'],
  [4, 'تجربة جميلة وسأكررها.'],
  [5, ''],
  [3, 'متوسط، كنت أتوقع أفضل.'],
  [5, 'Punctual, friendly and great attention to detail.'],
];

export const BANNERS: { type: 'self-care' | 'car-care'; headline: string; title: Bi; vendors: string[] }[] = [
  { type: 'self-care', headline: 'UP TO 30% OFF', title: ['Season discounts', 'خصومات الموسم'], vendors: ['glow-lounge', 'rose-spa', 'lulu-beauty-center', 'jasmine-skin-clinic', 'amber-nails'] },
  { type: 'self-care', headline: 'BRIDAL SEASON', title: ['Bridal season', 'موسم الأعراس'], vendors: ['pearl-bridal-salon', 'noor-makeup-house', 'henna-and-co'] },
  { type: 'self-care', headline: 'BEAUTY AT HOME', title: ['Beauty at home', 'التجميل في المنزل'], vendors: ['lavender-home-beauty', 'marina-wellness', 'silk-hair-studio'] },
  { type: 'car-care', headline: 'SHINE 20% OFF', title: ['Shine for less', 'لمعان بسعر أقل'], vendors: ['desert-shine-detailing', 'crystal-ceramic-coating', 'jeddah-auto-spa'] },
  { type: 'car-care', headline: 'WASH AT HOME', title: ['Wash at home', 'الغسيل في المنزل'], vendors: ['blue-wave-mobile-wash', 'eco-steam-wash', 'sparkle-car-wash'] },
];
