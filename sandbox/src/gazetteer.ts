import type { Lang } from './util';

// A small offline gazetteer: district centres of Jeddah and Riyadh.
type District = [id: number, en: string, ar: string, city: 'jeddah' | 'riyadh', lat: number, lon: number, postcode: string];

const DISTRICTS: District[] = [
  [101, 'Al Rawdah', 'الروضة', 'jeddah', 21.5622, 39.1556, '23435'],
  [102, 'Al Hamra', 'الحمراء', 'jeddah', 21.5169, 39.1586, '23323'],
  [103, 'Al Balad', 'البلد', 'jeddah', 21.4858, 39.1925, '22234'],
  [104, 'Al Shati', 'الشاطئ', 'jeddah', 21.5890, 39.1150, '23611'],
  [105, 'Al Zahra', 'الزهراء', 'jeddah', 21.5850, 39.1450, '23425'],
  [106, 'Al Salamah', 'السلامة', 'jeddah', 21.5930, 39.1560, '23436'],
  [107, 'An Naeem', 'النعيم', 'jeddah', 21.6140, 39.1440, '23622'],
  [108, 'Al Andalus', 'الأندلس', 'jeddah', 21.5320, 39.1650, '23326'],
  [109, 'As Safa', 'الصفا', 'jeddah', 21.5880, 39.2150, '23453'],
  [110, 'Al Faisaliyah', 'الفيصلية', 'jeddah', 21.5560, 39.1880, '23442'],
  [111, 'Al Aziziyah', 'العزيزية', 'jeddah', 21.5490, 39.2010, '23334'],
  [112, 'Obhur Al Shamaliyah', 'أبحر الشمالية', 'jeddah', 21.7420, 39.1020, '23816'],
  [113, 'Al Marwah', 'المروة', 'jeddah', 21.6230, 39.1980, '23541'],
  [114, 'Ash Sharafiyah', 'الشرفية', 'jeddah', 21.5150, 39.1950, '22234'],
  [201, 'Al Olaya', 'العليا', 'riyadh', 24.6900, 46.6850, '12214'],
  [202, 'Al Malqa', 'الملقا', 'riyadh', 24.8100, 46.6100, '13521'],
  [203, 'Al Yasmin', 'الياسمين', 'riyadh', 24.8270, 46.6400, '13325'],
  [204, 'An Nakheel', 'النخيل', 'riyadh', 24.7490, 46.6370, '12382'],
  [205, 'As Sahafah', 'الصحافة', 'riyadh', 24.8000, 46.6400, '13321'],
  [206, 'Al Wurud', 'الورود', 'riyadh', 24.7250, 46.6700, '12251'],
  [207, 'As Sulimaniyah', 'السليمانية', 'riyadh', 24.7050, 46.7000, '12223'],
  [208, 'Al Muruj', 'المروج', 'riyadh', 24.7550, 46.6600, '12283'],
  [209, 'Hittin', 'حطين', 'riyadh', 24.7600, 46.6000, '13512'],
  [210, 'An Naseem', 'النسيم', 'riyadh', 24.7300, 46.8200, '14241'],
  [211, 'Ar Rawdah', 'الروضة', 'riyadh', 24.7350, 46.7700, '13211'],
  [212, 'Al Malaz', 'الملز', 'riyadh', 24.6650, 46.7300, '12831'],
  [213, 'Al Murabba', 'المربع', 'riyadh', 24.6450, 46.7100, '12613'],
  [214, 'An Narjis', 'النرجس', 'riyadh', 24.8500, 46.6600, '13327'],
  [215, 'Qurtubah', 'قرطبة', 'riyadh', 24.8100, 46.7500, '13245'],
  [216, 'Al Aqiq', 'العقيق', 'riyadh', 24.7750, 46.6250, '13515'],
];

const CITY = {
  jeddah: { en: 'Jeddah', ar: 'جدة', stateEn: 'Makkah Region', stateAr: 'منطقة مكة المكرمة' },
  riyadh: { en: 'Riyadh', ar: 'الرياض', stateEn: 'Riyadh Region', stateAr: 'منطقة الرياض' },
};

const MAX_DISTANCE_KM = 100;

function kilometres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export type Place = {
  id: number;
  displayName(lang: Lang): string;
  address(lang: Lang): Record<string, string>;
};

/** The district nearest to a point, or null when the point is far from both cities. */
export function nearestPlace(lat: number, lon: number): Place | null {
  let best: District | null = null;
  let bestKm = Infinity;
  for (const district of DISTRICTS) {
    const km = kilometres(lat, lon, district[4], district[5]);
    if (km < bestKm) {
      best = district;
      bestKm = km;
    }
  }
  if (!best || bestKm > MAX_DISTANCE_KM) return null;
  const [id, en, ar, city, , , postcode] = best;
  const c = CITY[city];
  return {
    id,
    displayName: (lang) =>
      lang === 'ar'
        ? `حي ${ar}، ${c.ar}، ${c.stateAr} ${postcode}، السعودية`
        : `${en}, ${c.en}, ${c.stateEn} ${postcode}, Saudi Arabia`,
    address: (lang) => ({
      suburb: lang === 'ar' ? ar : en,
      city: lang === 'ar' ? c.ar : c.en,
      state: lang === 'ar' ? c.stateAr : c.stateEn,
      postcode,
      country: lang === 'ar' ? 'السعودية' : 'Saudi Arabia',
      country_code: 'sa',
    }),
  };
}

/** District centres, for placing demo vendors and addresses. */
export function districtCentre(nameEn: string): { lat: number; lon: number; en: string; ar: string; city: string } {
  const district = DISTRICTS.find((d) => d[1] === nameEn);
  if (!district) throw new Error(`unknown district ${nameEn}`);
  return { lat: district[4], lon: district[5], en: district[1], ar: district[2], city: district[3] };
}
