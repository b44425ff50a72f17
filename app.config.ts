import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time keys reach the app through `extra.buildConfig`. Expo loads `.env` files into the
// environment before this file runs, so a key set in `.env` or in the shell ends up here.
const BUILD_KEY_PREFIX = 'QV_APP_';

function readBuildConfig(env: NodeJS.ProcessEnv): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith(BUILD_KEY_PREFIX) && value !== undefined) {
      record[key] = value;
    }
  }
  return record;
}

// The Firebase modules' plugins need the Google services files, which are secrets of the release
// setup rather than of the repository: a build that has them names their paths in these settings
// (GOOGLE_SERVICES_JSON for Android, GOOGLE_SERVICE_INFO_PLIST for iOS); without them the plugins
// stay out, and the phone build runs without Firebase configured.
const FIREBASE_PLUGINS = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/analytics',
  '@react-native-firebase/crashlytics',
];

function readSetting(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

const androidGoogleServicesFile = readSetting(process.env, 'GOOGLE_SERVICES_JSON');
const iosGoogleServicesFile = readSetting(process.env, 'GOOGLE_SERVICE_INFO_PLIST');
const withFirebase = androidGoogleServicesFile !== undefined || iosGoogleServicesFile !== undefined;
// Android draws the order screen's map with Google Maps, whose key is a secret of the release setup
// too (GOOGLE_MAPS_API_KEY); iOS draws Apple's map, which needs none.
const androidMapsKey = readSetting(process.env, 'GOOGLE_MAPS_API_KEY');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quiv',
  slug: 'quiv',
  scheme: 'quiv',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.quiv.shopper',
    supportsTablet: false,
    ...(iosGoogleServicesFile === undefined ? {} : { googleServicesFile: iosGoogleServicesFile }),
  },
  android: {
    package: 'com.quiv.shopper',
    ...(androidGoogleServicesFile === undefined ? {} : { googleServicesFile: androidGoogleServicesFile }),
    ...(androidMapsKey === undefined ? {} : { config: { googleMaps: { apiKey: androidMapsKey } } }),
  },
  web: { bundler: 'metro', output: 'single' },
  // The app decides itself when to look for an update (at start only when the build enables it).
  updates: { checkAutomatically: 'NEVER' },
  plugins: [
    'expo-secure-store',
    'expo-splash-screen',
    'expo-tracking-transparency',
    'expo-status-bar',
    // The small icon of the notifications the app shows itself (white on transparent, as Android wants).
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#0078A6' }],
    '@sentry/react-native',
    'react-native-appsflyer',
    [
      'react-native-fbsdk-next',
      {
        appID: process.env.QV_APP_FACEBOOK_APP_ID || '0',
        clientToken: process.env.QV_APP_FACEBOOK_CLIENT_TOKEN || '0',
        displayName: 'Quiv',
      },
    ],
    ...(withFirebase ? FIREBASE_PLUGINS : []),
  ],
  extra: { buildConfig: readBuildConfig(process.env) },
});
