// The config is read by Node outside the bundle; tsx lets it read the app's own TypeScript table.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { Colors } from './src/theme/tokens';
import {
  ANDROID_BLOCKED_PERMISSIONS,
  ANDROID_PERMISSIONS,
  PURPOSE_TEXTS,
  purposeTextsIn,
} from './src/config/permissionTexts';

// The phone app's build settings. Everything a release changes lives in
// RELEASE below or comes from the environment (see the README's settings
// table), so the stores, the update server and the native projects read one
// set of values.

/** Bundle ids, the version customers see and the build numbers the stores count. */
export const RELEASE = {
  bundleId: 'sa.pellaro.customer',
  version: '1.0.0',
  /** iOS CFBundleVersion and Android versionCode; a CI may raise it with APP_BUILD_NUMBER. */
  buildNumber: 1,
} as const;

const PURPLE = Colors.PRIMARY;
const WHITE = '#ffffff';

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

function buildNumber(): number {
  const raw = setting('APP_BUILD_NUMBER');
  if (raw === undefined) return RELEASE.buildNumber;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`APP_BUILD_NUMBER must be a whole number above 0, not "${raw}"`);
  return n;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const projectId = setting('EAS_PROJECT_ID');
  const updatesUrl =
    setting('EXPO_UPDATES_URL') ?? (projectId ? `https://u.expo.dev/${projectId}` : undefined);
  const mapsKey = setting('EXPO_PUBLIC_MAPS_API_KEY');
  const build = buildNumber();
  const en = purposeTextsIn('en');

  return {
    ...config,
    name: 'Pellaro',
    slug: 'pellaro',
    owner: setting('EXPO_OWNER'),
    version: RELEASE.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'pellaro',
    icon: './assets/app/icon.png',
    ios: {
      supportsTablet: false,
      bundleIdentifier: RELEASE.bundleId,
      buildNumber: String(build),
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        ...en,
        // The purpose texts in the phone's language: ar.lproj and en.lproj.
        CFBundleAllowMixedLocalizations: true,
        CFBundleLocalizations: ['ar', 'en'],
      },
    },
    android: {
      package: RELEASE.bundleId,
      versionCode: build,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive-icon.png',
        monochromeImage: './assets/app/monochrome-icon.png',
        backgroundColor: PURPLE,
      },
      permissions: Object.keys(ANDROID_PERMISSIONS),
      blockedPermissions: [...ANDROID_BLOCKED_PERMISSIONS],
      // Without a key Google's map draws nothing: the map screens say so instead (src/platform/map.tsx).
      ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
    },
    locales: {
      ar: { ios: purposeTextsIn('ar') },
      en: { ios: en },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Pellaro',
      lang: 'ar',
      favicon: './assets/app/favicon.png',
    },
    plugins: [
      'expo-font',
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-location',
        {
          locationWhenInUsePermission: PURPOSE_TEXTS.NSLocationWhenInUseUsageDescription.en,
          locationAlwaysPermission: false,
          locationAlwaysAndWhenInUsePermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      ['expo-notifications', { icon: './assets/app/notification-icon.png', color: PURPLE }],
      [
        'expo-image-picker',
        {
          photosPermission: PURPOSE_TEXTS.NSPhotoLibraryUsageDescription.en,
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      [
        'expo-calendar',
        {
          calendarPermission: PURPOSE_TEXTS.NSCalendarsUsageDescription.en,
          writeOnlyAccess: true,
          writeOnlyCalendarPermission: PURPOSE_TEXTS.NSCalendarsWriteOnlyAccessUsageDescription.en,
          remindersPermission: false,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/app/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: WHITE,
        },
      ],
    ],
    updates: {
      enabled: updatesUrl !== undefined,
      ...(updatesUrl ? { url: updatesUrl } : {}),
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
    },
    runtimeVersion: setting('APP_RUNTIME_VERSION') ?? { policy: 'appVersion' },
    extra: {
      ...(projectId ? { eas: { projectId } } : {}),
    },
  };
};
