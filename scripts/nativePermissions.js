// The Android permissions the app may ask for, each with why. `npm run check:native` fails on any
// other one, whether the app's config, a config plugin or a library's own manifest brings it.
// `debugOnly`: allowed in the development build's manifests, never in the main one.
module.exports = [
  { name: 'android.permission.INTERNET', why: 'the service, Stripe, Google Maps and Firebase' },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    why: 'the connectivity banner; Firebase and the image cache wait for a network',
  },
  { name: 'android.permission.ACCESS_WIFI_STATE', why: 'NetInfo tells Wi-Fi from mobile data' },
  { name: 'android.permission.ACCESS_COARSE_LOCATION', why: 'the pick-up point on the map' },
  {
    name: 'android.permission.ACCESS_FINE_LOCATION',
    why: 'the exact pick-up point and nearby chauffeurs',
  },
  { name: 'android.permission.CAMERA', why: 'taking the profile photo' },
  {
    name: 'android.permission.READ_EXTERNAL_STORAGE',
    why: 'choosing the profile photo from the gallery on Android 12 and older',
    maxSdkVersion: 32,
  },
  {
    name: 'android.permission.WRITE_EXTERNAL_STORAGE',
    why: "the photo picker and cropper's working copy on Android 12 and older",
    maxSdkVersion: 32,
  },
  { name: 'android.permission.POST_NOTIFICATIONS', why: 'trip and chat notifications' },
  { name: 'android.permission.VIBRATE', why: 'the notification channels vibrate' },
  {
    name: 'android.permission.RECEIVE_BOOT_COMPLETED',
    why: 'expo-notifications keeps scheduled notifications across a restart',
  },
  {
    name: 'android.permission.WAKE_LOCK',
    why: 'Firebase messaging and the realtime database handle a push while the phone sleeps',
  },
  { name: 'com.android.vending.BILLING', why: 'tips are bought in the store' },
  {
    name: 'android.permission.SYSTEM_ALERT_WINDOW',
    why: "React Native's developer overlay in a development build",
    debugOnly: true,
  },
];
