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

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quiv',
  slug: 'quiv',
  scheme: 'quiv',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.quiv.shopper', supportsTablet: false },
  android: { package: 'com.quiv.shopper' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-splash-screen',
    'expo-tracking-transparency',
    'expo-status-bar',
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
  ],
  extra: { buildConfig: readBuildConfig(process.env) },
});
