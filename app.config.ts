import { existsSync } from 'fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Settings come from the environment (see .env.example) and reach the app as `extra`.
// An empty variable counts as unset, as in a copied .env.example.
const env = (name: string, fallback = ''): string => process.env[name] || fallback;

// Firebase's Android settings file is the project's own and is not committed.
const googleServicesFile = env('GOOGLE_SERVICES_FILE', './google-services.json');

// Everything in `extra` ends up readable in the app package. The Stripe secret key goes there
// only for a local development build that calls Stripe directly; every other build sends its
// Stripe calls to the payment relay with the member's token, and the relay holds the key.
function stripeSettings(): Record<string, string | boolean> {
  const serverRoot = env('SERVER_ROOT_URL', 'http://127.0.0.1:8000');
  if (env('STRIPE_DIRECT_FOR_DEVELOPMENT') !== '1') {
    return { stripeApiRootUrl: env('STRIPE_API_ROOT_URL', serverRoot) };
  }
  // eslint-disable-next-line no-console -- the one warning of a build that must not ship
  console.warn(
    'STRIPE_DIRECT_FOR_DEVELOPMENT=1: this build carries the Stripe secret key. ' +
      'Use it on your own device only and never ship it.',
  );
  return {
    stripeApiRootUrl: env('STRIPE_API_ROOT_URL', 'https://api.stripe.com'),
    stripeDirectForDevelopment: true,
    stripeSecretKey: env('STRIPE_SECRET_KEY'),
  };
}

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tarvo Group',
  slug: 'tarvo-rider',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.tarvo.rider',
    versionCode: 1,
    ...(existsSync(googleServicesFile) ? { googleServicesFile } : {}),
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'POST_NOTIFICATIONS',
      'com.android.vending.BILLING',
    ],
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-firebase/crashlytics',
    ['@stripe/stripe-react-native', { enableGooglePay: false }],
    ['react-native-maps', { androidGoogleMapsApiKey: env('GOOGLE_MAPS_KEY') }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Your location is used to find nearby chauffeurs.' },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification_icon.png',
        sounds: ['./assets/sounds/notification.wav'],
      },
    ],
    'expo-secure-store',
    // Photos only: the app records no sound.
    [
      'expo-image-picker',
      {
        cameraPermission: 'The camera is used for your profile photo.',
        microphonePermission: false,
      },
    ],
    'expo-font',
    'expo-dev-client',
  ],
  extra: {
    serverRootUrl: env('SERVER_ROOT_URL', 'http://127.0.0.1:8000'),
    countriesRootUrl: env('COUNTRIES_ROOT_URL', 'http://127.0.0.1:8001'),
    googleMapsKey: env('GOOGLE_MAPS_KEY'),
    googleApiRootUrl: env('GOOGLE_API_ROOT_URL', 'https://maps.googleapis.com'),
    stripePublishableKey: env('STRIPE_PUBLISHABLE_KEY'),
    ...stripeSettings(),
    merchantDisplayName: env('MERCHANT_DISPLAY_NAME'),
  },
});

// The project template asks to draw over other apps in every build; only React Native's developer
// overlay needs it, and the development build's own manifests keep their entry.
const withoutOverlayPermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const { manifest } = mod.modResults;
    manifest['uses-permission'] = manifest['uses-permission']?.filter(
      (permission) => permission.$['android:name'] !== 'android.permission.SYSTEM_ALERT_WINDOW',
    );
    return mod;
  });

export default (context: ConfigContext): ExpoConfig => withoutOverlayPermission(appConfig(context));
