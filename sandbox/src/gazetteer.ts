import type { Lang } from './util';

// A small offline gazetteer: district centres of Jeddah and Riyadh.
type District = [
  id: number,
  en: string,
  ar: string,
  city: 'jeddah' | 'riyadh',
  lat: number,
  lon: number,
  postcode: string,
];

const DISTRICTS: District[] = [
  [101, 'Al Rawdah', 'الروضة', 'jeddah', 21.5622, 39.1556, '23435'],
  [102, 'Al Hamra', 'الحمراء', 'jeddah', 21.5169, 39.1586, '23323'],
  [103, 'Al Balad', 'البلد', 'jeddah', 21.4858, 39.1925, '22234'],
  [104, 'Al Shati', 'الشاطئ', 'jeddah', 21.589, 39.115, '23611'],
  [105, 'Al Zahra', 'الزهراء', 'jeddah', 21.585, 39.145, '23425'],
  [106, 'Al Salamah', 'السلامة', 'jeddah', 21.593, 39.156, '23436'],
  [107, 'An Naeem', 'النعيم', 'jeddah', 21.614, 39.144, '23622'],
  [108, 'Al Andalus', 'الأندلس', 'jeddah', 21.532, 39.165, '23326'],
  [109, 'As Safa', 'الصفا', 'jeddah', 21.588, 39.215, '23453'],
  [110, 'Al Faisaliyah', 'الفيصلية', 'jeddah', 21.556, 39.188, '23442'],
  [111, 'Al Aziziyah', 'العزيزية', 'jeddah', 21.549, 39.201, '23334'],
  [112, 'Obhur Al Shamaliyah', 'أبحر الشمالية', 'jeddah', 21.742, 39.102, '23816'],
  [113, 'Al Marwah', 'المروة', 'jeddah', 21.623, 39.198, '23541'],
  [114, 'Ash Sharafiyah', 'الشرفية', 'jeddah', 21.515, 39.195, '22234'],
  [201, 'Al Olaya', 'العليا', 'riyadh', 24.69, 46.685, '12214'],
  [202, 'Al Malqa', 'الملقا', 'riyadh', 24.81, 46.61, '13521'],
  [203, 'Al Yasmin', 'الياسمين', 'riyadh', 24.827, 46.64, '13325'],
  [204, 'An Nakheel', 'النخيل', 'riyadh', 24.749, 46.637, '12382'],
  [205, 'As Sahafah', 'الصحافة', 'riyadh', 24.8, 46.64, '13321'],
  [206, 'Al Wurud', 'الورود', 'riyadh', 24.725, 46.67, '12251'],
  [207, 'As Sulimaniyah', 'السليمانية', 'riyadh', 24.705, 46.7, '12223'],
  [208, 'Al Muruj', 'المروج', 'riyadh', 24.755, 46.66, '12283'],
  [209, 'Hittin', 'حطين', 'riyadh', 24.76, 46.6, '13512'],
  [210, 'An Naseem', 'النسيم', 'riyadh', 24.73, 46.82, '14241'],
  [211, 'Ar Rawdah', 'الروضة', 'riyadh', 24.735, 46.77, '13211'],
  [212, 'Al Malaz', 'الملز', 'riyadh', 24.665, 46.73, '12831'],
  [213, 'Al Murabba', 'المربع', 'riyadh', 24.645, 46.71, '12613'],
  [214, 'An Narjis', 'النرجس', 'riyadh', 24.85, 46.66, '13327'],
  [215, 'Qurtubah', 'قرطبة', 'riyadh', 24.81, 46.75, '13245'],
  [216, 'Al Aqiq', 'العقيق', 'riyadh', 24.775, 46.625, '13515'],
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
export function districtCentre(nameEn: string): {
  lat: number;
  lon: number;
  en: string;
  ar: string;
  city: string;
} {
  const district = DISTRICTS.find((d) => d[1] === nameEn);
  if (!district) throw new Error(`unknown district ${nameEn}`);
  return { lat: district[4], lon: district[5], en: district[1], ar: district[2], city: district[3] };
}
