import { Platform } from 'react-native';

// Deployment settings, read from EXPO_PUBLIC_* variables at build time. Metro
// only inlines `process.env.EXPO_PUBLIC_X` written out in full, so every
// setting is spelled out here once.

function webOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8000';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function withoutSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const origin = webOrigin();

/** Server root, ending with "/"; also the prefix of server picture paths. */
export const BASE_URL: string = withSlash(setting(process.env.EXPO_PUBLIC_BASE_URL, `${origin}/`));
/**
 * Origin of the web build (no trailing "/"), in the addresses the app shares:
 * the page's own on the web; on phones the server's, which serves the web
 * build beside the API.
 */
export const PUBLIC_WEB_ORIGIN: string = withoutSlash(
  setting(
    process.env.EXPO_PUBLIC_WEB_ORIGIN,
    Platform.OS === 'web' ? origin : (/^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(BASE_URL)?.[0] ?? origin),
  ),
);
export const MAPS_API_KEY: string = setting(process.env.EXPO_PUBLIC_MAPS_API_KEY, '');
export const LOCATIONIQ_KEY: string = setting(
  process.env.EXPO_PUBLIC_LOCATIONIQ_KEY,
  'sandbox-locationiq-key',
);
/** Reverse-geocoding host (no trailing "/"); the sandbox answers like the real service. */
export const LOCATIONIQ_HOST: string = withoutSlash(
  setting(process.env.EXPO_PUBLIC_LOCATIONIQ_HOST, withoutSlash(BASE_URL)),
);
export const SUPPORT_WHATSAPP_NUMBER: string = setting(
  process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_NUMBER,
  '966500000000',
);
/** Host of the wallet top-up card page (no trailing "/"). */
export const WALLET_PAYMENT_HOST: string = withoutSlash(
  setting(process.env.EXPO_PUBLIC_WALLET_PAYMENT_HOST, `${withoutSlash(BASE_URL)}/sandbox/wallet-pay`),
);
/** Base of the wallet form endpoints, ending with "/". */
export const WALLET_API_URL: string = withSlash(
  setting(process.env.EXPO_PUBLIC_WALLET_API_URL, `${withoutSlash(BASE_URL)}/sandbox/wallet-api/`),
);
export const PLAY_STORE_URL: string = setting(
  process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  'https://play.google.com/store/apps/details?id=sa.pellaro.customer',
);
export const APP_STORE_URL: string = setting(
  process.env.EXPO_PUBLIC_APP_STORE_URL,
  'https://apps.apple.com/app/pellaro/id0000000000',
);
export const VENDOR_PLAY_STORE_URL: string = setting(
  process.env.EXPO_PUBLIC_VENDOR_PLAY_STORE_URL,
  'https://play.google.com/store/apps/details?id=sa.pellaro.vendor',
);
export const VENDOR_APP_STORE_URL: string = setting(
  process.env.EXPO_PUBLIC_VENDOR_APP_STORE_URL,
  'https://apps.apple.com/app/pellaro-vendor/id0000000001',
);
export const instagramUrl: string = setting(
  process.env.EXPO_PUBLIC_INSTAGRAM_URL,
  'https://instagram.com/pellaro',
);
export const twitterUrl: string = setting(process.env.EXPO_PUBLIC_TWITTER_URL, 'https://twitter.com/pellaro');
export const tiktokUrl: string = setting(process.env.EXPO_PUBLIC_TIKTOK_URL, 'https://tiktok.com/@pellaro');
export const emailUrl: string = setting(process.env.EXPO_PUBLIC_EMAIL_URL, 'mailto:support@pellaro.sa');
/** Map tile address for the web map (Leaflet); empty shows a plain background. */
export const MAP_TILE_URL: string = setting(process.env.EXPO_PUBLIC_MAP_TILE_URL, '');
/**
 * The credit the tile provider asks to be shown on its map; OpenStreetMap's
 * own when its tile server is the address and nothing else is set.
 */
export const MAP_TILE_ATTRIBUTION: string = setting(
  process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION,
  /(^|\.|\/)openstreetmap\.(org|fr)\//.test(MAP_TILE_URL) ? '© OpenStreetMap contributors' : '',
);
